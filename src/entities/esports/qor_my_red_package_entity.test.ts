/*
 * Checks the red-packet records by converting stored answers to records and back, then tests the
 * rules computed from their fields. Answers that are one object go through a class's own fromJson,
 * while answers that are arrays go through recordListFromJson with the class of one element. The
 * last two groups build small packets by hand and cover the restriction line, the state against a
 * fixed clock and the offer of a money history.
 */
import carouselText from '@fake/fixtures/esports/redpacket_carousel.json?raw';
import moneyText from '@fake/fixtures/esports/redpacket_money_history.json?raw';
import receiveText from '@fake/fixtures/esports/redpacket_receive.json?raw';
import recordText from '@fake/fixtures/esports/redpacket_record.json?raw';
import historyText from '@fake/fixtures/esports/redpacket_user_history.json?raw';
import { describe, expect, it } from 'vitest';

import { type JsonMap, parseJson, stringifyJson } from '@/json/json_text';
import { JsonConversionError, recordListFromJson } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  QorMyRedPackageData,
  QorMyRedPackageDataList,
  type RedPacketState,
  useTypeLabels,
  useTypeRestriction,
} from './qor_my_red_package_entity';
import { QorOpenRedPackageData } from './qor_open_red_package_entity';
import { QorRedPackageDetailsData, QorRedPackageDetailsDataUser } from './qor_red_package_details_entity';
import { QorRedPackageLostData } from './qor_red_package_lost_entity';
import { QorRedPackagePayData } from './qor_red_package_pay_entity';
import { QorRedRewardEntityData } from './qor_red_reward_entity_entity';

describe('the red-packet payloads', () => {
  it.each([
    ["the user's red packets", QorMyRedPackageData, historyText],
    ['a grabbed red packet', QorOpenRedPackageData, receiveText],
    ['the receivers of a red packet', QorRedPackageDetailsData, recordText],
  ])('%s read the golden payload and write it back unchanged', (_name, cls, text) => {
    expectSameJson(new cls().fromJson(payloadOf(text)), payloadOf(text));
  });

  it.each([
    ['recent grabs', QorRedPackageLostData, carouselText],
    ['money movements', QorRedPackagePayData, moneyText],
  ])('%s convert element by element and write back unchanged', (_name, cls, text) => {
    // These answers are bare arrays with no enclosing object, so the class passed in describes one
    // row.
    const rows = recordListFromJson(cls, parseJson(text));
    expect(rows).toHaveLength(2);
    // Both sides pass through stringifyJson, so the fixture's own spacing does not count, but a
    // changed key order or value makes the texts differ.
    expect(stringifyJson(rows)).toBe(stringifyJson(parseJson(text)));
  });

  it('keep what the pages read', () => {
    const mine = new QorMyRedPackageData().fromJson(payloadOf(historyText));
    expect(mine.list![0]).toMatchObject({
      worth: '12.5',
      amount: '7.25',
      useType: [2, 5],
      expireTime: 1719100000,
    });
    expect(mine.list![1].redpacketInfo!.isExpire).toBe(2);
    const record = new QorRedPackageDetailsData().fromJson(payloadOf(recordText));
    // "item_worth" is a decimal field and compares as the number 12.5, whereas the worth and
    // amount of a packet in the user's list stay text.
    expect([record.user!.itemWorth, record.redpacket!.totalNum, record.redpacket!.receivedNum]).toEqual([
      12.5, 100, 2,
    ]);
    const moves = recordListFromJson(QorRedPackagePayData, parseJson(moneyText));
    expect(moves.map((m) => [m.type, m.amount])).toEqual([
      [0, '12.5'],
      [1, '5.25'],
    ]);
  });

  it('read "use_type" items by the integer rule', () => {
    const packet = new QorMyRedPackageDataList().fromJson({ use_type: [2, '5'] } as JsonMap);
    // The text '5' has to become the number 5: the labels sit in a Map with number keys, where a
    // lookup of '5' finds nothing and the line below would lose 饰品盲盒.
    expect(packet.useType).toEqual([2, 5]);
    expect(useTypeRestriction(packet.useType)).toBe('仅限预测、饰品盲盒使用');
  });

  it('read "is_best" given as the text 1 as 1', () => {
    expect(new QorRedPackageDetailsDataUser().fromJson({ is_best: '1' }).isBest).toBe(1);
  });

  it('of an empty carousel are an empty list', () => {
    expect(recordListFromJson(QorRedPackageLostData, [])).toEqual([]);
  });

  it('fail as a whole when an element of an array answer is no object', () => {
    // The valid first row does not survive on its own: the bad second element makes the call throw
    // instead of returning a shorter list.
    expect(() => recordListFromJson(QorRedPackagePayData, [{ id: '91001' }, 'x'])).toThrow(TypeError);
  });

  it('include the reward record that only the conversion table knows', () => {
    const reward = new QorRedRewardEntityData().fromJson({ third_reward: '3' });
    expect(reward.thirdReward).toBe(3);
    // The value is written in its converted form, the number 3, not as the text '3' it was read
    // from.
    expect(reward.toJson()).toEqual({ third_reward: 3 });
  });

  it('fail when the packet of a user is no object', () => {
    expect(() => new QorMyRedPackageData().fromJson({ list: [{ redpacket_info: 'x' }] })).toThrow(
      JsonConversionError,
    );
  });
});

