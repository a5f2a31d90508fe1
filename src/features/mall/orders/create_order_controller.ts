import { makeObservable, observable, runInAction } from 'mobx';

import { Repository } from '@/core/repository/repository';
import { serviceFigure } from '@/core/utils/figures';
import { simpleToast } from '@/core/utils/toast';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import type { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';

import { failureMessage, ORDER_FAILED_MESSAGE } from '../refusal';

/**
 * The address an order ships to after a (re)load: the one chosen before when it is still listed
 * (read afresh by id), else the last default, else the first; none for an empty list.
 */
export function chooseAddress(
  list: readonly QorAddressListData[] | null,
  selected: QorAddressListData | null,
): QorAddressListData | null {
  if (!list || list.length === 0) return null;
  if (selected) {
    const again = list.find((a) => a.id === selected.id);
    if (again) return again;
  }
  return list.findLast((a) => a.idDefault === 'DEFAULT_TRUE') ?? list[0];
}

export interface CreateOrderPages {
  /** Asks the user to add an address first. */
  askToAddAddress(): void;
  paid(order: QorCreateOrderData): void;
}

/** The order confirmation: the delivery address and paying one SKU. */
export class CreateOrderController {
  addressList: QorAddressListData[] | null = null;
  selectedAddress: QorAddressListData | null = null;
  /** An order is being created: the button shows it and takes no second tap. */
  paying = false;

  constructor() {
    makeObservable(this, {
      addressList: observable.ref,
      selectedAddress: observable.ref,
      paying: observable,
    });
  }

  init(): void {
    void this.getAddress();
  }

  async getAddress(): Promise<void> {
    let list: QorAddressListData[];
    try {
      list = await Repository.getAddresses();
    } catch {
      return;
    }
    runInAction(() => {
      this.addressList = list;
      this.selectedAddress = chooseAddress(list, this.selectedAddress);
    });
  }

  choose(address: QorAddressListData): void {
    runInAction(() => (this.selectedAddress = address));
  }

  /** One order at a time; without an address the user is asked to add one; without a SKU nothing is sent. */
  async pay(skuId: string | null, price: number, pages: CreateOrderPages): Promise<void> {
    const address = this.selectedAddress;
    if (!address) {
      pages.askToAddAddress();
      return;
    }
    if (!skuId || this.paying) return;
    runInAction(() => (this.paying = true));
    try {
      // A price below 0 goes out as none given; the service prices the order.
      const order = await Repository.createOrder(skuId, serviceFigure(price) ?? 0, address.id);
      pages.paid(order);
    } catch (error) {
      // The page stays as it was; what the request pipeline left unsaid is told here.
      const message = failureMessage(error, ORDER_FAILED_MESSAGE);
      if (message !== null) simpleToast(message);
    } finally {
      runInAction(() => (this.paying = false));
    }
  }
}
