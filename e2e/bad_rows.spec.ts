import type { Locator, Page } from '@playwright/test';

import { devOpen, expect, FIRST_SCREEN, SEEDED_USER, test, topPage } from './support/app';
import { faultsMet, layFault, prepareFaults } from './support/faults';
import { openOverFirst, popRoute } from './support/seam';
import { settle, watchNetwork } from './support/sweep';
import {
  BATCHES as SWEEP_BATCHES,
  openScreen,
  start as startSweep,
  TABS as SWEEP_TABS,
} from './support/sweep_screens';
import { touchTap } from './support/touch';

// One bad record breaks one row, never the page: each list screen of the sweep meets its list with
// rows that lack one field, or carry a value of the wrong kind, field after field. The rows left whole
// are still drawn and the page shows no failure view. The service list is the fake's own answer with
// a few rows edited (the fake's "rows" fault), fetched again by opening the screen anew.

interface ListScreen {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  /** Opened from this page, then reached by `reach`. */
  at?: string;
  reach?: (page: Page, top: Locator) => Promise<void>;
  /** The service path of the list. */
  path: string;
  /** Where the list lies under the answer's data when it is not the nearest list of objects. */
  list?: string;
  /** The drawn rows. */
  rows: (top: Locator) => Locator;
}

const tap = (target: Locator) => target.first().click(FIRST_SCREEN);
const byId = (id: string) => (top: Locator) => top.getByTestId(id);

