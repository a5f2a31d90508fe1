/*
 * Checks the two page records of special-purpose beans, batches left and uses made, against
 * fixture JSON in both directions. Both keep their rows in `xList` while the JSON key is "list",
 * so reading and writing have to map the name each way.
 */
import historyText from '@fake/fixtures/esports/special_amount_use_history.json?raw';
import balanceText from '@fake/fixtures/esports/special_balance_list.json?raw';
import { describe, expect, it } from 'vitest';

import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import { QorSingleCanUseData, QorSingleCanUseDataList } from './qor_single_can_use_entity';
import { QorUseSingleHistoryData } from './qor_use_single_history_entity';

describe('special-purpose beans', () => {
  it('batches read the golden payload and write it back, "list" from `xList`', () => {
    const batches = new QorSingleCanUseData().fromJson(payloadOf(balanceText));
    // Amounts stay text, so 35.5 is not turned into a number, while the expiry is an integer in
    // which 0 stands for no expiry.
    expect(batches.xList!.map((b) => [b.amount, b.expireTime])).toEqual([
      ['120', 1719763200],
      ['35.5', 0],
    ]);
    // Key order counts here, because toEqual compares arrays position by position.
    expect(Object.keys(batches.toJson())).toEqual(['count', 'list', 'page', 'limit']);
    expectSameJson(batches, payloadOf(balanceText));
  });

  it('uses read the golden payload and write it back unchanged', () => {
    const uses = new QorUseSingleHistoryData().fromJson(payloadOf(historyText));
    expect(uses.xList!.map((u) => u.createTime)).toEqual(['1718560000', '1718400000']);
    expectSameJson(uses, payloadOf(historyText));
  });

  it('read "expire_time" given as the text 0 as 0 and "amount" given as 5 as the text 5', () => {
    const batch = new QorSingleCanUseDataList().fromJson({ amount: 5, expire_time: '0' });
    expect([batch.amount, batch.expireTime]).toEqual(['5', 0]);
  });

  it('hold no list without "list"', () => {
    expect(new QorUseSingleHistoryData().fromJson({ page: 2 }).xList).toBeNull();
  });
});
