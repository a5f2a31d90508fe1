/*
 * Checks the SKU table and the selection built on it with small hand-made goods. `providerOf`
 * turns rows of attribute pairs, price and stock into entities and sends them through `skuJsonOf`
 * and `fromJson` into a provider, so key building and parsing are exercised along with the
 * selection. The first group of tests reads table entries, subset helpers and models; the second
 * changes group values and looks at the disabled values, the selected record and the summary text.
 */
import { describe, expect, it } from 'vitest';

import {
  QORGoodsDetailsModel,
  QORSkuProvider,
  QORSkuUtil,
  skuJsonOf,
  SkuModel,
} from '@/core/models/sku_model';
import { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';

type Row = [attrs: [string, string][], price: number, stock: number];

/** A provider over SKUs given as their attribute pairs, price and stock. */
function providerOf(rows: Row[]) {
  // Ids follow the row order (sku1, sku2 and so on), so an assertion can tell which SKU a table
  // entry took its fields from. `minPrice` ends up as the model's `price`.
  const list = rows.map(([attrs, price, stock], i) =>
    new QorGoodsDetailsDataSkuList().fromJson({
      id: `sku${i + 1}`,
      name: `SKU ${i + 1}`,
      minPrice: price,
      stock,
      referencePrice: price * 2,
      banner: '',
      attrs: attrs.map(([attrName, attrValueName]) => ({ attrName, attrValueName })),
    }),
  );
  return new QORSkuProvider(QORGoodsDetailsModel.fromJson(skuJsonOf(list)));
}

// Colour (red, blue) and size (S, M): red;S 100 ×2, red;M 110 ×0, blue;S 120 ×5.
const EXAMPLE: Row[] = [
  [
    [
      ['colour', 'red'],
      ['size', 'S'],
    ],
    100,
    2,
  ],
  [
    [
      ['colour', 'red'],
      ['size', 'M'],
    ],
    110,
    0,
  ],
  [
    [
      ['colour', 'blue'],
      ['size', 'S'],
    ],
    120,
    5,
  ],
];

/**
 * One flat list in group order; the group names are lost, so a test needs value names that differ
 * between groups.
 */
const disabled = (p: QORSkuProvider) =>
  p.groups.flatMap((g) => g.radios.filter((r) => r.disabled).map((r) => r.value));

describe('the SKU table', () => {
  it('the worked example: partial keys sum stock and take the other fields from the last SKU', () => {
    const p = providerOf(EXAMPLE);
    // Under 'red', red;S and then red;M were added: the stock is 2 + 0 = 2, and the price 110
    // comes from the later one. 'S' likewise sums 2 + 5 = 7 and ends with the price of blue;S.
    expect([p.entry('red')?.price, p.entry('red')?.stock]).toEqual([110, 2]);
    expect([p.entry('S')?.price, p.entry('S')?.stock]).toEqual([120, 7]);
    expect(p.entry('M')?.stock).toBe(0);
    expect(p.entry('blue')?.stock).toBe(5);
    expect(p.entry('red;S')?.id).toBe('sku1');
    // Keys follow the attribute order, so the reversed pair has no entry.
    expect(p.entry('S;red')).toBeUndefined();
  });

  it.each([
    [3, 1, ['100', '010', '001']],
    [3, 2, ['110', '101', '011']],
    [4, 2, ['1100', '1010', '0110', '1001', '0101', '0011']],
    [2, 2, ['11']],
    [3, 0, []],
  ])('getCombFlags(%i, %i) enumerates %j', (m, n, flags) => {
    expect(QORSkuUtil.getCombFlags(m, n).map((f) => f.join(''))).toEqual(flags);
  });

  it.each([
    [['a'], []],
    [
      ['a', 'b'],
      [['a'], ['b']],
    ],
    [
      ['a', 'b', 'c'],
      [['a'], ['b'], ['c'], ['a', 'b'], ['a', 'c'], ['b', 'c']],
    ],
  ])('combInArray(%j) gives the proper subsets by size', (values, subsets) => {
    expect(QORSkuUtil.combInArray(values)).toEqual(subsets);
  });

  it('combInArray of nothing is null', () => {
    expect(QORSkuUtil.combInArray([])).toBeNull();
  });

  it('attribute values keep the order of their first appearance', () => {
    const p = providerOf([
      [
        [
          ['c', 'blue'],
          ['s', 'M'],
        ],
        1,
        1,
      ],
      [
        [
          ['c', 'red'],
          ['s', 'M'],
        ],
        1,
        1,
      ],
      [
        [
          ['c', 'blue'],
          ['s', 'S'],
        ],
        1,
        1,
      ],
    ]);
    expect(p.goodsDetailsModel.goods.map((g) => g.attrValueNames)).toEqual([
      ['blue', 'red'],
      ['M', 'S'],
    ]);
  });

  it('SkuModel writes its keys in order and refuses a price that is no integer', () => {
    const model = SkuModel.fromJson({ sku: 'a', id: '1', price: 5, stock: 2, referencePrice: 9 });
    expect(Object.keys(model.toJson())).toEqual([
      'referencePrice',
      'price',
      'stock',
      'id',
      'name',
      'banner',
      'sku',
    ]);
    expect(() => SkuModel.fromJson({ price: 1.5 })).toThrow(TypeError);
  });

  it('a goods model without "goods" fails when its goods are read', () => {
    // `fromJson` accepts the missing list; the error comes from the getter.
    expect(() => QORGoodsDetailsModel.fromJson({ skus: [] }).goods).toThrow('has not been initialized');
  });
});

describe('the SKU selection', () => {
  it('starts on each first value: blue stays open, M (no stock with red) is disabled', () => {
    const p = providerOf(EXAMPLE);
    expect(p.groups.map((g) => g.selectValue)).toEqual(['red', 'S']);
    // Choosing M would give red;M with stock 0; blue would give blue;S with stock 5.
    expect(disabled(p)).toEqual(['M']);
    expect(p.selectedSkuModel?.id).toBe('sku1');
    expect(p.selectedSku).toBe('已选\tred，S');
  });

  it.each([
    [
      'clearing colour leaves one group open: its values are checked against S',
      [['colour', null]],
      [],
      'S',
      '选择\tcolour',
    ],
    [
      'then M: both colours lack stock',
      [
        ['colour', null],
        ['size', 'M'],
      ],
      ['red', 'blue'],
      'M',
      '选择\tcolour',
    ],
    [
      'two groups open: nothing is disabled',
      [
        ['colour', null],
        ['size', null],
      ],
      [],
      '',
      '选择\tcolour，size',
    ],
    [
      'blue chosen: red;S has stock, M with blue has none',
      [['colour', 'blue']],
      ['M'],
      'blue;S',
      '已选\tblue，S',
    ],
  ] as const)('%s', (_, steps, off, key, summary) => {
    const p = providerOf(EXAMPLE);
    // The group's listener reruns the matching inside this call, so the results can be read
    // straight after the last step.
    for (const [name, value] of steps) p.groups.find((g) => g.name === name)!.changeSelectValue(value);
    expect(disabled(p)).toEqual(off);
    // `toBe` compares identity: the selected record is the table's own entry, not a copy.
    expect(p.selectedSkuModel).toBe(p.entry(key) ?? null);
    expect(p.selectedSku).toBe(summary);
  });

  it('a chosen value is never disabled, even without stock', () => {
    const p = providerOf(EXAMPLE);
    p.groups[1].changeSelectValue('M');
    expect(p.groups[1].radios.find((r) => r.value === 'M')!.disabled).toBe(false);
    // Blue is disabled because there is no blue;M entry at all; S stays open through red;S with
    // stock 2.
    expect(disabled(p)).toEqual(['blue']);
  });

  it('one attribute: full keys only; clearing disables the values without stock', () => {
    const p = providerOf([
      [[['面额', '10元']], 10, 3],
      [[['面额', '50元']], 50, 0],
    ]);
    expect(p.entry('10元')?.id).toBe('sku1');
    expect(disabled(p)).toEqual(['50元']);
    p.groups[0].changeSelectValue(null);
    // The only group is now open and checked value by value: 10元 has 3 left, 50元 has none.
    expect(disabled(p)).toEqual(['50元']);
    expect(p.selectedSkuModel).toBeNull();
    expect(p.selectedSku).toBe('选择\t面额');
  });

  it('SKUs without attributes: the last one is selected, no groups, "已选" and a tab', () => {
    const p = providerOf([
      [[], 10, 1],
      [[], 20, 1],
    ]);
    expect(p.groups).toEqual([]);
    // Both SKUs get the same key, and the later one replaces the earlier before the table is
    // built.
    expect(p.selectedSkuModel?.id).toBe('sku2');
    expect(p.selectedSku).toBe('已选\t');
  });
});