const SCREENS: ListScreen[] = [
  { name: '/backpack', route: '/backpack', path: '/steam/inventory/list', rows: byId('backpack-cell') },
  { name: '/sell_skins', route: '/sell_skins', path: '/steam/seller/order', rows: byId('sold-card') },
  {
    name: '/bind_steam_page',
    route: '/bind_steam_page',
    path: '/steam/SteamAccount/list',
    rows: byId('steam-account-card'),
  },
  {
    name: '/choose_steam_page',
    route: '/choose_steam_page',
    args: { appId: '730' },
    path: '/steam/SteamAccount/list',
    rows: byId('health-badge'),
  },
  {
    name: '/avatar_frame_page',
    route: '/avatar_frame_page',
    path: '/user/avatarFrame/userAvatarFrameList',
    rows: (top) => top.locator('.me-frame-cell'),
  },
  {
    name: '/frame_history_page',
    route: '/frame_history_page',
    path: '/user/avatarFrame/userAvatarFrameHistory',
    rows: byId('history-row'),
  },
  { name: '/asset_record', route: '/asset_record', path: '/pay/payment/history', rows: byId('recharge-row') },
  { name: '/record', route: '/record', path: '/pay/payment/history', rows: byId('bill-row') },
  { name: '/invite_page', route: '/invite_page', path: '/user/user/promotionList', rows: byId('invite-row') },
  {
    name: '/luck_box',
    route: '/luck_box',
    path: '/cases/cases/list',
    list: 'list.0.cases',
    rows: byId('case-tile'),
  },
  {
    name: '/dalyBoxDetails',
    route: '/dalyBoxDetails',
    path: '/activity/lucky/info',
    rows: byId('case-cell'),
  },
  { name: '/events_page', route: '/events_page', path: '/guess/match/list', rows: byId('score-row') },
  {
    name: '/self_opening_page',
    route: '/self_opening_page',
    path: '/officialbox/singleCases/list',
    rows: byId('case-tile'),
  },
  {
    name: '/self_order_page',
    route: '/self_order_page',
    path: '/officialbox/singleOrder/list',
    rows: byId('history-card'),
  },
  {
    name: '/self_rank_page',
    route: '/self_rank_page',
    path: '/officialbox/rank/index',
    rows: byId('rank-row'),
  },
  {
    name: '/official_rank_page',
    route: '/official_rank_page',
    path: '/officialbox/rank/casesGold',
    rows: byId('official-rank-row'),
  },
  { name: '/team_up', route: '/team_up', path: '/officialbox/cases/index', rows: byId('order-card') },
  { name: '/message', route: '/message', path: '/user/notify/getList', rows: byId('message-row') },
  { name: '/roll_page', route: '/roll_page', path: '/roll/room/list', rows: byId('roll-room-card') },
  { name: '/my_join_page', route: '/my_join_page', path: '/roll/room/list', rows: byId('roll-room-card') },
  {
    name: '/red_packet',
    route: '/red_packet',
    path: '/pay/redpacket/activityTemplateList',
    rows: byId('activity-packet'),
  },
  {
    name: '/my_red_packet',
    route: '/my_red_packet',
    path: '/pay/redpacket/userHistory',
    rows: byId('my-red-packet'),
  },
  {
    name: '/skin_order',
    route: '/skin_order',
    path: '/steam/product-steam-order/list',
    rows: byId('skins-order-row'),
  },
  {
    name: '/address_management',
    route: '/address_management',
    path: '/mall/address/list',
    rows: byId('address-item'),
  },
  {
    name: '/red_packet_get_list',
    route: '/red_packet_get_list',
    args: { id: '1201' },
    path: '/pay/redpacket/record',
    rows: byId('receipt-row'),
  },
  {
    name: '/team_up_join_record',
    route: '/team_up_join_record',
    args: { type: '1' },
    path: '/officialbox/groupOrder/getListByUser',
    rows: byId('join-record'),
  },
  {
    name: '/roll_details',
    route: '/roll_details',
    args: { id: '3101', status: 1 },
    path: '/roll/room/roomItemList',
    rows: byId('roll-prize'),
  },
  {
    name: '/luck_box_details',
    route: '/luck_box_details',
    at: '/luck_box',
    reach: (_p, t) => tap(t.getByTestId('case-tile')),
    path: '/cases/cases/itemList',
    rows: byId('case-cell'),
  },
  {
    name: '/keyBoxDetails',
    route: '/keyBoxDetails',
    at: '/luck_box',
    reach: (_p, t) => tap(t.getByTestId('key-tile')),
    path: '/activity/lucky/info',
    rows: byId('case-cell'),
  },
  {
    name: '/beansBoxDetails',
    route: '/beansBoxDetails',
    at: '/luck_box',
    reach: (_p, t) => tap(t.getByTestId('beans-tile')),
    path: '/activity/lucky/info',
    rows: byId('case-cell'),
  },
  {
    name: '/self_details_page',
    route: '/self_details_page',
    at: '/self_opening_page',
    reach: (_p, t) => tap(t.getByTestId('case-tile')),
    path: '/officialbox/singleCases/info',
    rows: byId('item-cell'),
  },
  {
    name: '/self_get_skins_page',
    route: '/self_get_skins_page',
    at: '/self_order_page',
    reach: (_p, t) => tap(t.getByTestId('history-open')),
    path: '/officialbox/singleOrder/settleData',
    rows: byId('prize-tile'),
  },
  {
    name: '/team_up_details',
    route: '/team_up_details',
    at: '/team_up',
    reach: (_p, t) => tap(t.getByTestId('order-card')),
    path: '/officialbox/groupOrder/info',
    rows: byId('item-tile'),
  },
];

type ValueKind = 'text' | 'number' | 'boolean' | 'object' | 'list' | 'null';
interface RowsSeen {
  list: string;
  count: number;
  fields: Record<string, ValueKind>;
}

/**
 * A value of another kind than the field's, of a kind the record rules still take: a number where a
 * text was, a text that is no number where a number was, an object without any of its fields, an
 * empty list. (A value the rules refuse, such as a text for a yes/no field, leaves its row out of the
 * list: the spoiled sweep below meets those.)
 */
const WRONG: Partial<Record<ValueKind, unknown>> = { text: 7, number: 'x', object: {}, list: [] };

