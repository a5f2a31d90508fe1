import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { QorSaleOrderDetailData } from '@/entities/mall/qor_sale_order_detail_entity';

/** The banner and icon of a sale order's status. */
export function statusBackground(orderStatus: number): { background: string; icon: string } {
  if (orderStatus === 11)
    return {
      background: 'assets/images/sale_order_detail_cancel.png',
      icon: 'assets/images/ic_sale_order_error.png',
    };
  if (orderStatus === 0)
    return {
      background: 'assets/images/sale_order_detail_pending_payment.png',
      icon: 'assets/images/ic_sale_order_error.png',
    };
  return {
    background: 'assets/images/sale_order_detail_success.png',
    icon: 'assets/images/ic_sale_order_success.png',
  };
}

/** One sale order, loaded once. */
export class SaleOrderDetailController {
  saleOrderDetail = new QorSaleOrderDetailData();
  failed = false;
  /** The status banner waits for the detail: the default record's -1 would show success. */
  loaded = false;

  constructor(readonly orderId: number) {
    makeObservable(this, {
      saleOrderDetail: observable.ref,
      failed: observable,
      loaded: observable,
      getOrderDetail: action,
    });
  }

  init(): void {
    void this.getOrderDetail(String(this.orderId));
  }

  async getOrderDetail(orderId: string): Promise<void> {
    this.failed = false;
    try {
      const detail = await Repository.getSaleOrderDetail(orderId);
      action(() => {
        this.saleOrderDetail = detail;
        this.loaded = true;
      })();
    } catch (error) {
      logger.log('sale order not loaded', String(error));
      action(() => (this.failed = true))();
    }
  }
}
