import Decimal from 'decimal.js';
import { action, makeObservable, observable } from 'mobx';

import { decimalAdd, decimalSubtract } from '@/core/utils/common_utils';
import { decimalForm, serviceFigure } from '@/core/utils/figures';
import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { SellingListDataList } from '@/entities/mall/selling_list_entity';
import { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';

/** Putting Steam inventory items on sale, or changing the price of items on sale. */
export enum OnShelvesType {
  onshelves = 'onshelves',
  edit = 'edit',
}

/** A route's mode text as the mode; any other text is refused. */
export function asOnShelvesType(text: string): OnShelvesType {
  if (text === OnShelvesType.onshelves || text === OnShelvesType.edit) return text;
  throw new TypeError(`route argument "type" is not OnShelvesType: ${text}`);
}

/** The price a Steam item is offered at, from its lowest market price (0: none suggested). */
export function suggestedPrice(reference: number): number | null {
  if (reference === 0) return null;
  if (reference <= 0.02) return 0.02;
  if (reference <= 20) return decimalSubtract(reference, 0.01);
  if (reference <= 100) return decimalSubtract(reference, 0.1);
  if (reference <= 300) return decimalSubtract(reference, 0.2);
  return decimalSubtract(reference, 0.5);
}

/** The platform's fee for one item at `price` beans. */
export function feeOf(price: number): number {
  if (price < 0.02) return 0;
  if (price <= 1) return 0.01;
  if (price < 200) return price * 0.05;
  return 10;
}

/** A price as the service reads it: plain decimal digits, with at least one decimal (10 → "10.0"). */
export function priceText(price: number): string {
  return decimalForm(price);
}

type Item = QorStockListDataList | SellingListDataList;

// The service's prices: one below 0 counts as none (nothing is suggested from it).
const referenceOf = (item: QorStockListDataList) => serviceFigure(item.priceInfo?.onSellMinPrice) ?? 0;
const salePriceOf = (item: SellingListDataList) => serviceFigure(item.price) ?? 0;

/**
 * The items chosen for listing (from the Steam inventory) or for repricing (from the items on sale),
 * with their prices, the fee the platform takes and what the user receives; and the last result.
 */
export class OrnamentsSelectController {
  type = OnShelvesType.onshelves;
  stockSelection: QorStockListDataList[] = [];
  saleSelection: SellingListDataList[] = [];
  netIncome = 0;
  totalFee = 0;
  result = new SteamSellResultData();
  allPriced = false;
  /** Bumped for the views of the whole selection (the listing page's rows). */
  revision = 0;
  /** Bumped for the selection bars (count, totals). */
  changeRevision = 0;

  constructor() {
    makeObservable(this, {
      type: observable,
      stockSelection: observable.shallow,
      saleSelection: observable.shallow,
      netIncome: observable,
      totalFee: observable,
      result: observable.ref,
      allPriced: observable,
      revision: observable,
      changeRevision: observable,
      changeType: action,
      modifySelectedOrnaments: action,
      removeFromListing: action,
      removeAll: action,
      dropOffSale: action,
      oneClickPricing: action,
      modifyInputPrice: action,
      cleanInput: action,
      setOnShelvesResult: action,
    });
  }

  /** The selection of the current mode. */
  get selection(): readonly Item[] {
    return this.type === OnShelvesType.edit ? this.saleSelection : this.stockSelection;
  }

  /** Switches the mode; the totals become those of the new mode's selection. */
  changeType(type: OnShelvesType): void {
    this.type = type;
    this.calculate();
    this.changeRevision++;
  }

  /** Toggles `item` in the selection of `type`, then suggests every selected item's price again. */
  modifySelectedOrnaments(type: OnShelvesType, item: Item): void {
    if (!this.toggle(type, item)) return;
    this.fixedPrice();
    this.calculate();
    this.changeRevision++;
  }

  /**
   * Takes `item` out of the listing page's selection. The prices typed for the other rows stay: only
   * "一键定价" replaces prices the user typed.
   */
  removeFromListing(type: OnShelvesType, item: Item): void {
    if (!this.toggle(type, item)) return;
    this.calculate();
    this.changeRevision++;
  }

  /** Items taken off sale leave the selection of items on sale (matched by id: a reload makes new records). */
  dropOffSale(ids: readonly string[]): void {
    const kept = this.saleSelection.filter((item) => !ids.includes(item.id ?? ''));
    if (kept.length === this.saleSelection.length) return;
    this.saleSelection.splice(0, this.saleSelection.length, ...kept);
    this.calculate();
    this.changeRevision++;
  }

  /** Empties the selection of `type`; its Steam items lose their selection marks too. */
  removeAll(type: OnShelvesType): void {
    if (type === OnShelvesType.edit) {
      this.saleSelection.splice(0);
    } else {
      for (const item of this.stockSelection) item.isSelected = false;
      this.stockSelection.splice(0);
    }
    this.changeRevision++;
  }

  oneClickPricing(): void {
    if (this.type !== OnShelvesType.onshelves) return;
    this.fixedPrice();
    this.calculate();
    this.revision++;
  }

  getIndexInputPrice(index: number): number {
    return this.selection[index]?.inputPrice ?? 0;
  }

  modifyInputPrice(index: number, value: number): void {
    const item = this.selection[index];
    if (!item) return;
    item.inputPrice = value;
    this.calculate();
  }

  /**
   * Drops the prices of the selection of `type`. A page of the other mode may already be open (the
   * leaving page goes after its exit animation): its totals stay.
   */
  cleanInput(type = this.type): void {
    const selection = type === OnShelvesType.edit ? this.saleSelection : this.stockSelection;
    for (const item of selection) item.inputPrice = null;
    if (type !== this.type) return;
    this.netIncome = 0;
    this.totalFee = 0;
    this.allPriced = false;
  }

  setOnShelvesResult(result: SteamSellResultData): void {
    this.result = result;
  }

  private toggle(type: OnShelvesType, item: Item): boolean {
    if (type === OnShelvesType.onshelves) {
      if (!(item instanceof QorStockListDataList)) return false;
      this.type = type;
      const at = this.stockSelection.indexOf(item);
      if (at >= 0) {
        this.stockSelection.splice(at, 1);
        item.isSelected = false;
      } else {
        item.isSelected = true;
        this.stockSelection.push(item);
      }
      // Items without a market price come first: they need a price typed.
      const unpriced = this.stockSelection.filter((i) => referenceOf(i) === 0);
      const priced = this.stockSelection.filter((i) => referenceOf(i) !== 0);
      this.stockSelection.splice(0, this.stockSelection.length, ...unpriced, ...priced);
      return true;
    }
    if (!(item instanceof SellingListDataList)) return false;
    this.type = type;
    const at = this.saleSelection.indexOf(item);
    if (at >= 0) this.saleSelection.splice(at, 1);
    else this.saleSelection.push(item);
    return true;
  }

  private fixedPrice(): void {
    if (this.type === OnShelvesType.onshelves) {
      for (const item of this.stockSelection) {
        const suggested = suggestedPrice(referenceOf(item));
        if (suggested !== null) item.inputPrice = suggested;
      }
    } else {
      for (const item of this.saleSelection) {
        const price = salePriceOf(item);
        if (price !== 0) item.inputPrice = price;
      }
    }
  }

  private calculate(): void {
    let total = 0;
    let fee = 0;
    for (const item of this.selection) {
      const price = item.inputPrice ?? 0;
      total = decimalAdd(total, price);
      fee = decimalAdd(fee, feeOf(price));
    }
    if (total >= 0.02) {
      this.totalFee = fee;
      this.netIncome = Number(
        new Decimal(String(decimalSubtract(total, fee))).toFixed(2, Decimal.ROUND_HALF_UP),
      );
    } else {
      this.totalFee = 0;
      this.netIncome = 0;
    }
    this.allPriced = this.selection.every((item) => (item.inputPrice ?? 0) !== 0);
  }
}
