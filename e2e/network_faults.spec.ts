import type { Locator, Page, Request } from '@playwright/test';

import { pickFirstRegion } from './support/address_form';
import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { faultsMet, layFault, LOAD_FAULTS, openWithFaults, stopDropFeed } from './support/faults';

// Each main list meets a failing first load: it shows its failure with a way to load again, and
// loads when the service answers again. A page that joins later adds one row.
interface ListPage {
  name: string;
  route: string;
  /** Brings the list into view once the page is there (a tab of the page). */
  open?(top: Locator): Promise<void>;
  /** The service path of the list's first load. */
  path: string;
  loaded(top: Locator): Locator;
  retry(top: Locator): Locator;
}

const reload = (top: Locator) => top.getByText('重新加载', { exact: true });

const LISTS: ListPage[] = [
  {
    name: 'luck box hall',
    route: '/luck_box',
    path: '/activity/lucky/list-by-type',
    loaded: (top) => top.getByTestId('beans-tile').first(),
    retry: reload,
  },
  {
    name: 'backpack',
    route: '/backpack',
    path: '/steam/inventory/list',
    loaded: (top) => top.getByTestId('backpack-cell').first(),
    retry: reload,
  },
  {
    name: 'giveaway rooms',
    route: '/roll_page',
    path: '/roll/room/list',
    loaded: (top) => top.getByTestId('roll-room-card').first(),
    retry: reload,
  },
  {
    name: 'red packets',
    route: '/red_packet',
    path: '/pay/redpacket/activityTemplateList',
    loaded: (top) => top.getByTestId('activity-packet').first(),
    retry: reload,
  },
  {
    name: 'message centre',
    route: '/message',
    path: '/user/notify/getList',
    loaded: (top) => top.getByTestId('message-row').first(),
    retry: reload,
  },
  {
    name: 'avatar frames',
    route: '/avatar_frame_page',
    path: '/user/avatarFrame/userAvatarFrameList',
    loaded: (top) => top.getByTestId('frame-grid'),
    retry: reload,
  },
  {
    name: 'bills',
    route: '/record',
    path: '/pay/payment/history',
    loaded: (top) => top.getByTestId('bill-row').first(),
    retry: reload,
  },
  {
    name: 'asset records, recharges',
    route: '/asset_record',
    path: '/pay/payment/history',
    loaded: (top) => top.getByTestId('recharge-row').first(),
    retry: reload,
  },
  {
    name: 'asset records, beans',
    route: '/asset_record',
    path: '/pay/account/history',
    open: (top) => top.getByRole('tab', { name: '豆子明细' }).click(FIRST_SCREEN),
    loaded: (top) => top.getByTestId('bean-row').first(),
    retry: reload,
  },
  {
    name: 'mall skins shop',
    route: '/',
    open: (top) => top.locator('.main-tab-bar').getByRole('tab', { name: '商城' }).click(FIRST_SCREEN),
    path: '/steam/product/list',
    loaded: (top) => top.getByTestId('skins-tile').first(),
    retry: reload,
  },
  {
    name: 'mall skin orders',
    route: '/skin_order',
    path: '/steam/product-steam-order/list',
    loaded: (top) => top.getByTestId('skins-order-row').first(),
    retry: reload,
  },
  {
    name: 'mall goods orders',
    route: '/order_page',
    path: '/mall/order/list',
    // The seeded user has ordered no goods yet.
    loaded: (top) => top.getByRole('tabpanel').getByText('暂无数据'),
    retry: (top) => top.getByRole('tabpanel').getByText('重新加载', { exact: true }),
  },
  {
    name: 'team-ups',
    route: '/team_up',
    path: '/officialbox/cases/index',
    loaded: (top) => top.getByTestId('order-card').first(),
    retry: reload,
  },
  {
    name: 'Steam accounts',
    route: '/bind_steam_page',
    path: '/steam/SteamAccount/list',
    loaded: (top) => top.getByTestId('steam-account-card').first(),
    retry: reload,
  },
];

