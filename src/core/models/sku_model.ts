/*
 * Turns a goods item's SKU list into a lookup table and keeps the choice of attribute values
 * matched against it. `skuJsonOf` derives keys and attributes, the models parse them, and
 * `skuCollection` expands each SKU into entries for its full key and for partial choices.
 * `QORSkuProvider` builds one group per attribute and listens to it; a changed value reruns the
 * matching, which updates the disabled radios, the selected record and the summary. Keys join
 * values by position, so the SKUs need to list their attributes in the same order as the groups.
 */
import { action, makeObservable, observable } from 'mobx';

import type { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';

type Json = Record<string, unknown>;

/**
 * Missing values become null; anything else must be an integer number, so 1.5 and the text "5"
 * both throw a TypeError naming the key.
 */
const intOrNull = (value: unknown, key: string): number | null => {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is no integer`);
  return value;
};
const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** One SKU of a goods item; its key `sku` is its attribute values joined by ";". */
export class SkuModel {
  referencePrice: number | null = null;
  price: number | null = null;
  stock: number | null = null;
  id: string | null = null;
  name: string | null = null;
  banner: string | null = null;
  sku: string | null = null;

  static fromJson(json: Json): SkuModel {
    const model = new SkuModel();
    model.referencePrice = intOrNull(json.referencePrice, 'referencePrice');
    model.price = intOrNull(json.price, 'price');
    model.stock = intOrNull(json.stock, 'stock');
    model.id = textOrNull(json.id);
    model.name = textOrNull(json.name);
    model.banner = textOrNull(json.banner);
    model.sku = textOrNull(json.sku);
    return model;
  }

  toJson(): Json {
    return {
      referencePrice: this.referencePrice,
      price: this.price,
      stock: this.stock,
      id: this.id,
      name: this.name,
      banner: this.banner,
      sku: this.sku,
    };
  }

  /**
   * Goes through the JSON form to get a separate object, so adding stock to a table entry leaves
   * the SKU it came from as it was.
   */
  copy(): SkuModel {
    return SkuModel.fromJson(this.toJson());
  }
}

/** One attribute with its values. */
export class Goods {
  constructor(
    public attrName: string | null = null,
    public attrValueNames: string[] | null = null,
  ) {}

  static fromJson(json: Json): Goods {
    const values = json.attrValueNames;
    return new Goods(textOrNull(json.attrName), Array.isArray(values) ? values.map(String) : null);
  }

  toJson(): Json {
    return { attrName: this.attrName, attrValueNames: this.attrValueNames };
  }
}

/** The SKUs and attributes of a goods item. */
export class QORGoodsDetailsModel {
  private _skus: SkuModel[] | null = null;
  private _goods: Goods[] | null = null;

  get skus(): SkuModel[] {
    if (this._skus === null) throw new Error('QORGoodsDetailsModel.skus has not been initialized');
    return this._skus;
  }

  get goods(): Goods[] {
    if (this._goods === null) throw new Error('QORGoodsDetailsModel.goods has not been initialized');
    return this._goods;
  }

  static fromJson(json: Json): QORGoodsDetailsModel {
    const model = new QORGoodsDetailsModel();
    // A missing list stays null instead of becoming empty, so its getter throws when read; an
    // empty list is a valid value.
    if (json.skus !== null && json.skus !== undefined)
      model._skus = (json.skus as Json[]).map((s) => SkuModel.fromJson(s));
    if (json.goods !== null && json.goods !== undefined)
      model._goods = (json.goods as Json[]).map((g) => Goods.fromJson(g));
    return model;
  }

  toJson(): Json {
    return { skus: this.skus.map((s) => s.toJson()), goods: this.goods.map((g) => g.toJson()) };
  }
}

/** The input of the SKU selection from the service's SKU list: keys in attribute order, values by first appearance. */
export function skuJsonOf(skuList: readonly QorGoodsDetailsDataSkuList[]): Json {
  const skus: Json[] = [];
  const attributes = new Map<string, string[]>();
  for (const sku of skuList) {
    const attrs = sku.attrs ?? [];
    const key = attrs.map((a) => a.attrValueName ?? '').join(';');
    skus.push({
      sku: key,
      referencePrice: sku.referencePrice,
      name: sku.name,
      banner: sku.banner,
      id: sku.id,
      price: sku.minPrice,
      stock: sku.stock,
    });
    for (const attr of attrs) {
      const name = attr.attrName ?? '';
      const values = attributes.get(name) ?? [];
      // The map holds this same array, so the pushes below also fill the map's entry. The map's
      // insertion order becomes the order of the groups.
      if (!attributes.has(name)) attributes.set(name, values);
      const value = attr.attrValueName ?? '';
      // A value is listed once, where it first appears.
      if (!values.includes(value)) values.push(value);
    }
  }
  return {
    skus,
    goods: [...attributes].map(([attrName, attrValueNames]) => ({ attrName, attrValueNames })),
  };
}

/** The table building of the SKU selection. */
export const QORSkuUtil = {
  join2: (values: readonly string[]) => values.join(';'),

  /** Every 0/1 vector of length m with n ones, moving the leftmost "10" to "01" each step. */
  getCombFlags(m: number, n: number): number[][] {
    if (n < 1) return [];
    // Starts with the ones leftmost; for m = 4 and n = 2 that is 1100, and the loop ends at 0011.
    const flags = Array.from({ length: m }, (_, i) => (i < n ? 1 : 0));
    const out = [[...flags]];
    const done = () => flags.slice(m - n).every((f) => f === 1);
    while (!done()) {
      let i = 0;
      while (i < m - 1 && !(flags[i] === 1 && flags[i + 1] === 0)) i++;
      if (i >= m - 1) break;
      const ones = flags.slice(0, i).filter((f) => f === 1).length;
      // The ones left of the moved pair go back to the far left, or combinations would be skipped:
      // in 0110 the pair is at i = 2 with one 1 before it, so the prefix becomes 10 and the result
      // is 1001.
      for (let k = 0; k < i; k++) flags[k] = k < ones ? 1 : 0;
      flags[i] = 0;
      flags[i + 1] = 1;
      out.push([...flags]);
    }
    return out;
  },

  /** Every non-empty proper subset of `values`, by size, each in the values' order; null for none. */
  combInArray(values: readonly string[]): string[][] | null {
    if (values.length === 0) return null;
    const out: string[][] = [];
    for (let n = 1; n < values.length; n++) {
      for (const flags of QORSkuUtil.getCombFlags(values.length, n))
        out.push(values.filter((_, i) => flags[i] === 1));
    }
    return out;
  },

  add2SKUResult(table: Map<string, SkuModel>, values: readonly string[], sku: SkuModel): void {
    const key = QORSkuUtil.join2(values);
    const entry = table.get(key);
    if (!entry) {
      // Copied because later SKUs add to this entry's stock; without the copy they would change
      // the record that the full key returns.
      table.set(key, sku.copy());
      return;
    }
    // Fields other than stock come from the SKU added last, so under a shared key they describe
    // that one SKU and not the whole set.
    entry.price = sku.price;
    entry.sku = sku.sku;
    entry.name = sku.name;
    entry.banner = sku.banner;
    entry.id = sku.id;
    entry.referencePrice = sku.referencePrice;
    entry.stock = (entry.stock ?? 0) + (sku.stock ?? 0);
  },

  /** Full keys map to their SKU; every partial key to the summed stock of the SKUs holding it. */
  skuCollection(byKey: ReadonlyMap<string, SkuModel>): Map<string, SkuModel> {
    const table = new Map<string, SkuModel>();
    for (const [key, sku] of byKey) {
      const values = key.split(';');
      // Three values a, b, c fill six partial keys: a, b, c, a;b, a;c and b;c. A single value
      // fills none.
      for (const subset of QORSkuUtil.combInArray(values) ?? []) QORSkuUtil.add2SKUResult(table, subset, sku);
      table.set(QORSkuUtil.join2(values), sku);
    }
    return table;
  },
};

/** One value of an attribute. */
export class RadioProvider {
  disabled = false;

  constructor(readonly value: string) {
    makeObservable(this, { disabled: observable, setDisabled: action });
  }

  setDisabled(flag: boolean): void {
    this.disabled = flag;
  }
}

/** One attribute: its values and the chosen one. */
export class GroupProvider {
  selectValue: string | null = null;
  readonly radios: RadioProvider[];
  private readonly listeners: (() => void)[] = [];

  constructor(
    readonly name: string | null,
    values: readonly string[],
  ) {
    this.radios = values.map((v) => new RadioProvider(v));
    makeObservable(this, { selectValue: observable, changeSelectValue: action });
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  changeSelectValue(value: string | null): void {
    this.selectValue = value;
    // Listeners run even when the value is unchanged, and inside this action, so MobX reactions
    // wait until the group and the selection are both updated.
    for (const listener of this.listeners) listener();
  }
}

/**
 * A combination without a table entry counts as sold out, as does a null stock.
 */
const noStock = (entry: SkuModel | undefined) => !entry || (entry.stock ?? 0) <= 0;

/** The selection of one goods item's SKU: groups, disabled values, the selected record and the summary. */
export class QORSkuProvider {
  private readonly skus: Map<string, SkuModel>;
  groups: GroupProvider[] = [];
  selectedSkuModel: SkuModel | null = null;
  selectedSku = '';

  constructor(readonly goodsDetailsModel: QORGoodsDetailsModel) {
    makeObservable(this, {
      selectedSkuModel: observable.ref,
      selectedSku: observable,
      groups: observable.ref,
    });
    const byKey = new Map<string, SkuModel>();
    // Of SKUs with the same key the last one stays. This happens before the table is built, so
    // their stock is not added together.
    for (const sku of goodsDetailsModel.skus) byKey.set(sku.sku ?? '', sku);
    this.skus = QORSkuUtil.skuCollection(byKey);
    this.skuMatching();
    for (const attribute of goodsDetailsModel.goods) {
      const group = new GroupProvider(attribute.attrName, attribute.attrValueNames ?? []);
      group.addListener(() => this.skuMatching());
      // The group has to be in `groups` and listened to before its first value is chosen, as that
      // choice already runs the matching.
      this.groups = [...this.groups, group];
      group.changeSelectValue(group.radios[0]?.value ?? null);
    }
    this.skuMatching();
  }

  /** The table entry of `key`; undefined when there is none. */
  entry(key: string): SkuModel | undefined {
    return this.skus.get(key);
  }

  private keyWith(position: number, value: string): string {
    // With red and S chosen, position 1 and M give red;M. The callers make sure that the other
    // groups have a value.
    return this.groups.map((g, i) => (i === position ? value : (g.selectValue ?? ''))).join(';');
  }

  /**
   * Recomputes everything from the current choices. As a field it is set before the constructor
   * body runs, which already calls it.
   */
  private skuMatching = action(() => {
    const open: string[] = [];
    const openAt: number[] = [];
    const chosen: string[] = [];
    this.groups.forEach((group, i) => {
      // Old flags are cleared first, since the branches below only ever set true.
      for (const radio of group.radios) if (radio.disabled) radio.setDisabled(false);
      if (group.selectValue === null) {
        open.push(group.name ?? '');
        openAt.push(i);
      } else {
        chosen.push(group.selectValue);
      }
    });
    // With one group open, its values are tried with the choices made elsewhere: if S is chosen
    // and red;S has 2 and blue;S has 5, both colours stay open. With two or more open nothing is
    // disabled.
    if (open.length === 1) {
      const a = openAt[0];
      for (const radio of this.groups[a].radios)
        if (noStock(this.skus.get(this.keyWith(a, radio.value)))) radio.setDisabled(true);
    } else if (open.length === 0) {
      // With everything chosen, each other value is tried as a swap in its own group while the
      // rest is kept.
      this.groups.forEach((group, g) => {
        for (const radio of group.radios) {
          // The chosen value stays enabled even without stock.
          if (radio.value === group.selectValue) continue;
          if (noStock(this.skus.get(this.keyWith(g, radio.value)))) radio.setDisabled(true);
        }
      });
    }
    // A partial choice finds a summed entry: with stock 2 for red;S and 5 for blue;S, S alone
    // gives 7, with the id and price of the SKU added last. No entry gives null.
    this.selectedSkuModel = this.skus.get(chosen.join(';')) ?? null;
    this.selectedSku = open.length > 0 ? `选择\t${open.join('，')}` : `已选\t${chosen.join('，')}`;
  });
}
