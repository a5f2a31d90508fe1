/*
 * Checks the path of a sale from the selected items to the request, and what the user sees on the
 * way. The first group tests the sale_list text by itself and as it goes out; the next mounts the
 * real listing page under a Navigator, with the fake service answering and its recorder keeping
 * the requests. The last two render the failure tip, the failure sheet and the selection bar over
 * a controller. An OrnamentsSelectController is the state shared by page and test, so prices and
 * results are checked both on screen and in it.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { Repository } from '@/core/repository/repository';
import { Navigator } from '@/core/routes/navigator';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { toastHost } from '@/core/utils/toast';
import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { SellingListDataList } from '@/entities/mall/selling_list_entity';
import { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';
import type { JsonMap } from '@/json/json_text';
import { resetBackpackApp, settle, signedInBackpack } from '@/test/backpack_session';
import { SteamChecker } from '@/ui/domain/steam_checker';
import { DialogHost, showDialog } from '@/ui/kit/dialog';

import { editSaleList, stockSaleList } from './listing_request';
import { OrnamentsOnShelvesPage } from './ornaments_on_shelves_page';
import { OnShelvesType, OrnamentsSelectController } from './ornaments_select_controller';
import { OrnamentsSelectPopView } from './ornaments_select_pop_view';
import { StockOnShelvesFailedDialog, StockOnShelvesFailedTipWidget } from './stock_on_shelves_failed';

const ME = '76561198012345678';

beforeEach(async () => {
  await signedInBackpack();
});
// Without the restore, the stubbed SteamChecker.show would stay in place for the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks();
  resetBackpackApp();
});

const stock = (map: JsonMap) => new QorStockListDataList().fromJson(map);
/**
 * The query of the latest request to `path`, or undefined when none was made, which is how a test
 * proves that nothing was sent.
 */
const lastQuery = (path: string) => recorder.requests.filter((r) => r.path === path).at(-1)?.query;

