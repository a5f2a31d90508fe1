/*
 * Runs the goods details page against a fake backend and checks what a tap on the buy button leads
 * to. Each case starts the app, edits the fake data where it needs to, reloads the store that
 * holds that data, then opens the page and acts on it. The order matters: the page and its dialogs
 * read the stores, so an edit to the fake has no effect on them until a reload. Results are read
 * from the rendered dialogs, the toast text and the navigator's history.
 */
import { fakeState } from '@fake/service';
import { fakeSkinsShop } from '@fake/skins_shop';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { QorGoodsData } from '@/entities/mall/qor_goods_entity';
import { renderPages, routeNames, startApp, stopApp, toastText } from '@/test/page_harness';
import { storeDeps } from '@/test/store_deps';

import { MallDetailsPage } from './mall_details_page';

// Also runs after a failed case, so every startApp is paired with a stop before the next one.
afterEach(stopApp);

/**
 * The goods object carries only an id, so the name, prices and description on screen must come
 * from the details the page loads itself.
 */
async function openDetails(id: string, isVirtually: boolean) {
  const goods = new QorGoodsData().fromJson({ id });
  const navigator = await renderPages(
    { '/goods_details': () => <MallDetailsPage goods={goods} isVirtually={isVirtually} /> },
    ['/goods_details'],
    ['/create_order', '/pay_success', '/login'],
  );
  // The buy button is missing from the waiting view, so finding it means the details view is up
  // and can be clicked.
  await vi.waitFor(() => expect(screen.getByRole('button', { name: /立即购买/ })).toBeInTheDocument());
  return navigator;
}