// Each fault in turn on one page: every failure shows the retry, the retry after the last one loads.
for (const list of LISTS) {
  test(`${list.name}: every kind of failed load shows its retry, and a retry loads`, async ({ page }) => {
    const faults = LOAD_FAULTS.map(([, fault]) => ({ ...fault, path: list.path }));
    // A page may keep its retry in view while a load runs: it is tapped again once that load has ended.
    const loads = { started: 0, ended: 0 };
    const ours = (request: Request) => new URL(request.url()).pathname.endsWith(list.path);
    page.on('request', (r) => void (ours(r) && loads.started++));
    page.on('requestfinished', (r) => void (ours(r) && loads.ended++));
    page.on('requestfailed', (r) => void (ours(r) && loads.ended++));
    await openWithFaults(page, list.route, faults);
    const top = topPage(page);
    if (list.open) await list.open(top);
    // A page may load its list more than once at start (several filters): each load meets the next fault.
    await expect.poll(() => faultsMet(page, list.path), FIRST_SCREEN).toBeGreaterThan(0);
    for (let met = await faultsMet(page, list.path); met < faults.length;) {
      await expect.poll(() => loads.started - loads.ended).toBe(0);
      await expect(list.retry(top), `after ${met} faults`).toBeVisible();
      await list.retry(top).click();
      const before = met;
      await expect.poll(async () => (met = await faultsMet(page, list.path))).toBeGreaterThan(before);
    }
    await expect.poll(() => loads.started - loads.ended).toBe(0);
    await expect(list.retry(top)).toBeVisible();
    await list.retry(top).click();
    await expect(list.loaded(top)).toBeVisible();
    await expect(list.retry(top)).toHaveCount(0);
  });
}

// Forms meet a failing submit: what was typed stays, and the same tap succeeds once the service answers.
interface FormPage {
  name: string;
  route: string;
  signedIn: boolean;
  path: string;
  fields: [placeholder: string, text: string][];
  submit(top: Locator): Locator;
  /** Visible until the form was taken. */
  page(top: Locator): Locator;
  /** Brings the form into view and sets what is not typed (a picker). */
  prepare?(page: Page, top: Locator): Promise<void>;
}

const FORMS: FormPage[] = [
  {
    name: 'password sign-in',
    route: '/login',
    signedIn: false,
    path: '/user/phone/loginPassword',
    fields: [
      ['请输入手机号/邮箱', '13800138000'],
      ['请输入密码', 'abc12345'],
    ],
    submit: (top) => top.getByTestId('login-submit'),
    page: (top) => top.getByTestId('android-login-page'),
  },
  {
    name: 'nickname',
    route: '/change_nick_name',
    signedIn: true,
    path: '/user/nickname/edit',
    fields: [['请输入昵称', '断网之后的昵称']],
    submit: (top) => top.getByRole('button', { name: '确认', exact: true }),
    page: (top) => top.getByTestId('change-nickname-page'),
  },
  {
    name: 'password change',
    route: '/Change_password_page',
    signedIn: true,
    path: '/user/password/change',
    fields: [
      ['请输入密码', 'abc12345'],
      ['请输入新密码', 'abc123456'],
    ],
    submit: (top) => top.getByRole('button', { name: '确认修改' }),
    page: (top) => top.getByTestId('change-password-page'),
  },
  {
    name: 'new address',
    route: '/address_management',
    signedIn: true,
    path: '/mall/address/create',
    fields: [
      ['请输入收货人姓名', '韩梅梅'],
      ['请输入手机号码', '13600136000'],
      ['请输入详细地址', '断网路 5 号'],
    ],
    submit: (top) => top.getByTestId('address-form').getByRole('button', { name: '确认' }),
    page: (top) => top.getByTestId('address-form'),
    async prepare(page, top) {
      await top.getByRole('button', { name: '+ 添加新地址' }).click(FIRST_SCREEN);
      await pickFirstRegion(page, top);
    },
  },
];

async function fillForm(page: Page, form: FormPage) {
  const top = topPage(page);
  if (form.prepare) await form.prepare(page, top);
  await expect(form.page(top)).toBeVisible(FIRST_SCREEN);
  for (const [placeholder, text] of form.fields) await top.getByPlaceholder(placeholder).fill(text);
  if (form.route === '/login') await top.getByRole('checkbox').click();
}