describe('sale list on the wire', () => {
  it('typed price, else market price, else token only; JSON encoded as a component, then once more', async () => {
    // Typed 10 wins over the reference 86.5; with nothing typed, 19.99 is taken; a reference of 0
    // is not positive and counts as no price, so the third entry has no price key.
    const rows = [
      { item: stock({ token: 'stk_730_0', priceInfo: { onSellMinPrice: 86.5 } }), price: 10 },
      { item: stock({ token: 'stk_730_1', priceInfo: { onSellMinPrice: 19.99 } }), price: null },
      { item: stock({ token: "it's (a) *star*!", priceInfo: { onSellMinPrice: 0 } }), price: null },
    ];
    const saleList = stockSaleList(rows);
    // decodeURIComponent leaves "+" as it is, so the spaces of the expected JSON become "+" as
    // well; the third token is the one that has them.
    expect(decodeURIComponent(saleList)).toBe(
      JSON.stringify([
        { token: 'stk_730_0', price: '10.0' },
        { token: 'stk_730_1', price: '19.99' },
        { token: "it's (a) *star*!" },
      ]).replace(/ /g, '+'),
    );
    // encodeURIComponent would leave these characters bare, so this tells the form encoding apart
    // from it.
    expect(saleList).not.toMatch(/[!'()*]/);
    expect(saleList).toContain('+');
    await Repository.steamSell(ME, 730, saleList);
    // The second encoding has just the "%" and "+" of the first left to escape: "%22" goes out as
    // "%2522" and "+" as "%2B".
    const twice = saleList.replace(/%/g, '%25').replace(/\+/g, '%2B');
    expect(lastQuery('/steam/seller/create')).toBe(`steam_id=${ME}&app_id=730&sale_list=${twice}`);
  });

  it('a repricing sends productId and price, else productId only', () => {
    // P2 has nothing typed and falls back to its own price, 12, written "12.0"; P3 has neither and
    // sends its id alone.
    const rows = [
      { item: new SellingListDataList().fromJson({ id: 'P1', price: 30 }), price: 31.5 },
      { item: new SellingListDataList().fromJson({ id: 'P2', price: 12 }), price: null },
      { item: new SellingListDataList().fromJson({ id: 'P3' }), price: null },
    ];
    expect(decodeURIComponent(editSaleList(rows))).toBe(
      JSON.stringify([
        { productId: 'P1', price: '31.5' },
        { productId: 'P2', price: '12.0' },
        { productId: 'P3' },
      ]),
    );
  });
});

/**
 * Opens the listing page over `items` and returns the selection it works on, the navigator, and a
 * reader for what the page closed with.
 */
async function openListing(items: QorStockListDataList[], type = OnShelvesType.onshelves) {
  const select = new OrnamentsSelectController();
  // The items go into the stock selection whatever `type` is, so the repricing test passes none.
  for (const item of items) select.modifySelectedOrnaments(OnShelvesType.onshelves, item);
  // The empty root page gives the listing page something to close back to.
  const table: Record<string, RouteRow> = {
    '/': page(() => <div />),
    '/ornamentsOnShelves': page(() => (
      <OrnamentsOnShelvesPage steamId={ME} appId={730} type={type} select={select} />
    )),
  };
  render(
    <>
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(table)} />
      <DialogHost />
    </>,
  );
  const navigator = Application.navigatorState.currentState!;
  // "open" means the page has not closed yet; it must differ from undefined, which a close without
  // a result delivers.
  let result: unknown = 'open';
  // The push is not awaited: its promise settles when the page closes, so waiting for it here
  // would hang the test.
  await act(async () => {
    void uncheckedNavigator(navigator)
      .pushNamed('/ornamentsOnShelves')
      .then((r) => (result = r));
  });
  // A function, so that a test reads the value at the time of asking and not the one at opening.
  return { select, navigator, result: () => result };
}

/**
 * Looked up anew on each call, because deleting a row shifts the fields after it.
 */
const fields = () => screen.getAllByLabelText('售价');
/** Types `text` into a price field one character at a time, as a keyboard does. */
async function typeInto(field: HTMLElement, text: string) {
  await act(async () => fireEvent.focusIn(field));
  // Adds to what the field holds at that moment, so a field that opens with a price must be
  // emptied first. Reading the value back for each character also takes in any rewriting done by
  // the page.
  for (const char of text) {
    const value = (field as HTMLInputElement).value + char;
    await act(async () => fireEvent.change(field, { target: { value } }));
  }
}
/**
 * A hidden toast counts as null, even if the host still has its content.
 */
const toast = () => (toastHost.visible ? (toastHost.current?.content.text ?? null) : null);

describe('listing page', () => {
  it('an item at 0.01 shows income and fee as "-"', async () => {
    await openListing([stock({ token: 'a', priceInfo: { onSellMinPrice: 0.01 } })]);
    await act(async () => fireEvent.change(fields()[0], { target: { value: '' } }));
    await typeInto(fields()[0], '0.01');
    expect(screen.getByTestId('listing-income')).toHaveTextContent('-');
    expect(screen.getByTestId('listing-fee')).toHaveTextContent('-');
  });

  it('a price below 0.02 is raised to 0.02 when the field is left; an empty one is left alone', async () => {
    const { select } = await openListing([stock({ token: 'a' }), stock({ token: 'b' })]);
    await typeInto(fields()[0], '0.01');
    // The low value stands while the field has focus; raising it during typing would get in the
    // way of a price such as 0.015 or 0.01 being corrected by hand.
    expect(fields()[0]).toHaveValue('0.01');
    await act(async () => fireEvent.focusOut(fields()[0]));
    expect(toast()).toBe('您输入的价格不能低于0.02豆');
    expect(fields()[0]).toHaveValue('0.02');
    // The selection must hold the raised price too, since the request is built from it and not
    // from the text in the field.
    expect(select.getIndexInputPrice(0)).toBe(0.02);
    // Clears the first field's toast, so that one found below could come from the second field
    // alone.
    toastHost.reset();
    await act(async () => fireEvent.focusOut(fields()[1]));
    expect(toast()).toBeNull();
  });

  it('clearing a price disables the submit button; it sends nothing then', async () => {
    await openListing([stock({ token: 'a', priceInfo: { onSellMinPrice: 5 } })]);
    const submit = within(screen.getByTestId('listing-bottom-bar')).getByRole('button', { name: '上架' });
    expect(submit).toHaveAttribute('aria-disabled', 'false');
    await act(async () => fireEvent.change(fields()[0], { target: { value: '' } }));
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    // The attribute describes the button but does not stop the event by itself, so the click is
    // fired to show that no request follows.
    await act(async () => fireEvent.click(submit));
    expect(lastQuery('/steam/seller/create')).toBeUndefined();
  });

  it('deleting a row keeps the typed prices of the others; deleting the last closes the page', async () => {
    const a = stock({ token: 'a', priceInfo: { onSellMinPrice: 5 } });
    const b = stock({ token: 'b', priceInfo: { onSellMinPrice: 8 } });
    const { select, result } = await openListing([a, b]);
    // Empties the second row's field, so that the typed 7.5 does not get added to the price it
    // opened with.
    await act(async () => fireEvent.change(fields()[1], { target: { value: '' } }));
    await typeInto(fields()[1], '7.5');
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    expect(select.stockSelection).toEqual([b]);
    // The price belongs to the item and not to the row number: b moves from index 1 to 0 and keeps
    // its 7.5.
    expect(select.priceOf(OnShelvesType.onshelves, b)).toBe(7.5);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    await act(() => settle(20));
    // No longer "open" but undefined: the page closed, and without a listing result.
    expect(result()).toBeUndefined();
  });

  it('"一键定价" puts the suggested prices into the fields, over a typed one', async () => {
    await openListing([
      stock({ token: 'a', priceInfo: { onSellMinPrice: 20 } }),
      stock({ token: 'b', priceInfo: { onSellMinPrice: 0.5 } }),
    ]);
    await act(async () => fireEvent.change(fields()[0], { target: { value: '' } }));
    await typeInto(fields()[0], '30');
    await act(async () => fireEvent.focusOut(fields()[0]));
    // Leaving the field rewrites the typed "30" as "30.0"; the untouched second field opened with
    // its suggestion.
    expect(fields().map((field) => (field as HTMLInputElement).value)).toEqual(['30.0', '0.49']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '一键定价' })));
    // The suggestion lies 0.01 under the reference: 20 gives 19.99 in place of the typed 30, and
    // 0.5 gives 0.49 as before.
    expect(fields().map((field) => (field as HTMLInputElement).value)).toEqual(['19.99', '0.49']);
  });

  it('a refusal with 103011 opens the account check and keeps the page and the prices', async () => {
    server.use(api.post('/steam/seller/create', () => fail(103011, '该Steam账号暂时无法交易')));
    // The check itself is not this page's: a real one would open after the test, over the next ones.
    const show = vi.spyOn(SteamChecker, 'show').mockResolvedValue(undefined);
    const a = stock({ token: 'a', priceInfo: { onSellMinPrice: 5 } });
    const { select, result } = await openListing([a]);
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('listing-bottom-bar')).getByRole('button', { name: '上架' })),
    );
    await act(() => settle(30));
    // The check takes the game as text, though the page was given the number 730, and is tied to
    // the page on top, which must still be the listing.
    expect(show).toHaveBeenCalledWith(ME, '730', 3, { page: Application.navigatorState.currentState!.top });
    expect(result()).toBe('open');
    // Nothing was typed, so this is the suggestion for 5, kept after the refusal for another try.
    expect(select.priceOf(OnShelvesType.onshelves, a)).toBe(4.99);
  });

  it('a listing closes the page with the result, which the shared selection keeps', async () => {
    const { select, result } = await openListing([
      stock({ token: 'stk_730_0', priceInfo: { onSellMinPrice: 86.5 } }),
    ]);
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('listing-bottom-bar')).getByRole('button', { name: '上架' })),
    );
    // The answer comes through the fake service some time after the click, so the check repeats
    // until the page has closed.
    await waitFor(() => expect(result()).toBeInstanceOf(SteamSellResultData));
    // The selection outlives the page, so the caller can still read the counts from it once the
    // page is gone.
    expect(select.result.successNum).toBe(1);
  });

  it('repricing shows no "一键定价"', async () => {
    // An empty list is enough here, since the title and the missing button depend on the mode.
    await openListing([], OnShelvesType.edit);
    expect(screen.getByText('饰品改价')).toBeInTheDocument();
    expect(screen.queryByText('一键定价')).toBeNull();
  });
});

