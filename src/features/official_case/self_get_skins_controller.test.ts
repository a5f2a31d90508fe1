/*
 * Drives the controller behind one order's won items against the fake service. It starts with the
 * pure helpers for the notice, the badges and the rarity counters, then goes on to choosing items
 * and acting on them. Loading fills the prize list, taps build the choice, and an action posts the
 * chosen ids and asks for the data again. The last two groups look at the time between an accepted
 * action and that reload, when the held data still shows the old state.
 */
import { fail, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { SelfGetSkinsDataSettleInfo } from '@/entities/box/self_get_skins_entity';
import { type JsonMap, parseJson } from '@/json/json_text';
import {
  caseSession,
  openCaseList,
  requestsTo,
  resetCaseSession,
  settle,
  toastText,
} from '@/test/case_test_support';

import {
  countKeyOf,
  exchangeNotice,
  prizeState,
  qualityTags,
  SelfGetSkinsController,
} from './self_get_skins_controller';

const DATA = '/officialbox/singleOrder/settleData';

beforeEach(async () => {
  await caseSession();
});
afterEach(() => resetCaseSession());

describe('the prizes notice', () => {
  it.each([
    [48, '48小时内未完成取回/兑换的饰品将自动兑换成代币'],
    [0, '0小时内未完成取回/兑换的饰品将自动兑换成代币'],
    [null, '规定时间内未完成取回/兑换的饰品将自动兑换成代币'],
  ])('auto_exchange_hour %j reads %j', (hours, text) => {
    // 0 is a real number of hours and is printed; only null switches to the wording without a
    // figure.
    expect(exchangeNotice(hours)).toBe(text);
  });
});

describe('what a won item shows', () => {
  it.each([
    // type, status, badge, strip, dimmed, choosable
    ['0', '1', null, null, false, true],
    ['1', '2', '已兑换', null, false, false],
    ['2', '2', '已取回', null, false, false],
    ['1', '3', null, '兑换中', true, false],
    ['2', '3', null, '取回中', true, false],
    ['3', '2', null, '饰品缺失', true, false],
    ['3', '3', null, null, false, false],
  ])('type %s status %s', (type, status, badge, strip, dimmed, choosable) => {
    // Neither code is enough alone: status 2 reads as exchanged, withdrawn or missing depending on
    // the type. Of these pairs only type 0 with status 1 can be chosen.
    const state = prizeState(type, status);
    expect([state.badge, state.strip, state.dimmed, state.choosable]).toEqual([
      badge,
      strip,
      dimmed,
      choosable,
    ]);
  });

  it.each([
    ['★ StatTrak™', true, true],
    ['StatTrak™', true, false],
    ['★', false, true],
    ['普通', false, false],
  ])('quality %s: StatTrak™ %s, star %s', (quality, statTrak, star) => {
    // The two marks are found independently, so one quality text can carry both, either or none.
    expect(qualityTags(quality)).toEqual({ statTrak, star });
  });

  it.each([
    ['{"is_special":"1","color":"#eb4b4b"}', 'goldNum'],
    ['{"is_special":"0","color":"#eb4b4b"}', 'redNum'],
    ['{"color":"#5e98d9"}', 'lightBlueNum'],
    ['{"color":"#4b69ff"}', 'blueNum'],
    ['{"color":"#123456"}', null],
  ])('%s counts as %s', (json, key) => {
    // The special flag goes before the colour: the same #eb4b4b counts as gold with "1" and as red
    // with "0". A colour outside the known ones has no counter and gives null.
    expect(countKeyOf(new SelfGetSkinsDataSettleInfo().fromJson(parseJson(json) as JsonMap))).toBe(key);
  });
});

// Five won items: ids 11 to 15, the last one already exchanged.
const item = (id: number, status: string, worth: number) =>
  `{"id":"${id}","type":"${status === '1' ? '0' : '1'}","status":"${status}","worth":${worth},"color":"#eb4b4b"}`;
/**
 * Items 11 to 14 wait with status 1, and 15 is done. The totals in settle_info stand apart from
 * the list: they say 2 special and 3 red, although all five listed items have the red colour and
 * no special flag.
 */
const PRIZES = `{"type":"2","total_score":"25","auto_exchange_hour":48,
  "settle_info":[{"is_special":"1","total_nums":2},{"color":"#eb4b4b","total_nums":3}],
  "settle_list":[${item(11, '1', 10.1)},${item(12, '1', 0.2)},${item(13, '1', 5)},${item(14, '1', 1)},${item(15, '2', 9)}]}`;

/**
 * The load made here is itself one request for the data. Later checks therefore expect 2 requests
 * when an action refetches and 1 when it does not.
 */
async function loaded() {
  server.use(api.get(DATA, () => okRaw(PRIZES)));
  const c = new SelfGetSkinsController('SO1');
  await c.getSkins();
  return c;
}
const chosenIds = (c: SelfGetSkinsController) => c.chooseList.map((i) => i.id);

describe('choosing prizes', () => {
  it('counts by rarity, assigned per entry; only waiting items can be chosen', async () => {
    const c = await loaded();
    // The counters come from the totals, 2 and 3, and not from counting the list, which would give
    // no gold. A rarity without an entry stays at 0.
    expect([c.goldNum, c.redNum, c.pinkNum, c.canChooseList.length]).toEqual([2, 3, 0, 4]);
  });

  it.each<[string, number[], string[]]>([
    ['one tap chooses', [1], ['12']],
    ['a second tap removes', [1, 1], []],
    ['taps keep their order', [2, 0], ['13', '11']],
  ])('%s', async (_name, taps, ids) => {
    const c = await loaded();
    // Taps are positions in the list, so 2 then 0 means ids 13 then 11, and the choice keeps that
    // order instead of the list's.
    for (const i of taps) c.addOrDelChooseList(c.skinsData!.settleList![i]);
    expect(chosenIds(c)).toEqual(ids);
  });

  it('select-all chooses every waiting item, a second one clears; delAll clears', async () => {
    const c = await loaded();
    c.addOrDelChooseList(c.skinsData!.settleList![0]);
    c.addOrDelChooseList(c.skinsData!.settleList![1]);
    c.selectALl();
    // Two items were already chosen: select-all completes a partial choice without adding them
    // twice. It clears only when everything that can be chosen is in.
    expect(chosenIds(c)).toEqual(['11', '12', '13', '14']);
    c.selectALl();
    expect(chosenIds(c)).toEqual([]);
    c.selectALl();
    c.delAll();
    expect(chosenIds(c)).toEqual([]);
  });
});

describe('withdrawing and exchanging', () => {
  it.each([
    ['withDraw', '/officialbox/singleItem/withdraw', '取回中，请前往Steam确认收货'],
    ['exchange', '/officialbox/singleItem/exchange', '兑换成功'],
  ] as const)(
    '%s sends the ids in the order chosen, refetches and reloads the badge',
    async (action, path, toast) => {
      // Opened before the action, so that its badge number can be read once the action is over.
      const list = await openCaseList();
      const c = await loaded();
      server.use(api.post(path, () => okRaw('true')));
      c.addOrDelChooseList(c.skinsData!.settleList![3]);
      c.addOrDelChooseList(c.skinsData!.settleList![0]);
      await c[action]();
      await settle();
      // Positions 3 and 0 give ids 14 and 11, sent in the order tapped; %2C is the comma in form
      // encoding.
      expect(requestsTo(path)[0].body).toBe('order_id=SO1&settle_item_ids=14%2C11');
      expect([toastText(), requestsTo(DATA).length, loadingHost.showing, chosenIds(c)]).toEqual([
        toast,
        2,
        false,
        [],
      ]);
      expect(list.waitDealNum).toBe(3);
    },
  );

  it.each([
    ['false', okRaw('false'), '兑换失败，请稍后重试'],
    ['the text "true"', okRaw('"true"'), '兑换失败，请稍后重试'],
    ['a refusal', fail(500, '饰品状态已变更'), '饰品状态已变更'],
  ])('%s: says it failed once, no refetch, the choice stays', async (_name, answer, toast) => {
    // Only a JSON true counts as success. A false and the text "true" arrive in a successful
    // envelope and still fail with the general wording, while a refusal shows the service's own
    // message. The choice is kept so the same items can be tried again.
    const c = await loaded();
    server.use(api.post('/officialbox/singleItem/exchange', () => answer));
    c.addOrDelChooseList(c.skinsData!.settleList![0]);
    await c.exchange();
    expect([toastText(), requestsTo(DATA).length, loadingHost.showing, chosenIds(c)]).toEqual([
      toast,
      1,
      false,
      ['11'],
    ]);
  });

  it('one action at a time', async () => {
    const c = await loaded();
    server.use(api.post('/officialbox/singleItem/withdraw', () => okRaw('true')));
    c.addOrDelChooseList(c.skinsData!.settleList![0]);
    // All three calls start before any answer is in. The first one wins and the others send
    // nothing, so withdrawing and exchanging block each other as well as themselves.
    await Promise.all([c.withDraw(), c.withDraw(), c.exchange()]);
    expect(requestsTo('/officialbox/singleItem/withdraw')).toHaveLength(1);
    expect(requestsTo('/officialbox/singleItem/exchange')).toHaveLength(0);
  });
});

describe('a prize acted on leaves the choice before the reload lands', () => {
  // The reload after the action: held until the test lets it go, or refused.
  const reloads = {
    slow: () => {
      let release = () => {};
      // The resolver is taken out of the promise so the test can end the wait itself. The promise
      // body runs at once, so release is already the real one when it is returned.
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        api.get(DATA, async () => {
          await held;
          return okRaw(PRIZES);
        }),
      );
      return release;
    },
    failed: () => {
      server.use(api.get(DATA, () => fail(500, '服务繁忙')));
      // Nothing is held here, but a function is returned all the same so the test can call it in
      // both cases.
      return () => {};
    },
  };

  it.each([
    ['withDraw', '/officialbox/singleItem/withdraw', 'slow'],
    ['withDraw', '/officialbox/singleItem/withdraw', 'failed'],
    ['exchange', '/officialbox/singleItem/exchange', 'slow'],
    ['exchange', '/officialbox/singleItem/exchange', 'failed'],
  ] as const)('%s with a %s reload', async (action, path, reload) => {
    const c = await loaded();
    server.use(api.post('/officialbox/singleItem/withdraw', () => okRaw('true')));
    // Both actions need an answer in every case, since the second item is exchanged whichever
    // action took the first.
    server.use(api.post('/officialbox/singleItem/exchange', () => okRaw('true')));
    const [first, second] = c.skinsData!.settleList!;
    c.addOrDelChooseList(first);
    // Swapped in after the first load, so only the reload that follows the action meets it.
    const release = reloads[reload]();
    // With the slow reload this resolves while the data is still held back, which shows that an
    // action does not wait for its refetch.
    await c[action]();
    // The held data still gives item 11 as waiting, so it is the controller that has to keep it
    // out of both lists.
    expect([chosenIds(c), c.canChooseList.map((i) => i.id)]).toEqual([[], ['12', '13', '14']]);
    // The withdrawn item cannot be chosen again; another still can, and goes alone.
    c.addOrDelChooseList(first);
    c.selectALl();
    expect(chosenIds(c)).toEqual(['12', '13', '14']);
    c.delAll();
    c.addOrDelChooseList(second);
    await c.exchange();
    const exchanged = requestsTo('/officialbox/singleItem/exchange').map((r) => r.body);
    // When the first action was an exchange too, there are two such requests, so the last one is
    // taken: it must hold 12 alone, without 11.
    expect(exchanged.at(-1)).toBe('order_id=SO1&settle_item_ids=12');
    expect(requestsTo(path)[0].body).toBe('order_id=SO1&settle_item_ids=11');
    // Lets the held answer land before the session is reset, so it does not run on into the next
    // test.
    release();
    await settle();
  });
});