/** Every edit a row meets in turn: each field left out, then each given a value of the wrong kind. */
const editsOf = (fields: Record<string, ValueKind>) =>
  Object.entries(fields).flatMap(([field, kind]) => [
    { field },
    ...(kind in WRONG ? [{ field, value: WRONG[kind] }] : []),
    // A text that is no colour, number, time or address where a text was ("rarity_color": "red").
    ...(kind === 'text' ? [{ field, value: 'x' }] : []),
  ]);

/** The guard's own report of a row it could not draw: the one console error these pages may give. */
const ROW_REPORT = /list row could not be drawn/;
// A row the guard leaves out is reported; any other console error fails the test.
test.use({ expectedConsoleErrors: [ROW_REPORT] });

async function start(page: Page) {
  await prepareFaults(page);
  await page.goto(devOpen({ route: '/dev/pick', ...SEEDED_USER }));
  await expect(topPage(page).getByTestId('pick-page')).toBeVisible(FIRST_SCREEN);
}

/** Opens `s` anew over the first page (its list is fetched again), through its taps when it has them. */
async function open(page: Page, s: ListScreen, network: ReturnType<typeof watchNetwork>) {
  const at = s.at ?? s.route;
  await openOverFirst(page, at, s.args ?? {});
  const top = page.locator(`.app-route-layer[data-top][data-route="${at}"]`);
  await expect(top).toHaveCount(1, FIRST_SCREEN);
  if (s.reach) {
    await settle(page, network);
    await s.reach(page, top);
    await expect(page.locator(`.app-route-layer[data-top][data-route="${s.route}"]`)).toHaveCount(
      1,
      FIRST_SCREEN,
    );
  }
  await settle(page, network);
  return topPage(page);
}

async function expectNoFailure(top: Locator, what: string) {
  await expect(top.getByTestId('page-failure'), what).toHaveCount(0);
  await expect(top.getByText('重新加载', { exact: true }), what).toHaveCount(0);
}

test.describe('one bad record breaks one row', () => {
  for (const s of SCREENS)
    test(`${s.name}: rows without a field or with one of the wrong kind`, async ({ page }) => {
      test.setTimeout(120_000);
      const network = watchNetwork(page);
      await start(page);

      // The list as the fake answers it: how many rows are drawn, and the fields of its first row.
      const rowsFault = (edits: unknown[]) => ({
        path: s.path,
        kind: 'rows' as const,
        times: 1,
        body: JSON.stringify({ list: s.list, edits }),
      });
      await layFault(page, rowsFault([]));
      let top = await open(page, s, network);
      await expect(s.rows(top).first()).toBeVisible(FIRST_SCREEN);
      const drawn = await s.rows(top).count();
      const seen = (await page.evaluate(
        (p) =>
          (window as unknown as { fakeFaults: { rowsSeen: Record<string, unknown> } }).fakeFaults.rowsSeen[p],
        s.path,
      )) as RowsSeen;
      expect(seen, 'the list the fake answered').toBeTruthy();

      // A few rows edited at a time, each in its own way; at least one row of the answer stays whole.
      const perFetch = Math.max(1, Math.min(seen.count, drawn, 8) - 1);
      const edits = editsOf(seen.fields);
      for (let from = 0; from < edits.length; from += perFetch) {
        const batch = edits.slice(from, from + perFetch).map((e, row) => ({ row, ...e }));
        const met = await faultsMet(page, s.path);
        await layFault(page, rowsFault(batch));
        top = await open(page, s, network);
        await expect.poll(() => faultsMet(page, s.path)).toBeGreaterThan(met);
        const what = batch
          .map((e) => ('value' in e ? `${e.field}=${JSON.stringify(e.value)}` : `-${e.field}`))
          .join(' ');
        await expectNoFailure(top, what);
        await expect
          .poll(() => s.rows(top).count(), { message: `rows drawn with ${what}` })
          .toBeGreaterThanOrEqual(drawn - batch.length);
      }
    });
});

