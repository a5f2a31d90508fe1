import { makeObservable, observable, runInAction } from 'mobx';

import { Repository } from '@/core/repository/repository';
import { simpleToast } from '@/core/utils/toast';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import type { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';

import { silentRefusalMessage } from '../refusal';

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
  private paying = false;

  constructor() {
    makeObservable(this, { addressList: observable.ref, selectedAddress: observable.ref });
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
    this.paying = true;
    try {
      const order = await Repository.createOrder(skuId, price, address.id);
      pages.paid(order);
    } catch (error) {
      // Refusals the request pipeline leaves silent are told here; the page stays as it was.
      const message = silentRefusalMessage(error);
      if (message !== null) simpleToast(message);
    } finally {
      this.paying = false;
    }
  }
}
