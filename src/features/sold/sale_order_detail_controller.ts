import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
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
  readonly detail: ScreenResource<QorSaleOrderDetailData>;
  private askedId: string;
  // Until the detail arrives: its -1 status would show success, so the banner waits for `loaded`.
  private readonly none = new QorSaleOrderDetailData();

  constructor(readonly orderId: number) {
    this.askedId = String(orderId);
    this.detail = new ScreenResource({
      fetch: async () => {
        try {
          return await Repository.getSaleOrderDetail(this.askedId);
        } catch (error) {
          logger.log('sale order not loaded', String(error));
          throw error;
        }
      },
    });
  }

  get saleOrderDetail(): QorSaleOrderDetailData {
    return this.detail.data ?? this.none;
  }

  get loaded(): boolean {
    return this.detail.data !== null;
  }

  /** Nothing could be loaded: the page offers a retry. */
  get failed(): boolean {
    return this.detail.status === 'failed';
  }

  init(): void {
    void this.getOrderDetail(String(this.orderId));
  }

  dispose(): void {
    this.detail.dispose();
  }

  async getOrderDetail(orderId: string): Promise<void> {
    this.askedId = orderId;
    await this.detail.refresh();
  }
}
