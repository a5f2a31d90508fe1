/*
 * Checks the red packet rules as plain functions, from packet state and countdown through the grab
 * outcome, paging and use tags to the look of an owned packet. Each case passes bare values or an
 * entity parsed from JSON to a rule, with the clock handed in, so no timers are involved. The grab
 * cases receive the state separately from the packet, so a row may pair a state with times that
 * would not produce it.
 */
import { describe, expect, it } from 'vitest';

import { QorActivityRedPackageDataList } from '@/entities/esports/qor_activity_red_package_entity';
import { QorMyRedPackageDataList } from '@/entities/esports/qor_my_red_package_entity';
import type { JsonMap } from '@/json/json_text';

import {
  cardLook,
  countdownLine,
  fixedShare,
  goUseTarget,
  grabButton,
  grabDecision,
  isActive,
  nextDotIndex,
  packetCountdown,
  packetPages,
  packetState,
  showsPayDetails,
  useTag,
} from './red_packet_rules';

/**
 * Times in the cases are offsets in seconds from this instant, so results do not depend on the
 * real clock.
 */
const NOW = 1_800_000_000;

/**
 * By default a running packet with four of five shares left. The overrides are spread last, so an
 * explicit null also replaces a default.
 */
const activity = (json: JsonMap) =>
  new QorActivityRedPackageDataList().fromJson({
    start_time: NOW - 10,
    end_time: NOW + 10,
    total_num: 5,
    received_num: 1,
    ...json,
  });
const mine = (json: JsonMap) => new QorMyRedPackageDataList().fromJson(json);

describe('activity packet state', () => {
  // The start is exclusive and the end inclusive: at exactly the start a packet is still 0, at
  // exactly the end already 2. Null times count as 0, which lies before now, hence ended.
  it.each<[number | null, number | null, number]>([
    [NOW - 1, NOW + 1, 1],
    [NOW, NOW + 1, 0],
    [NOW + 1, NOW + 5, 0],
    [NOW - 5, NOW, 2],
    [NOW - 5, NOW - 1, 2],
    [null, null, 2],
  ])('start %s, end %s: state %i', (start, end, state) => {
    expect(packetState(start, end, NOW)).toBe(state);
  });

  // 90,061 is 86,400 + 3,600 + 60 + 1, one of each unit. The leading unit is unpadded, while
  // minutes and seconds after a larger unit take two digits.
  it.each([
    [90_061, '1天1:01:01'],
    [93_784, '1天2:03:04'],
    [7_384, '2:03:04'],
    [65, '1:05'],
    [9, '9'],
  ])('%i seconds count down as %s', (seconds, text) => {
    expect(packetCountdown(seconds)).toBe(text);
  });

  it('writes the line under the card by state', () => {
    const packet = activity({ start_time: NOW + 9, end_time: NOW + 65 });
    expect(countdownLine(packet, 0, NOW)).toBe('9 后开抢');
    expect(countdownLine(packet, 1, NOW)).toBe('1:05 后结束');
    expect(countdownLine(packet, 2, NOW)).toBe('已结束');
  });
});

describe('grab rules', () => {
  // The two rules order their checks differently: `grabDecision` tests for ended before received,
  // `grabButton` for received before ended. That is why the first row toasts "已结束" under an "已抢过"
  // button. Missing counts equal each other and so read as sold out.
  it.each<[string, JsonMap, 0 | 1 | 2, string, string, string]>([
    ['ended, even when received', { item: { id: '7' } }, 2, '已结束', 'red_packet_got.png', '已抢过'],
    ['ended, not received', {}, 2, '已结束', 'red_packet_is_end.png', '已结束'],
    [
      'not started',
      { start_time: NOW + 90_061 },
      0,
      '1天1:01:01 后开抢',
      'red_packet_not_start.png',
      '未开始',
    ],
    ['running, received', { item: { id: '7' } }, 1, '已抢过', 'red_packet_got.png', '已抢过'],
    [
      'running, sold out',
      { total_num: 3, received_num: 3 },
      1,
      '已抢光',
      'red_packet_got_over.png',
      '已抢光',
    ],
    [
      'running, counts missing',
      { total_num: null, received_num: null },
      1,
      '已抢光',
      'red_packet_got_over.png',
      '已抢光',
    ],
    ['running, empty item id', { item: { id: '' } }, 1, 'grab', 'red_packet_get.png', '抢红包'],
  ])('%s', (_name, json, state, outcome, image, label) => {
    const packet = activity(json);
    const decision = grabDecision(packet, state, NOW);
    expect(decision === 'grab' ? 'grab' : decision.toast).toBe(outcome);
    expect(grabButton(packet, state)).toEqual({ image: `assets/images/${image}`, label });
  });

  // 100 / 3 is cut to 33. Zero shares or a null worth return 0 before any division.
  it.each<[number | null, number | null, number]>([
    [100, 3, 33],
    [100, 4, 25],
    [100, 0, 0],
    [null, 3, 0],
  ])('a fixed share of %s over %s is %i', (worth, num, share) => {
    expect(fixedShare(worth, num)).toBe(share);
  });
});

