/*
 * Checks the rules behind the listing page's prices without drawing it: the suggested price, the
 * platform's fee, the totals, the text sent to the service and the filter on typed input. The
 * selection cases put items into an OrnamentsSelectController, type prices by row index and read
 * the totals back. The controller's mode decides which selection those indexes and totals mean,
 * and choosing an item switches the mode, so the order of calls matters. Controllers are built
 * inside the cases, so no selection carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';

import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { SellingListDataList } from '@/entities/mall/selling_list_entity';
import type { JsonMap } from '@/json/json_text';

import { editSaleList, stockSaleList } from './listing_request';
import { type EditValue, NumberInputLimit } from './number_input_limit';
import {
  feeOf,
  OnShelvesType,
  OrnamentsSelectController,
  priceText,
  suggestedPrice,
} from './ornaments_select_controller';

/**
 * Without `reference` the priceInfo key is left out altogether, so the item has no market price
 * and gets no suggestion. `extra` is spread last and can add or replace fields, such as an
 * assetId.
 */
const stock = (token: string, reference?: number, extra: JsonMap = {}) =>
  new QorStockListDataList().fromJson({
    token,
    ...(reference === undefined ? {} : { priceInfo: { onSellMinPrice: reference } }),
    ...extra,
  });

describe('suggested price', () => {
  // A band's upper limit belongs to that band: 20 loses 0.01 but 20.5 loses 0.1, and 300 loses 0.2
  // but 350 loses 0.5. At or below 0.02 the result is a flat 0.02, even for -1.
  it.each([
    [0.01, 0.02],
    [0.02, 0.02],
    [-1, 0.02],
    [0.03, 0.02],
    [20, 19.99],
    [20.5, 20.4],
    [100, 99.9],
    [150, 149.8],
    [300, 299.8],
    [350, 349.5],
  ])('a market price of %d suggests %d', (reference, price) => {
    expect(suggestedPrice(reference)).toBe(price);
  });

  it('a market price of 0 suggests nothing and leaves a typed price', () => {
    expect(suggestedPrice(0)).toBeNull();
    const c = new OrnamentsSelectController();
    const item = stock('a', 0);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, item);
    c.modifyInputPrice(0, 8);
    // Choosing another item suggests every price again.
    c.modifySelectedOrnaments(OnShelvesType.onshelves, stock('b', 20));
    // Suggesting skips an item whose suggestion is null, so the 8 survives the pass that gives the
    // other item 19.99.
    expect(c.priceOf(OnShelvesType.onshelves, item)).toBe(8);
  });
});

describe('the service prices a listing starts from', () => {
  const onSale = (price: number) => new SellingListDataList().fromJson({ id: 'p1', price });
  const sent = (text: string) => JSON.parse(decodeURIComponent(text)) as object[];

  // An unusable market price leaves the price null, allPriced false and the price key out of the
  // request, so an unpriced row is still sent by its token.
  it.each([
    [20, 19.99, [{ token: 'a', price: '19.99' }]],
    [0, null, [{ token: 'a' }]],
    [-5, null, [{ token: 'a' }]],
    // Beyond what the price holds exactly: not given, never sent as "1e+21".
    [1e21, null, [{ token: 'a' }]],
  ])('listing, a market price of %d suggests %s', (reference, suggested, list) => {
    const c = new OrnamentsSelectController();
    const item = stock('a', reference);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, item);
    expect([c.priceOf(OnShelvesType.onshelves, item), c.allPriced]).toEqual([suggested, suggested !== null]);
    expect(sent(stockSaleList(c.stockRows))).toEqual(list);
  });

  // Repricing starts from the sale price itself with nothing taken off: 30 stays 30, where listing
  // would suggest 29.9.
  it.each([
    [30, 30, [{ productId: 'p1', price: '30.0' }]],
    [0, null, [{ productId: 'p1' }]],
    [-5, null, [{ productId: 'p1' }]],
    [1e21, null, [{ productId: 'p1' }]],
  ])('repricing, a sale price of %d starts the field at %s', (price, start, list) => {
    const c = new OrnamentsSelectController();
    const item = onSale(price);
    c.modifySelectedOrnaments(OnShelvesType.edit, item);
    expect([c.priceOf(OnShelvesType.edit, item), c.allPriced]).toEqual([start, start !== null]);
    expect(sent(editSaleList(c.saleRows))).toEqual(list);
  });

  it('a typed price beyond what the price holds exactly is not given', () => {
    // The row is written by hand, so 1e21 reaches the request builder directly. The builder falls
    // back to the market price, "20.0", and not to the suggested 19.99.
    expect(sent(stockSaleList([{ item: stock('a', 20), price: 1e21 }]))).toEqual([
      { token: 'a', price: '20.0' },
    ]);
  });
});

