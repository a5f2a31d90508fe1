import type { JsonMap } from '../src/json/json_text';
import { fail, okRaw } from './envelope';
import luckRollHistory from './fixtures/box/luck_roll_history.json?raw';
import { fakeSlice } from './slices';

// The daily-box awards: the lucky draws add them and list them, the backpack's claim releases them,
// so they live apart from both handlers.

/**
 * Where each kind of award task leads, by its type: a link the app's router opens (the sign-in
 * days are counted on the daily box, in the entertainment tab; the monthly card is bought with a
 * recharge).
 */
export const TASK_LINKS: Readonly<Record<number, string>> = { 1: '/funny', 2: '/recharge', 7: '/recharge' };
export const linked = (tasks: unknown): JsonMap[] =>
  ((tasks as JsonMap[] | null) ?? []).map((task) => {
    const url = TASK_LINKS[Number(task.type)];
    return url === undefined ? task : { ...task, url };
  });

/** The seeded user's daily-box awards: the fixture's, plus one claimable and one still locked. */
const awards = fakeSlice('lucky_awards', () => {
  const now = Math.trunc(Date.now() / 1000);
  const fixture = JSON.parse(luckRollHistory) as { list: Record<string, unknown>[] };
  const [first] = fixture.list;
  const done = (id: string, banTime: number): Record<string, unknown> => ({
    ...first,
    id,
    status: 2,
    banTime,
    rule: [],
  });
  return {
    list: [
      done('77130', now - 60),
      done('77131', now + 90),
      ...fixture.list.map((award) => ({ ...award, rule: linked(award.rule) })),
    ] as Record<string, unknown>[],
  };
});

/** The awards as the history lists them, newest first. */
export const luckyAwards = () => awards.data.list;

/**
 * The award's item: a skin's own, or for beans an item with the prize's name and no game, so the
 * row names the beans and draws no wear strip or quality badge.
 */
const awardItem = (prize: JsonMap): JsonMap =>
  (prize.item as JsonMap | null) ?? {
    appid: '',
    item_id: String(prize.item_id ?? '0'),
    name: prize.name,
    no_quality_name: prize.name,
    image_url: prize.image_url,
    exchange_money: prize.worth,
  };

/** A daily box opening's prize, in the award history with today's sign-in task to finish. */
export function awardOf(prize: JsonMap): void {
  const [first] = awards.data.list;
  awards.data.list.unshift({
    ...first,
    id: String(78000 + awards.data.list.length),
    status: 1,
    banTime: 0,
    ban_time: '0',
    create_time: String(Math.trunc(Date.now() / 1000)),
    name: prize.name,
    worth: prize.worth,
    item_type: prize.item_type,
    item_id: prize.item_id,
    image_url: prize.image_url,
    item: awardItem(prize),
    rule: [{ type: 1, name: { 'zh-CN': '今日签到' }, cur_amount: '0', amount: '1', url: TASK_LINKS[1] }],
  });
}

/**
 * Claims a lucky-draw award by its record id: marks it claimed now; a claimed, expired or still
 * locked award is refused. Undefined when no award has that id.
 */
export function claimLuckyAward(recordId: string | null) {
  const award = awards.data.list.find((a) => a.id === recordId);
  if (!award) return undefined;
  const now = Math.trunc(Date.now() / 1000);
  const locked = award.status === 2 && Number(award.banTime) > now;
  if (award.status === 3 || award.status === 4 || locked) return fail(400, '奖励暂不可领取');
  award.status = 3;
  award.ban_time = String(now);
  return okRaw('null');
}