describe('pager', () => {
  it.each([
    [0, []],
    [2, [2]],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
  ])('%i packets fill pages of %j', (n, sizes) => {
    expect(packetPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });

  // The half-page threshold is strict, so 0.5 stays put. From dot 1, position 0.49 is 0.51 away
  // and moves back, while 0.6 is only 0.4 away.
  it.each([
    [0.51, 0, 1],
    [0.5, 0, 0],
    [0.49, 1, 0],
    [0.6, 1, 1],
  ])('dragged to %f from dot %i: dot %i', (position, current, next) => {
    expect(nextDotIndex(position, current)).toBe(next);
  });
});

describe('my packets', () => {
  // A 0 wipes the names before it, so [7, 0, 11] keeps just the last. Type 4 has no name and is
  // skipped, and names follow list order.
  it.each<[number[] | null, string]>([
    [[2, 7], '仅限预测、拼箱使用'],
    [[0], ''],
    [[], ''],
    [null, ''],
    [[7, 0, 11], '仅限自开箱使用'],
    [[5, 4, 3], '仅限饰品盲盒、预言使用'],
  ])('use types %j: tag "%s"', (types, tag) => {
    expect(useTag(types)).toBe(tag);
  });

  const past = NOW - 1;
  const later = NOW + 100;
  // Active needs `is_expire` to be exactly 1, whereas expiry only needs it not to be 2, so a
  // packet without info can expire but is never active in tab 2. Zero money rules out expiry,
  // which makes an empty packet past its end "used".
  it.each<[string, JsonMap, string, boolean]>([
    [
      'no end date, timed',
      { expire_time: 0, amount: '5', redpacket_info: { is_expire: 1 } },
      'expired',
      false,
    ],
    [
      'no time limit, past its end',
      { expire_time: past, amount: '3', redpacket_info: { is_expire: 2 } },
      'usable',
      false,
    ],
    [
      'running with money',
      { expire_time: later, amount: '3', redpacket_info: { is_expire: 1 } },
      'usable',
      true,
    ],
    ['used up', { expire_time: later, amount: '0', redpacket_info: { is_expire: 1 } }, 'used', false],
    [
      'used up, past its end',
      { expire_time: past, amount: '0.00', redpacket_info: { is_expire: 1 } },
      'used',
      false,
    ],
    ['no packet info, past its end', { expire_time: past, amount: '1' }, 'expired', false],
  ])('%s: %s, active in tab 2 %s', (_name, json, look, active) => {
    const packet = mine(json);
    expect(cardLook(packet, NOW)).toBe(look);
    expect(isActive(2, packet, NOW)).toBe(active);
    expect(isActive(1, packet, NOW)).toBe(true);
  });

  // History shows once the amount is below the worth. A null worth counts as 1, so 0.5 qualifies.
  it.each<[number, string | null, string | null, boolean]>([
    [2, '10', '10', false],
    [2, '10', '4', true],
    [1, '10', '4', false],
    [2, null, '0.5', true],
  ])('tab %i, worth %s, amount %s: money history %s', (tab, worth, amount, shown) => {
    expect(showsPayDetails(tab, mine({ worth, amount }))).toBe(shown);
  });

  // Only the first type decides: [3, 5] leads home although 5 alone leads to the box.
  it.each<[number[] | null, string | null]>([
    [[2, 7], 'luck_box'],
    [[5], 'luck_box'],
    [[3, 5], 'home'],
    [[7], null],
    [[11], null],
    [[], null],
    [null, null],
  ])('"去使用" of %j leads to %s', (types, target) => {
    expect(goUseTarget(types)).toBe(target);
  });
});