// Every screen of the route table (the screen sweep's list, signed in) and every main tab, with every
// list of every answer spoiled at once: after each list's first row the fake puts one copy of it per
// wrong kind (no field at all; a text, number, list, object or yes/no in place of each field of
// another kind, the fields of its records too; "NaN", "Infinity", 1e21, 1e-7, -5 and 0 in place of each
// figure). A new route or a new list joins by itself. Each screen is opened once as the fake answers
// and once spoiled: the lists it drew are still drawn, no failure view shows where the clean screen had
// none, and neither the screen nor a request carries "NaN", "Infinity" or a number in exponent form.

const SPOIL = {
  path: '*',
  kind: 'rows' as const,
  times: 1_000_000,
  body: JSON.stringify({ edits: [], spoil: true }),
};

/**
 * A wrong figure in a text: NaN, Infinity, or a number in exponent form as a program writes it (a
 * number of its own, not a piece of an id such as "fdb7127e-592e-4872").
 */
const WRONG_TEXT = /NaN|Infinity|(?<![\w.-])\d+(?:\.\d+)?e[+-]\d+(?!\w)/i;

/** The test ids of the top page and how often each shows: a list's rows show more than once. */
const testIdCounts = (top: Locator) =>
  top.evaluate((root) => {
    const counts: Record<string, number> = {};
    for (const el of root.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid')!;
      counts[id] = (counts[id] ?? 0) + 1;
    }
    return counts;
  });

const failureShown = async (top: Locator) =>
  (await top.getByTestId('page-failure').count()) +
    (await top.getByText('重新加载', { exact: true }).count()) >
  0;

/** What the app sent since the last call: each request's address and body, decoded. */
function watchSent(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    let text = `${url.pathname}${url.search} ${request.postData() ?? ''}`;
    try {
      text = decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      // kept as sent
    }
    sent.push(text);
  });
  return () => sent.splice(0);
}

async function stopSpoiling(page: Page) {
  await page.evaluate(() => {
    const faults = (window as unknown as { fakeFaults: { pending: { path: string }[] } }).fakeFaults;
    for (let i = faults.pending.length - 1; i >= 0; i--)
      if (faults.pending[i].path === '*') faults.pending.splice(i, 1);
  });
}

test.describe('every list of every screen, spoiled', () => {
  const batches = SWEEP_BATCHES.filter((batch) => batch.every((s) => s.signedOut !== true));
  batches.forEach((batch, n) =>
    test(`screens ${n + 1} of ${batches.length}: ${batch[0].name} … ${batch.at(-1)!.name}`, async ({
      page,
    }) => {
      test.setTimeout(60_000 + batch.length * 20_000);
      const network = watchNetwork(page);
      const sentSince = watchSent(page);
      await startSweep(page, false);
      for (const s of batch) {
        await openScreen(page, s, network);
        await settle(page, network);
        const clean = await testIdCounts(topPage(page));
        const cleanFailed = await failureShown(topPage(page));
        sentSince();

        // A screen reached by a tap is reached from its page as the fake answers it (a spoiled row
        // there may be the one that cannot be tapped); its own answers are spoiled.
        let dialog: Locator | null = null;
        if (s.reach) {
          await openScreen(page, { ...s, route: s.at ?? s.route, reach: undefined }, network);
          await settle(page, network);
          await layFault(page, SPOIL);
          const shown = await s.reach(page, topPage(page));
          if (shown) {
            const reached = await expect(shown)
              .toBeVisible(FIRST_SCREEN)
              .then(() => true)
              .catch(() => false);
            expect.soft(reached, `${s.name}: not reached with its answers spoiled`).toBe(true);
            if (!reached) {
              await stopSpoiling(page);
              continue;
            }
            dialog = shown;
          }
          await expect(page.locator(`.app-route-layer[data-top][data-route="${s.route}"]`)).toHaveCount(
            1,
            FIRST_SCREEN,
          );
        } else {
          await layFault(page, SPOIL);
          await openScreen(page, s, network);
        }
        await settle(page, network);
        const top = topPage(page);
        const spoiled = await testIdCounts(top);
        await stopSpoiling(page);
        // Soft: one run names every screen at fault.
        if (!cleanFailed) expect.soft(await failureShown(top), `${s.name}: a failure view`).toBe(false);
        const lost = Object.entries(clean).filter(([id, count]) => count > 1 && !(spoiled[id] > 0));
        expect.soft(lost, `${s.name}: lists no longer drawn`).toEqual([]);
        const shownText = `${await top.innerText()} ${dialog ? await dialog.innerText() : ''}`;
        const text = shownText.replace(/\s+/g, ' ');
        const at = text.search(WRONG_TEXT);
        const found = at < 0 ? null : text.slice(Math.max(0, at - 30), at + 20);
        expect.soft(found, `${s.name}: a wrong figure on screen`).toBeNull();
        const wrongSent = sentSince().filter((r) => WRONG_TEXT.test(r));
        expect.soft(wrongSent, `${s.name}: a wrong figure sent`).toEqual([]);
      }
    }),
  );
});