describe('failure tip and sheet', () => {
  // The group in the middle has a reason but no items, to show that it is skipped; the others hold
  // 3 and 1, which make up the 4 failures.
  const result = new SteamSellResultData().fromJson({
    totalNum: 5,
    successNum: 1,
    failNum: 4,
    failedList: [
      { disableSaleReason: 'A', dataList: [{ name: '一' }, { name: '二' }, { name: '三' }] },
      { disableSaleReason: '空', dataList: [] },
      { disableSaleReason: 'B', dataList: [{ name: '四' }] },
    ],
  });

  it.each([
    [OnShelvesType.onshelves, '上架1件4件无法上架（9S后隐藏）'],
    [OnShelvesType.edit, '改价1件4件未改价（9S后隐藏）'],
  ])('the tip in mode %s reads %s', (type, text) => {
    const select = new OrnamentsSelectController();
    // The tip has no mode of its own among its props, so its wording has to come from the
    // controller.
    select.changeType(type);
    select.setOnShelvesResult(result);
    const { rerender } = render(
      <StockOnShelvesFailedTipWidget controller={select} secondsLeft={9} onShowReasons={() => {}} />,
    );
    expect(screen.getByTestId('listing-failed-tip')).toHaveTextContent(text);
    // At 0 seconds the tip disappears although the controller still holds the same failures.
    rerender(<StockOnShelvesFailedTipWidget controller={select} secondsLeft={0} onShowReasons={() => {}} />);
    expect(screen.queryByTestId('listing-failed-tip')).toBeNull();
  });

  it('the sheet lists the groups with items, in order, with their reasons', async () => {
    const select = new OrnamentsSelectController();
    select.setOnShelvesResult(result);
    // The void keeps the dialog's promise from act, which would otherwise wait for a sheet that
    // nobody closes.
    act(() => void showDialog(<StockOnShelvesFailedDialog controller={select} />, { kind: 'bottom' }).result);
    expect(await screen.findByText('上架失败的饰品')).toBeInTheDocument();
    // The number in a line is the size of its group, not the failNum of 4, and the empty group
    // leaves no line.
    expect(screen.getAllByTestId('listing-failed-reason').map((line) => line.textContent)).toEqual([
      '3件无法上架失败原因：A',
      '1件无法上架失败原因：B',
    ]);
    expect(screen.getByText('四')).toBeInTheDocument();
  });
});