describe('fee and income', () => {
  // The fee is 5 percent only above 1 and below 200; outside that it is a fixed amount. The
  // product is not rounded and toBe compares exactly, so the 199.99 row repeats the
  // multiplication.
  it.each([
    [0.019, 0],
    [0.02, 0.01],
    [1, 0.01],
    [2, 0.1],
    [100, 5],
    [199.99, 199.99 * 0.05],
    [200, 10],
  ])('a price of %d pays a fee of %d', (price, fee) => {
    expect(feeOf(price)).toBe(fee);
  });

  const totals = (...prices: number[]) => {
    const c = new OrnamentsSelectController();
    // Without market prices the items form one group in the order chosen, so row i belongs to
    // prices[i], and no suggestion mixes with the typed prices.
    prices.forEach((_, i) => c.modifySelectedOrnaments(OnShelvesType.onshelves, stock(`t${i}`)));
    prices.forEach((price, i) => c.modifyInputPrice(i, price));
    return { fee: c.totalFee, income: c.netIncome, allPriced: c.allPriced };
  };

  // The fee stays unrounded while the income is rounded half up: 1.5 less its fee is 1.425, which
  // becomes 1.43. A total under 0.02 gives 0 for both sums, yet 0.01 still counts as priced. A
  // typed 0 counts as no price, although the sums already include the 12 beside it.
  it.each<[number[], { fee: number; income: number; allPriced: boolean }]>([
    [[1.5], { fee: 0.07500000000000001, income: 1.43, allPriced: true }],
    [[100, 1], { fee: 5.01, income: 95.99, allPriced: true }],
    [[0.01], { fee: 0, income: 0, allPriced: true }],
    [[12, 0], { fee: 12 * 0.05, income: 11.4, allPriced: false }],
    // Nothing chosen: nothing lacks a price.
    [[], { fee: 0, income: 0, allPriced: true }],
  ])('prices %o', (prices, expected) => {
    expect(totals(...prices)).toEqual(expected);
  });

  // priceText has no upper limit of its own and writes 1e21 out in full; such a price is kept out
  // of a request by other code.
  it.each([
    [10, '10.0'],
    [19.99, '19.99'],
    [0.02, '0.02'],
    [1234.5, '1234.5'],
    // Plain digits, never an exponent.
    [9007199254740991, '9007199254740991.0'],
    [1e21, '1000000000000000000000.0'],
    [0.0000001, '0.0000001'],
  ])('%d is sent as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('selection', () => {
  it('toggling marks the item, puts items without a market price first and suggests every price again', () => {
    const c = new OrnamentsSelectController();
    const a = stock('a', 20);
    const b = stock('b');
    const d = stock('d', 0.5);
    // Chosen as a, b, d, but b has no market price and moves to the front, so row 1 below is a.
    for (const item of [a, b, d]) c.modifySelectedOrnaments(OnShelvesType.onshelves, item);
    expect(c.stockSelection.map((i) => i.token)).toEqual(['b', 'a', 'd']);
    const marks = () => [a, b, d].map((item) => c.isSelected(OnShelvesType.onshelves, item));
    expect(marks()).toEqual([true, true, true]);
    c.modifyInputPrice(1, 50);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, d);
    expect(marks()).toEqual([true, true, false]);
    // A toggle suggests the prices again, over the typed one.
    expect(c.priceOf(OnShelvesType.onshelves, a)).toBe(19.99);
    expect(c.allPriced).toBe(false);
    // The service's records are never written.
    expect([a, b, d].map((item) => [item.isSelected, item.inputPrice])).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
  });

  it('deleting a row keeps the prices typed in the others', () => {
    const c = new OrnamentsSelectController();
    const a = stock('a', 20);
    const d = stock('d', 0.5);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, a);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, d);
    c.modifyInputPrice(0, 50);
    // Unlike modifySelectedOrnaments, this removes the item without suggesting prices again;
    // otherwise a would fall back from 50 to 19.99.
    c.removeFromListing(OnShelvesType.onshelves, d);
    expect(c.stockSelection).toEqual([a]);
    expect(c.priceOf(OnShelvesType.onshelves, a)).toBe(50);
    expect(c.netIncome).toBe(47.5);
  });

  it('"一键定价" replaces typed prices in listing mode and does nothing when repricing', () => {
    const c = new OrnamentsSelectController();
    const a = stock('a', 20);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, a);
    c.modifyInputPrice(0, 50);
    c.oneClickPricing();
    expect(c.priceOf(OnShelvesType.onshelves, a)).toBe(19.99);
    const s = new SellingListDataList().fromJson({ id: 'P1', price: 30 });
    // Choosing an item on sale switches the controller to repricing, so the 31 typed into row 0
    // goes to s and not to a, and oneClickPricing returns at once.
    c.modifySelectedOrnaments(OnShelvesType.edit, s);
    expect(c.priceOf(OnShelvesType.edit, s)).toBe(30);
    c.modifyInputPrice(0, 31);
    c.oneClickPricing();
    expect(c.priceOf(OnShelvesType.edit, s)).toBe(31);
  });

  it('switching the mode gives the totals of the selection of that mode, both ways', () => {
    const c = new OrnamentsSelectController();
    // The market price 86.5 suggests 86.4, which pays 4.32 and leaves 82.08. The 520 below is kept
    // as it is and pays the flat 10.
    c.modifySelectedOrnaments(OnShelvesType.onshelves, stock('ak', 86.5));
    c.modifySelectedOrnaments(
      OnShelvesType.edit,
      new SellingListDataList().fromJson({ id: 'P1', price: 520 }),
    );
    expect([c.netIncome, c.totalFee]).toEqual([510, 10]);
    c.changeType(OnShelvesType.onshelves);
    expect([c.netIncome, c.totalFee, c.allPriced]).toEqual([82.08, 4.32, true]);
    c.changeType(OnShelvesType.edit);
    expect([c.netIncome, c.totalFee]).toEqual([510, 10]);
    // The listing page leaving after the repricing page opened drops its own prices only.
    c.cleanInput(OnShelvesType.onshelves);
    expect([c.stockRows[0].price, c.netIncome, c.totalFee]).toEqual([null, 510, 10]);
  });

  it('an item of the other mode is ignored; clearing a selection clears its marks; cleanInput drops prices', () => {
    const c = new OrnamentsSelectController();
    c.modifySelectedOrnaments(OnShelvesType.onshelves, new SellingListDataList());
    expect(c.stockSelection).toEqual([]);
    const a = stock('a', 5);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, a);
    c.cleanInput();
    // The item stays chosen with a null price, so allPriced is false here, unlike for an empty
    // selection.
    expect([c.priceOf(OnShelvesType.onshelves, a), c.netIncome, c.totalFee, c.allPriced]).toEqual([
      null,
      0,
      0,
      false,
    ]);
    c.removeAll(OnShelvesType.onshelves);
    expect([c.stockSelection.length, c.isSelected(OnShelvesType.onshelves, a)]).toEqual([0, false]);
  });

  it('one item is one entry: a record of the same asset or listing id is the same choice', () => {
    const c = new OrnamentsSelectController();
    const first = stock('a', 20, { assetId: '381' });
    c.modifySelectedOrnaments(OnShelvesType.onshelves, first);
    const again = stock('a', 20, { assetId: '381' });
    expect(c.isSelected(OnShelvesType.onshelves, again)).toBe(true);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, again);
    expect(c.stockSelection).toEqual([]);
    // Without an id the record itself is the choice.
    c.modifySelectedOrnaments(OnShelvesType.onshelves, stock('b', 20));
    expect(c.isSelected(OnShelvesType.onshelves, stock('b', 20))).toBe(false);
  });

  // Chosen: an item at 0.49 (fee 0.01) and one at 300 (fee 10) for listing, in listing mode.
  const twoListed = () => {
    // The suggestions add up to 300.49; less 10.01 in fees that leaves 290.48, the starting point
    // of the table below.
    const c = new OrnamentsSelectController();
    const [a, b] = [stock('a', 0.5), stock('b', 300.5)];
    c.modifySelectedOrnaments(OnShelvesType.onshelves, a);
    c.modifySelectedOrnaments(OnShelvesType.onshelves, b);
    return { c, a, b };
  };
  const onSale = (id: string, price: number) => new SellingListDataList().fromJson({ id, price });

  // The numbers are the count, income and fee after the change. Totals are computed from the rows,
  // so no change has to update them: typing 1 over 0.49 raises the total to 301, the fee stays
  // 10.01 and the income becomes 290.99.
  it.each<
    [
      string,
      (c: OrnamentsSelectController, a: QorStockListDataList, b: QorStockListDataList) => void,
      number[],
    ]
  >([
    ['nothing changes', () => {}, [2, 290.48, 10.01]],
    ['one is let go', (c, a) => c.modifySelectedOrnaments(OnShelvesType.onshelves, a), [1, 290, 10]],
    [
      'the listing page deletes one',
      (c, _a, b) => c.removeFromListing(OnShelvesType.onshelves, b),
      [1, 0.48, 0.01],
    ],
    ['the selection is emptied', (c) => c.removeAll(OnShelvesType.onshelves), [0, 0, 0]],
    ['the prices are dropped', (c) => c.cleanInput(OnShelvesType.onshelves), [2, 0, 0]],
    ['a price is typed', (c) => c.modifyInputPrice(0, 1), [2, 290.99, 10.01]],
    [
      'the repricing mode is shown, one of its items taken off sale',
      (c) => {
        // This call switches to repricing and dropOffSale leaves the mode alone, so the numbers
        // read afterwards are those of P2: 0.5 less 0.01.
        c.modifySelectedOrnaments(OnShelvesType.edit, onSale('P1', 250));
        c.modifySelectedOrnaments(OnShelvesType.edit, onSale('P2', 0.5));
        c.dropOffSale(['P1']);
      },
      [1, 0.49, 0.01],
    ],
  ])('the totals follow the selection when %s', (_, change, [count, netIncome, totalFee]) => {
    const { c, a, b } = twoListed();
    change(c, a, b);
    expect([c.selection.length, c.netIncome, c.totalFee]).toEqual([count, netIncome, totalFee]);
    // An empty selection lacks no price.
    expect(c.allPriced).toBe(count === 0 || netIncome > 0);
  });
});