test.describe('every list of the main tabs, spoiled', () => {
  for (const t of SWEEP_TABS.filter((tabs) => tabs.signedOut !== true))
    test(`${t.name}`, async ({ page }) => {
      test.setTimeout(60_000 + 20_000 * t.tabs.length);
      const network = watchNetwork(page);
      const sentSince = watchSent(page);
      /** Walks the tabs from a fresh start: what each drew, whether it failed, its text. */
      const walk = async () => {
        await popRoute(page);
        const bar = topPage(page).locator('.main-tab-bar');
        await expect(bar.getByRole('tab')).toHaveText(t.tabs, FIRST_SCREEN);
        const seen: Record<string, { counts: Record<string, number>; failed: boolean; text: string }> = {};
        for (const tab of t.tabs) {
          await touchTap(page, bar.getByRole('tab', { name: tab }));
          const shown = topPage(page)
            .locator('.kit-keep-alive')
            .first()
            .locator(':scope > [role="tabpanel"]:not([inert])');
          // A tab's module may come from the cache with nothing to wait for on the network.
          await expect.poll(() => shown.locator('[data-testid]').count(), FIRST_SCREEN).toBeGreaterThan(0);
          await settle(page, network);
          const area = shown;
          seen[tab] = {
            counts: await testIdCounts(area),
            failed: await failureShown(area),
            text: (await area.innerText()).replace(/\s+/g, ' '),
          };
        }
        return seen;
      };
      await startSweep(page, false, t.query);
      const clean = await walk();
      sentSince();
      // From the start on, every answer is spoiled.
      await prepareFaults(page, [SPOIL]);
      await page.goto(devOpen({ route: '/dev/pick', ...SEEDED_USER }, t.query));
      await expect(topPage(page).getByTestId('pick-page')).toBeVisible(FIRST_SCREEN);
      const spoiled = await walk();
      for (const tab of t.tabs) {
        const [was, now] = [clean[tab], spoiled[tab]];
        if (!was.failed) expect.soft(now.failed, `${tab}: a failure view`).toBe(false);
        const lost = Object.entries(was.counts).filter(([id, count]) => count > 1 && !(now.counts[id] > 0));
        expect.soft(lost, `${tab}: lists no longer drawn`).toEqual([]);
        const at = now.text.search(WRONG_TEXT);
        const found = at < 0 ? null : now.text.slice(Math.max(0, at - 30), at + 20);
        expect.soft(found, `${tab}: a wrong figure on screen`).toBeNull();
      }
      expect
        .soft(
          sentSince().filter((r) => WRONG_TEXT.test(r)),
          'a wrong figure sent',
        )
        .toEqual([]);
    });
});