describe('the goods details page', () => {
  it('shows price, reference price and the description without its script', async () => {
    await startApp();
    await openDetails('3051', true);
    expect(screen.getByTestId('goods-price')).toHaveTextContent('980.00');
    // Both figures come from the same minPrice: 980.00 beans appear as 9.8 in the reference price,
    // a ratio of 100 to 1.
    expect(screen.getByTestId('goods-reference-price')).toHaveTextContent('市场参考价：￥9.8');
    const description = screen.getByTestId('goods-description');
    expect(description).toHaveTextContent('兑换后不支持退款');
    // The text found just above proves that the HTML was rendered, so these two null results
    // cannot come from an empty box.
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onclick]')).toBeNull();
  });

  it('a user without a phone gets the binding sheet, every time', async () => {
    await startApp({ signIn: true });
    // The page takes the phone from the user store, so emptying it in the fake needs the details
    // request that follows.
    fakeState.data.users[0].phone = '';
    await act(() => storeDeps().user.getUerDetailsInfo());
    await openDetails('3051', true);
    // The second round shows that closing the sheet leaves the buy button working. Waiting for the
    // sheet to go keeps the next findByTestId from matching the old one.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: /立即购买/ }));
      const sheet = await screen.findByTestId('bind-phone-sheet');
      fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
      await vi.waitFor(() => expect(screen.queryByTestId('bind-phone-sheet')).toBeNull());
    }
    expect(screen.queryByTestId('card-dialog')).toBeNull();
  });

  // The first column only names the case. Both ids open as virtual goods and reach the same card
  // dialog; the note depends on the goods name, not on the isVirtually flag.
  it.each([
    ['phone credit shows the note', '3051', true],
    ['another card shows none', '3054', false],
  ])('%s', async (_, id, note) => {
    await startApp({ signIn: true });
    await openDetails(id, true);
    fireEvent.click(screen.getByRole('button', { name: /立即购买/ }));
    const dialog = await screen.findByTestId('card-dialog');
    expect(within(dialog).getByTestId('card-phone')).toHaveTextContent('138 0013 8000');
    // queryByText gives null instead of throwing, so one comparison serves the row with the note
    // and the row without it.
    expect(within(dialog).queryByText('目前仅支持绑定手机充值且不支持换绑哦') !== null).toBe(note);
  });

  it('too few beans close the card dialog with "抱歉你的豆子不足"', async () => {
    await startApp({ signIn: true });
    await act(() => storeDeps().balance.getAccountBalance());
    // 10 beans against a price of 980 make CardOrder refuse before any order is sent. The reload
    // must follow this edit, because the dialog passes on the amount held in the balance store.
    fakeState.data.users[0].beans = '10.00';
    await act(() => storeDeps().balance.getAccountBalance());
    await openDetails('3051', true);
    fireEvent.click(screen.getByRole('button', { name: /立即购买/ }));
    fireEvent.click(within(await screen.findByTestId('card-dialog')).getByRole('button', { name: '确认' }));
    // CardOrder closes the dialog and calls the refusal callback in one synchronous run, so the
    // toast needs no wait of its own once the dialog is gone.
    await vi.waitFor(() => expect(screen.queryByTestId('card-dialog')).toBeNull());
    expect(toastText()).toBe('抱歉你的豆子不足');
  });

  it('other goods: the SKU dialog picks a SKU and asks for the order confirmation', async () => {
    await startApp({ signIn: true });
    // Must come before the balance request, which brings the withdrawable amount into the store
    // that the dialog reads.
    fakeSkinsShop.setUsable('1400');
    await act(() => storeDeps().balance.getAccountBalance());
    const navigator = await openDetails('4001', false);
    fireEvent.click(screen.getByRole('button', { name: /立即购买/ }));
    const dialog = await screen.findByTestId('sku-dialog');
    // The first SKU is chosen; "M" has no stock with red.
    expect(within(dialog).getByRole('button', { name: 'M' })).toBeDisabled();
    expect(within(dialog).getByTestId('sku-price')).toHaveTextContent('1200');
    // The header shows every bean (1000); the 1400 withdrawable ones pay for the 1200 of the SKU.
    expect(within(dialog).getByTestId('sku-usable')).toHaveTextContent('（可用豆子：1000）');
    // Choosing another colour replaces only that group's value; the S chosen at the start stays,
    // hence "蓝色，S".
    fireEvent.click(within(dialog).getByRole('button', { name: '蓝色' }));
    expect(within(dialog).getByTestId('sku-summary')).toHaveTextContent('已选 蓝色，S');
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // Confirming awaits the login gate before it navigates, so the new route does not appear in
    // the same tick as the click.
    await vi.waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/create_order'));
    await vi.waitFor(() => expect(screen.queryByTestId('sku-dialog')).toBeNull());
    const args = navigator.history.at(-1)!.settings.arguments as {
      select_sku: string;
      sku_model: { id: string };
    };
    // The argument keeps the raw tab between the two parts, whereas toHaveTextContent collapses
    // white space and sees a plain space in the summary.
    expect(args.select_sku).toBe('已选\t蓝色，S');
    // The id shows that the SKU model followed the change of colour and is not still the one
    // chosen at the start.
    expect(args.sku_model.id).toBe('400103');
  });

  it('more beans than the price that are not withdrawable do not pay', async () => {
    await startApp({ signIn: true });
    fakeState.data.users[0].beans = '5000.00';
    await act(() => storeDeps().balance.getAccountBalance());
    const navigator = await openDetails('4001', false);
    fireEvent.click(screen.getByRole('button', { name: /立即购买/ }));
    const dialog = await screen.findByTestId('sku-dialog');
    expect(within(dialog).getByTestId('sku-usable')).toHaveTextContent('（可用豆子：5000）');
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(toastText()).toBe('您的豆子不足，无法兑换'));
    // The refusal returns before the step that closes the dialog and pushes the order page, so the
    // route stays the same.
    expect(routeNames(navigator).at(-1)).toBe('/goods_details');
  });

  it('a tapped chosen value is cleared: price and stock show "--" and "确认" warns', async () => {
    await startApp({ signIn: true });
    await openDetails('4001', false);
    fireEvent.click(screen.getByRole('button', { name: /立即购买/ }));
    const dialog = await screen.findByTestId('sku-dialog');
    // Red is already chosen when the dialog opens, so this tap sends null to its group and leaves
    // the selection incomplete.
    fireEvent.click(within(dialog).getByRole('button', { name: '红色' }));
    expect(within(dialog).getByTestId('sku-price')).toHaveTextContent('--');
    expect(within(dialog).getByTestId('sku-stock')).toHaveTextContent('--');
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // The warning is the provider's own selection text, tab included, which names the group still
    // to be chosen.
    await vi.waitFor(() => expect(toastText()).toBe('选择\t颜色'));
    // A signed-in user means that the login gate let the tap through and the warning came from the
    // selection check behind it.
    expect(storeDeps().user.userInfo).not.toBeNull();
  });
});