describe('price input check', () => {
  const limit = new NumberInputLimit('-.0123456789', 2);
  const value = (text: string, cursor = text.length): EditValue => ({ text, cursor });
  /** Types `typed` at the end of `before` (or at `at`); the text kept. */
  const type = (before: string, typed: string, at = before.length) => {
    const next = before.slice(0, at) + typed + before.slice(at);
    // The filter takes the text between the old and the new cursor as inserted, so both must fit
    // the edit: "0" typed at the start of "5.5" moves the cursor from 0 to 1.
    return limit.formatEditUpdate(value(before, at), value(next, at + typed.length)).text;
  };

  // Inserted text must occur as one piece in the allowed string, so "345" passes and "35" does
  // not. A 0 put in front is kept in "055", which has no point, but refused in "05.5".
  it.each<[string, string, number | undefined, string]>([
    ['', '1', undefined, '1'],
    ['12.5', '0', undefined, '12.50'],
    ['12.50', '1', undefined, '12.50'],
    ['0', '5', undefined, '0'],
    ['0', '.', undefined, '0.'],
    ['0.', '5', undefined, '0.5'],
    ['0', '0', undefined, '0'],
    ['0.5', '.', undefined, '0.5'],
    ['5.5', '0', 0, '5.5'],
    ['55', '0', 0, '055'],
    ['1.2', '.', undefined, '1.2'],
    ['', '-', undefined, ''],
    ['1', '-', undefined, '1'],
    ['1', 'a', undefined, '1'],
    ['', '.', undefined, '.'],
    ['.', '5', undefined, '.5'],
    ['', '345', undefined, '345'],
    ['1', '35', undefined, '1'],
  ])('"%s" + "%s" (at %s) keeps "%s"', (before, typed, at, kept) => {
    expect(type(before, typed, at)).toBe(kept);
  });

  // An edit that does not make the text longer is accepted before its characters are looked at, so
  // even "1a" may replace "12".
  it('deletions and same-length replacements always pass', () => {
    expect(limit.formatEditUpdate(value('12.5'), value('12.', 3)).text).toBe('12.');
    expect(limit.formatEditUpdate(value('12'), value('1a', 2)).text).toBe('1a');
  });

  // Counting stops at a second point. formatEditUpdate does not call this method; it counts
  // everything after the first point itself.
  it.each([
    ['12.50', 2],
    ['1.2.3', 1],
    ['12', 0],
    ['.', 0],
  ])('"%s" has %i characters after its point', (text, n) => {
    expect(NumberInputLimit.getDecimalAfterLength(text)).toBe(n);
  });
});