describe('the use-type restriction line', () => {
  // Position matters for code 0: [0, 2] clears an empty list and then adds 预测, while [2, 0] drops
  // the 预测 already gathered and leaves no line. Code 9 has no label, so [2, 9, 7] skips it without
  // leaving a gap.
  it.each<[number[] | null, string]>([
    [[2, 5], '仅限预测、饰品盲盒使用'],
    [[3, 7, 11], '仅限预言、拼箱、自开箱使用'],
    [[2, 9, 7], '仅限预测、拼箱使用'],
    [[0, 2], '仅限预测使用'],
    [[2, 0], ''],
    [[0], ''],
    [[9], ''],
    [[], ''],
    [null, ''],
  ])('of %j is %j', (codes, expected) => {
    expect(useTypeRestriction(codes)).toBe(expected);
  });

  it('lists labels in the order of the codes', () => {
    // The result follows the input, neither sorted by code nor put in the order of the label
    // table, where 2 stands before 11.
    expect(useTypeLabels([11, 2])).toEqual(['自开箱', '预测']);
  });
});

describe('the state of a red packet', () => {
  // A fixed clock in Unix seconds, handed to both methods, keeps the expiry cases independent of
  // the time of the run.
  const now = 1718600000;
  const packet = (json: JsonMap) => new QorMyRedPackageDataList().fromJson(json);
  const limited = { redpacket_info: { is_expire: 1 } };
  const unlimited = { redpacket_info: { is_expire: 2 } };

  // Each row gives the packet, its state and whether the history draws it in colour. Ending
  // exactly at now counts as expired, because stateAt compares with <=. Zero beans win over a past
  // end, giving 'usedUp'. A missing "redpacket_info" counts as time-limited in stateAt, which
  // tests for "not 2", but isLiveAt demands exactly 1; so an unlimited packet can be 'usable' and
  // still not live in the history.
  it.each<[string, JsonMap, RedPacketState, boolean]>([
    [
      'time-limited, running, beans left',
      { ...limited, expire_time: now + 60, amount: '7.25' },
      'usable',
      true,
    ],
    [
      'time-limited, run out, beans left',
      { ...limited, expire_time: now - 1, amount: '7.25' },
      'expired',
      false,
    ],
    ['time-limited, ending this second', { ...limited, expire_time: now, amount: '3' }, 'expired', false],
    [
      'not time-limited, time past, beans left',
      { ...unlimited, expire_time: now - 600, amount: '3' },
      'usable',
      false,
    ],
    ['running, nothing left', { ...limited, expire_time: now + 60, amount: '0' }, 'usedUp', false],
    [
      'running, nothing left written 0.00',
      { ...limited, expire_time: now + 60, amount: '0.00' },
      'usedUp',
      false,
    ],
    ['run out with nothing left', { ...limited, expire_time: now - 1, amount: '0' }, 'usedUp', false],
    ['not time-limited, overspent', { ...unlimited, expire_time: 0, amount: '-1' }, 'usedUp', false],
    ['without its red packet, time past', { expire_time: now - 1, amount: '5' }, 'expired', false],
    ['time-limited without "expire_time"', { ...limited, amount: '5' }, 'expired', false],
    ['running without "amount"', { ...limited, expire_time: now + 60 }, 'usedUp', false],
  ])('%s', (_name, json, state, liveInHistory) => {
    const rec = packet(json);
    expect(rec.stateAt(now)).toBe(state);
    expect(rec.isLiveAt(now, 'history')).toBe(liveInHistory);
    // The usable list ignores clock and amount, so this holds for every row, expired and used-up
    // ones included.
    expect(rec.isLiveAt(now, 'usable')).toBe(true);
  });

  // Amounts compare as decimals, not as text: '5.0' equals '5', and '10' is not below '9.5'
  // although it sorts first as text. An absent amount counts as 0, so null of '5' reads as partly
  // spent.
  it.each<[string | null, string | null, boolean]>([
    ['7.25', '12.5', true],
    ['5', '5', false],
    ['5.0', '5', false],
    ['10', '9.5', false],
    ['0', '5', true],
    [null, '5', true],
  ])('with %j of %j left offers its money history: %j', (amount, worth, expected) => {
    expect(packet({ amount, worth }).hasUsageDetails).toBe(expected);
  });
});
