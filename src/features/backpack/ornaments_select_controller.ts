import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, type ObservableMap } from 'mobx';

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

/** A chosen item with the price it goes out at (null: none yet); a new price is a new entry. */
export interface Chosen<T extends Item> {
  readonly item: T;
  readonly price: number | null;
}

// The service's prices: one below 0 counts as none (nothing is suggested from it).
const referenceOf = (item: QorStockListDataList) => serviceFigure(item.priceInfo?.onSellMinPrice) ?? 0;
const salePriceOf = (item: SellingListDataList) => serviceFigure(item.price) ?? 0;

/** What names an item in a selection: its Steam asset or its listing id; the record itself without one. */
type ItemKey = string | Item;
const keyOf = (item: Item): ItemKey => {
  const id = item instanceof QorStockListDataList ? item.assetId : item.id;
  return id !== null && id !== '' ? id : item;
};

// Keyed by id, in the order chosen; a map's `has` is tracked per key, so a card redraws alone.
type Selection<T extends Item> = ObservableMap<ItemKey, Chosen<T>>;
const selectionMap = <T extends Item>(): Selection<T> => observable.map(undefined, { deep: false });

/** Totals of the selection of the current mode. */
interface Totals {
  netIncome: number;
  totalFee: number;
  allPriced: boolean;
}

function totalsOf(rows: readonly Chosen<Item>[]): Totals {
  let total = 0;
  let fee = 0;
  for (const row of rows) {
    const price = row.price ?? 0;
    total = decimalAdd(total, price);
    fee = decimalAdd(fee, feeOf(price));
  }
  // Nothing chosen is nothing to send: the submit button stays off.
  // An empty selection counts as priced, as the page has always taken it.
  const allPriced = rows.every((row) => (row.price ?? 0) !== 0);
  if (total < 0.02) return { netIncome: 0, totalFee: 0, allPriced };
  const net = new Decimal(String(decimalSubtract(total, fee))).toFixed(2, Decimal.ROUND_HALF_UP);
  return { netIncome: Number(net), totalFee: fee, allPriced };
}

/**
 * The items chosen for listing (from the Steam inventory) or for repricing (from the items on sale),
 * each by its id with its price, the fee the platform takes and what the user receives; and the last
 * result. The service's records are never written: a card reads its mark here (`isSelected`, tracked
 * per item), the listing page its rows and prices.
 */
export class OrnamentsSelectController {
  type = OnShelvesType.onshelves;
  result = new SteamSellResultData();
  private readonly stock: Selection<QorStockListDataList> = selectionMap();
  private readonly sale: Selection<SellingListDataList> = selectionMap();

  constructor() {
    makeObservable<OrnamentsSelectController, 'totals'>(this, {
      type: observable,
      result: observable.ref,
      stockRows: computed,
      saleRows: computed,
      stockSelection: computed,
      saleSelection: computed,
      hasStockSelection: computed,
      totals: computed,
      changeType: action,
      modifySelectedOrnaments: action,
      removeFromListing: action,
      removeAll: action,
      dropOffSale: action,
      takeFresh: action,
      oneClickPricing: action,
      modifyInputPrice: action,
      cleanInput: action,
      setOnShelvesResult: action,
    });
  }

  /** The Steam items chosen: those without a market price first (they need a price typed), each group in the order chosen. */
  get stockRows(): readonly Chosen<QorStockListDataList>[] {
    const rows = [...this.stock.values()];
    return [
      ...rows.filter((row) => referenceOf(row.item) === 0),
      ...rows.filter((row) => referenceOf(row.item) !== 0),
    ];
  }

  /** The items on sale chosen, in the order chosen. */
  get saleRows(): readonly Chosen<SellingListDataList>[] {
    return [...this.sale.values()];
  }

  get stockSelection(): readonly QorStockListDataList[] {
    return this.stockRows.map((row) => row.item);
  }

  get saleSelection(): readonly SellingListDataList[] {
    return this.saleRows.map((row) => row.item);
  }

  /** Something is chosen for listing (a view that only needs this redraws at the first and last one). */
  get hasStockSelection(): boolean {
    return this.stock.size > 0;
  }

  /** The rows of the current mode. */
  get rows(): readonly Chosen<Item>[] {
    return this.type === OnShelvesType.edit ? this.saleRows : this.stockRows;
  }

  /** The selection of the current mode. */
  get selection(): readonly Item[] {
    return this.type === OnShelvesType.edit ? this.saleSelection : this.stockSelection;
  }