/** Waits until the request to `path` has ended, answered or failed. */
function ended(page: Page, path: string) {
  const matches = (request: Request) => new URL(request.url()).pathname.endsWith(path);
  return Promise.race([
    page.waitForEvent('requestfinished', matches),
    page.waitForEvent('requestfailed', matches),
  ]);
}

// A submit whose data the app ignores has no wrong kind of data; the sign-in reads its answer.
const SUBMIT_FAULTS = LOAD_FAULTS.filter(([name]) => name !== 'data of the wrong kind');

for (const form of FORMS) {
  test(`${form.name}: every kind of failed submit keeps what was typed, and the next tap goes through`, async ({
    page,
  }) => {
    await openWithFaults(page, form.route, [], form.signedIn);
    await fillForm(page, form);
    const top = topPage(page);
    const faults = form.route === '/login' ? LOAD_FAULTS : SUBMIT_FAULTS;
    for (const [, fault] of faults) await layFault(page, { ...fault, path: form.path });
    for (const [index, [faultName]] of faults.entries()) {
      const done = ended(page, form.path);
      await form.submit(top).click();
      await done;
      await expect.poll(() => faultsMet(page, form.path), faultName).toBe(index + 1);
      await expect(form.submit(top), faultName).toBeEnabled();
      for (const [placeholder, text] of form.fields)
        await expect(top.getByPlaceholder(placeholder), faultName).toHaveValue(text);
    }
    await form.submit(top).click();
    await expect(form.page(top)).toHaveCount(0);
  });
}

// The match list retries a failed first load by itself.
test('match list: a failed first load comes back by itself', async ({ page }) => {
  await openWithFaults(page, '/events_page', [{ path: '/guess/schedule/list', kind: 'status500', times: 1 }]);
  await expect.poll(() => faultsMet(page, '/guess/schedule/list'), FIRST_SCREEN).toBe(1);
  await expect(topPage(page).getByTestId('match-card-0')).toBeVisible({ timeout: 10_000 });
});

// The live channel drops from the service's side and comes back: the hall's drop strip takes live
// drops again without the page being opened anew.
test('luck box hall: the live channel drops, reconnects and delivers again', async ({ page }) => {
  await openWithFaults(page, '/luck_box');
  const hall = topPage(page).getByTestId('luck-box-page');
  await expect(hall.getByTestId('beans-tile').first()).toBeVisible(FIRST_SCREEN);
  const strip = hall.locator('[data-testid="drop-strip"] > .scroll-marquee > div:not([aria-hidden])');
  const publish = (name: string) =>
    page.evaluate((itemName) => {
      const body = {
        Event: 'case_open',
        Body: {
          type: 1,
          user: { id: '20002', nickname: '直播玩家', avatar: '' },
          streamer: [],
          cases: { id: '1025', background: '', prospect: '' },
          win_item: { id: '1', grade: 3, item: { name: { 'zh-CN': itemName }, image_url: '' } },
        },
        TimeStamp: Date.now(),
      };
      const w = window as unknown as {
        fakeLive: {
          publish(d: string, b: string): void;
          connections: { subscriptions: Map<string, string> }[];
        };
      };
      w.fakeLive.publish('/topic/guess-cases', JSON.stringify({ body }));
    }, name);
  const subscribed = () =>
    page.evaluate(() => {
      const w = window as unknown as { fakeLive: { connections: { subscriptions: Map<string, string> }[] } };
      return w.fakeLive.connections.filter((c) =>
        [...c.subscriptions.values()].includes('/topic/guess-cases'),
      ).length;
    });
  await expect.poll(subscribed).toBe(1);
  // The strip's first card is the test's own drop only while the fake publishes none of its own.
  await stopDropFeed(page);
  await publish('断线之前');
  await expect(strip.getByTestId('drop-card').first()).toContainText('断线之前');

  const dropped = await page.evaluate(() =>
    (window as unknown as { fakeFaults: { dropLive(): number } }).fakeFaults.dropLive(),
  );
  expect(dropped).toBe(1);
  // The client reconnects after its delay and subscribes again.
  await expect.poll(subscribed, { timeout: 15_000 }).toBe(1);
  await publish('重连之后');
  await expect(strip.getByTestId('drop-card').first()).toContainText('重连之后');
  await expect(strip.getByText('断线之前').first()).toBeVisible();
});