describe('selection bar', () => {
  it.each([
    [OnShelvesType.onshelves, ['清除选中', '上架']],
    [OnShelvesType.edit, ['清除选中', '下架', '改价']],
  ])('in mode %s offers %o; "清除选中" empties the selection of the mode', (type, buttons) => {
    const select = new OrnamentsSelectController();
    const item = new QorStockListDataList().fromJson({ token: 'a' });
    // Goes into the stock selection in both cases, so that clearing in repricing mode can be seen
    // to leave it alone.
    select.modifySelectedOrnaments(OnShelvesType.onshelves, item);
    // The controller's mode is the other tab's: the bar draws its own.
    select.changeType(type === OnShelvesType.edit ? OnShelvesType.onshelves : OnShelvesType.edit);
    let cleared = 0;
    render(
      <OrnamentsSelectPopView
        controller={select}
        mode={type}
        total={9}
        selected={1}
        onMain={() => {}}
        onClear={() => cleared++}
      />,
    );
    expect(screen.getByTestId('stock-selection-bar')).toHaveTextContent('已选（1/9）');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    fireEvent.click(screen.getByRole('button', { name: '清除选中' }));
    // The callback comes on top of the clearing, which the bar does on the controller itself.
    expect(cleared).toBe(1);
    // Listing mode empties the stock selection, 1 to 0; repricing mode clears its own and leaves
    // this item in place.
    expect(select.stockSelection.length).toBe(type === OnShelvesType.onshelves ? 0 : 1);
  });
});