  /** What the user receives for the selection of the current mode after fees, to 2 decimals. */
  get netIncome(): number {
    return this.totals.netIncome;
  }

  get totalFee(): number {
    return this.totals.totalFee;
  }

  /** Every item of the selection of the current mode has a price other than 0. */
  get allPriced(): boolean {
    return this.totals.allPriced;
  }

  private get totals(): Totals {
    return totalsOf(this.rows);
  }

  /** Whether `item` is in the selection of `type`; a card reading it redraws only when its own mark changes. */
  isSelected(type: OnShelvesType, item: Item): boolean {
    return this.of(type).has(keyOf(item));
  }

  /** How many items the selection of `type` holds. */
  count(type: OnShelvesType): number {
    return this.of(type).size;
  }

  /** The price of `item` in the selection of `type`; null when it has none or is not chosen. */
  priceOf(type: OnShelvesType, item: Item): number | null {
    return this.of(type).get(keyOf(item))?.price ?? null;
  }

  /** Switches the mode; the totals become those of the new mode's selection. */
  changeType(type: OnShelvesType): void {
    this.type = type;
  }

  /** Toggles `item` in the selection of `type`, then suggests every selected item's price again. */
  modifySelectedOrnaments(type: OnShelvesType, item: Item): void {
    if (!this.toggle(type, item)) return;
    this.fixedPrice();
  }

  /**
   * Takes `item` out of the listing page's selection. The prices typed for the other rows stay: only
   * "一键定价" replaces prices the user typed.
   */
  removeFromListing(type: OnShelvesType, item: Item): void {
    this.toggle(type, item);
  }

  /** Items taken off sale leave the selection of items on sale (matched by id: a reload makes new records). */
  dropOffSale(ids: readonly string[]): void {
    for (const [key, row] of [...this.sale.entries()])
      if (ids.includes(row.item.id ?? '')) this.sale.delete(key);
  }

  /**
   * A reload brought `item` anew: a chosen item of its id becomes this record (it goes last, as the
   * grid meets it), its price kept. Returns whether it is chosen.
   */
  takeFresh(item: SellingListDataList): boolean {
    const key = keyOf(item);
    const row = this.sale.get(key);
    if (!row) return false;
    if (row.item !== item) {
      this.sale.delete(key);
      this.sale.set(key, { item, price: row.price });
    }
    return true;
  }

  /** Empties the selection of `type`. */
  removeAll(type: OnShelvesType): void {
    this.of(type).clear();
  }

  oneClickPricing(): void {
    if (this.type !== OnShelvesType.onshelves) return;
    this.fixedPrice();
  }

  getIndexInputPrice(index: number): number {
    return this.rows[index]?.price ?? 0;
  }

  modifyInputPrice(index: number, value: number): void {
    const row = this.rows[index];
    if (row) this.price(this.type, row.item, value);
  }

  /**
   * Drops the prices of the selection of `type`. A page of the other mode may already be open (the
   * leaving page goes after its exit animation): its totals stay.
   */
  cleanInput(type = this.type): void {
    for (const row of [...this.of(type).values()]) this.price(type, row.item, null);
  }

  setOnShelvesResult(result: SteamSellResultData): void {
    this.result = result;
  }

  private of(type: OnShelvesType): Selection<Item> {
    return (type === OnShelvesType.edit ? this.sale : this.stock) as Selection<Item>;
  }

  private price(type: OnShelvesType, item: Item, price: number | null): void {
    const selection = this.of(type);
    const key = keyOf(item);
    const row = selection.get(key);
    if (row && row.price !== price) selection.set(key, { item: row.item, price });
  }

  private toggle(type: OnShelvesType, item: Item): boolean {
    const fits =
      type === OnShelvesType.onshelves
        ? item instanceof QorStockListDataList
        : item instanceof SellingListDataList;
    if (!fits) return false;
    this.type = type;
    const selection = this.of(type);
    const key = keyOf(item);
    if (selection.has(key)) selection.delete(key);
    else selection.set(key, { item, price: null });
    return true;
  }

  private fixedPrice(): void {
    if (this.type === OnShelvesType.onshelves) {
      for (const { item } of [...this.stock.values()]) {
        const suggested = suggestedPrice(referenceOf(item));
        if (suggested !== null) this.price(OnShelvesType.onshelves, item, suggested);
      }
    } else {
      for (const { item } of [...this.sale.values()]) {
        const price = salePriceOf(item);
        if (price !== 0) this.price(OnShelvesType.edit, item, price);
      }
    }
  }
}