describe('a prize acted on looks acted on until the reload lands', () => {
  it.each([
    ['exchange', '/officialbox/singleItem/exchange', { badge: '已兑换', strip: null, dimmed: true }],
    ['withDraw', '/officialbox/singleItem/withdraw', { badge: null, strip: '取回中', dimmed: true }],
  ] as const)('%s whose reload fails, then one that lands', async (action, path, acted) => {
    const c = await loaded();
    const [first, second] = c.skinsData!.settleList!;
    server.use(api.post(path, () => okRaw('true')));
    // A failed reload keeps the old list, in which the item still has status 1; the look checked
    // below can therefore come only from the controller.
    server.use(api.get(DATA, () => fail(500, '服务繁忙')));
    c.addOrDelChooseList(first);
    await c[action]();
    await settle();
    const shown = (i: typeof first) => {
      const { badge, strip, dimmed } = c.stateOf(i);
      return { badge, strip, dimmed };
    };
    // An exchanged item is dimmed here, unlike the service's own exchanged state, which has the
    // badge without dimming.
    expect(shown(first)).toEqual(acted);
    expect(shown(second)).toEqual({ badge: null, strip: null, dimmed: false });
    // The next answer brings the service's own state of every prize.
    server.use(api.get(DATA, () => okRaw(PRIZES)));
    await c.getSkins();
    // Read from the list again, because the new answer replaces the items held before.
    const reloaded = c.skinsData!.settleList![0];
    // The answer still calls item 11 waiting, and it takes precedence over the local mark: the
    // item looks untouched and can be chosen again.
    expect([shown(reloaded), c.canChooseList.includes(reloaded)]).toEqual([
      { badge: null, strip: null, dimmed: false },
      true,
    ]);
  });
});
