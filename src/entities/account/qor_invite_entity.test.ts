/*
 * Checks the conversion of the invitation terms and of the invited friends, and the sum of the
 * rewards those friends brought. Full payloads are read and written back first, then inline maps
 * try missing, mistyped and misshapen values. The sum is taken from a converted record, so its
 * cases also cover how a missing list, reward or amount arrives there.
 */
import infoText from '@fake/fixtures/account/invite_info.json?raw';
import recordsText from '@fake/fixtures/account/invite_records.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { QorInviteEntity } from './qor_invite_entity';
import {
  inviteRewardTotal,
  QorInviteRecordEntity,
  QorInviteRecordList,
  QorInviteRecordListPromotion,
} from './qor_invite_record_entity';

describe('invitation records from their payloads', () => {
  it('QorInviteEntity reads the terms and writes the same map back', () => {
    const payload = payloadOf(infoText);
    const rec = new QorInviteEntity().fromJson(payload);
    expect(rec.inviteHour).toBe(72);
    // Held as text, so the two zeros after the point survive; a number would lose them.
    expect(rec.bindParentGive).toBe('5.00');
    expectSameJson(rec, payload);
  });

  it('QorInviteRecordEntity reads the friends and writes the same map back', () => {
    const payload = payloadOf(recordsText);
    const rec = new QorInviteRecordEntity().fromJson(payload);
    expect(rec.list!.map((friend) => friend.nickname)).toEqual(['落日余晖', '小鹿乱撞']);
    expect(rec.list![0].promotion).toBeInstanceOf(QorInviteRecordListPromotion);
    expect(rec.list![1].promotion).toBeNull();
    // The second friend has no promotion and adds 0, so the total is the first friend's reward
    // alone. Decimal prints no trailing zeros.
    expect(inviteRewardTotal(rec).toString()).toBe('2.5');
    expectSameJson(rec, payload);
  });
});

describe('QorInviteEntity', () => {
  it('an empty map leaves every member without a value', () => {
    // Missing keys are still written: all five declared fields appear, each as null.
    expect(Object.values(new QorInviteEntity().fromJson({}).toJson())).toEqual(Array(5).fill(null));
  });

  it('"invite_hour" "72" is 72; "msg_list" [1, "a"] holds the texts "1" and "a"', () => {
    const rec = new QorInviteEntity().fromJson({ invite_hour: '72', msg_list: [1, 'a'] });
    expect(rec.inviteHour).toBe(72);
    expect(rec.msgList).toEqual(['1', 'a']);
  });

  it('"invite_num" as a word has no value; as a boolean the conversion fails', () => {
    // A word is tolerated and leaves no value, while a boolean in the same field throws.
    expect(new QorInviteEntity().fromJson({ invite_num: 'many' }).inviteNum).toBeNull();
    expect(() => new QorInviteEntity().fromJson({ invite_num: true })).toThrow(JsonConversionError);
  });

  it('"msg_list" that is not a list makes the conversion fail', () => {
    expect(() => new QorInviteEntity().fromJson({ msg_list: '邀请好友' })).toThrow(JsonConversionError);
  });
});

describe('QorInviteRecordEntity', () => {
  it('"give_amount" 5 is the text "5"; "parent_bind_time" 0 is the text "0"', () => {
    const friend = new QorInviteRecordList().fromJson({ parent_bind_time: 0, promotion: { give_amount: 5 } });
    // Zero must stay visible as "0" and not be taken for a missing time.
    expect(friend.parentBindTime).toBe('0');
    expect(friend.promotion!.giveAmount).toBe('5');
  });

  it('an empty map has no list and no reward', () => {
    const rec = new QorInviteRecordEntity().fromJson({});
    expect(rec.list).toBeNull();
    // The null list is replaced by an empty one in the sum, so the loop never runs and the
    // starting 0 comes back.
    expect(inviteRewardTotal(rec).toString()).toBe('0');
  });

  it('adds the rewards as decimals; a friend without a reward or amount counts 0', () => {
    const rec = new QorInviteRecordEntity().fromJson({
      list: [
        { promotion: { give_amount: '0.1' } },
        { promotion: { give_amount: '0.2' } },
        { promotion: {} },
        { nickname: '小鹿乱撞' },
      ],
    });
    // Plain numbers would give 0.30000000000000004 for 0.1 plus 0.2. Decimal gives exactly 0.3,
    // and the empty promotion and the friend without one each add "0".
    expect(inviteRewardTotal(rec).toString()).toBe('0.3');
  });

  it.each<[string, JsonMap]>([
    ['"list" that is not a list', { list: {} }],
    ['a friend that is not an object', { list: ['10057'] }],
    ['"promotion" that is not an object', { list: [{ promotion: '2.50' }] }],
  ])('%s makes the conversion fail', (_name, map) => {
    // The bad value sits one level deeper in each row, and the error still reaches the outermost
    // call.
    expect(() => new QorInviteRecordEntity().fromJson(map)).toThrow(JsonConversionError);
  });
});
