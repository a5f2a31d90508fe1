/*
 * Runs the pending orders sheet against a fake server. openSheet registers the order list a case
 * passes in, mounts the user and balance models, the navigator and the dialog host, then opens the
 * sheet through SelfOrderDialog.show. The cases read the rendered cards and tap them, and check
 * the outcome on the navigator's history, the fake clipboard or the toast text. The session and
 * the fake platform are set up before each case and the session is reset after it.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Application } from '@/core/application';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Navigator } from '@/core/routes/navigator';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { caseSession, resetCaseSession, routeNames, settle, toastText } from '@/test/case_test_support';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { DialogHost } from '@/ui/kit/dialog';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { SelfOrderDialog } from './self_order_dialog';

/**
 * Unix time in seconds, 7200 s or two hours ahead. It is a function so that the deadline is
 * counted from the moment a case builds its order.
 */
const future = () => Math.floor(Date.now() / 1000) + 7200;

/**
 * The list holds raw service rows with snake_case keys, so the entity parsing is exercised too.
 * The list handler is registered before show is called, because show starts the controller at
 * once. The navigator is returned for cases that check where a tap led.
 */
async function openSheet(list: unknown[]) {
  server.use(api.post('/officialbox/singleOrder/list', () => ok({ list, auto_settle_hour: '24' })));
  const rows: Record<string, RouteRow> = {
    '/': page(() => <div>main</div>),
    '/self_get_skins_page': page(() => <div>prizes</div>),
  };
  render(
    <MultiProvider
      providers={[
        lazyModel(UserModel, () => storeDeps().user),
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
      ]}
    >
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(rows)} />
      <DialogHost />
    </MultiProvider>,
  );
  // Read after render, because the Navigator that is given this key is mounted there; the non-null
  // assertion relies on that order.
  const navigator = Application.navigatorState.currentState!;
  // The returned handle is dropped: the sheet stays open for the case, and nothing waits for it to
  // close.
  await act(async () => void SelfOrderDialog.show(navigator));
  await settle();
  await settle();
  return navigator;
}

let fake: FakePlatform;
beforeEach(async () => {
  await caseSession();
  fake = new FakePlatform().install();
});
afterEach(() => resetCaseSession());

describe('the pending orders sheet', () => {
  it('no orders: "暂无订单" and no notice', async () => {
    await openSheet([]);
    const sheet = await screen.findByTestId('self-order-sheet');
    expect(within(sheet).getByText('暂无订单')).toBeInTheDocument();
    // queryByText gives null where getByText would throw, so absence can be asserted.
    expect(within(sheet).queryByText(/小时内完成开箱/)).toBeNull();
  });

  it('a settled order leads to its prizes and shows no countdown; without steam_info no Steam block', async () => {
    const navigator = await openSheet([
      { id: 'SO9', status: '3', type: '2', num: '1', latest_settle_time: future() },
    ]);
    const card = (await screen.findAllByTestId('order-card'))[0];
    // The deadline is still two hours ahead, so the missing countdown comes from status '3' and
    // not from time having run out.
    expect(within(card).queryByTestId('order-countdown')).toBeNull();
    expect(within(card).queryByTestId('steam-block')).toBeNull();
    expect(within(card).getByText('积分版')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '饰品管理' })));
    await settle();
    expect(routeNames(navigator).at(-1)).toBe('/self_get_skins_page');
    // The order's id travels as a route argument, not as part of the route name.
    expect(navigator.history.at(-1)!.settings.arguments).toEqual({ order_id: 'SO9' });
  });

  it('copies are bare: the account shown breakable, an empty code as "----"', async () => {
    await openSheet([
      {
        id: 'SO1',
        status: '1',
        type: '1',
        num: '2',
        latest_settle_time: future(),
        steam_info: { id: '8', steam_account: 'abc', steam_password: 'pw', code: '', left_time: 0 },
      },
    ]);
    const card = (await screen.findAllByTestId('order-card'))[0];
    // The label carries a zero-width space between the characters: 'abc' is shown as a, U+200B, b,
    // U+200B, c, which lets a long account wrap.
    expect(within(card).getByTestId('steam-account')).toHaveTextContent('账号：a\u200bb\u200bc');
    await act(async () => fireEvent.click(within(card).getByTestId('steam-account')));
    // The tap copies the raw account, so the zero-width spaces of the label must not turn up here.
    expect(fake.clipboardText).toBe('abc');
    expect(within(card).getByTestId('guard-code')).toHaveTextContent('验证码：----');
    await act(async () => fireEvent.click(within(card).getByTestId('guard-code')));
    // The clipboard still held 'abc' from the tap above, so the empty string proves that this tap
    // copied too, and that the "----" on screen is only a placeholder.
    expect([fake.clipboardText, toastText()]).toEqual(['', '复制成功']);
    expect(within(card).getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(within(card).getByText('x2')).toBeInTheDocument();
  });
});

describe('settling from the sheet', () => {
  it('the button turns busy at once and is free again when the settlement ends', async () => {
    // Assigned inside the settle handler, so it can be called only after a click has sent the
    // request. Until then the reply is held back, which keeps the busy state open long enough to
    // be checked.
    let answer!: () => void;
    server.use(
      api.post('/officialbox/singleOrder/settle', async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return ok(null);
      }),
      api.get('/officialbox/singleOrder/settleStatus', () => ok({ status: 3, msg: '订单已过期' })),
    );
    await openSheet([{ id: 'SO2', status: '1', type: '1', num: '1', latest_settle_time: future() }]);
    const card = (await screen.findAllByTestId('order-card'))[0];
    // Looked up anew at each call, so each check reads the button as it is drawn at that moment.
    const settleButton = () => within(card).getByRole('button', { name: /结算/ });
    expect(settleButton()).not.toHaveAttribute('aria-busy');
    await act(async () => fireEvent.click(settleButton()));
    expect(settleButton()).toHaveAttribute('aria-busy', 'true');
    // Lets the settle request finish; the status request then answers with the message that the
    // toast is expected to show.
    await act(async () => answer());
    await settle();
    expect(toastText()).toBe('订单已过期');
    expect(settleButton()).not.toHaveAttribute('aria-busy');
  });
});
