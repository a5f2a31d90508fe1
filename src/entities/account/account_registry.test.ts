/*
 * Checks the account group of the record registry as a whole rather than class by class. Loading
 * the group's modules runs their `registerRecords` calls, and the resulting rows then drive the
 * tests: names and counts, agreement with the exports, nesting, and the state of a freshly built
 * record. `ROOTS`, `MUST_BE_SET` and `DEFAULTS` are expectations kept by hand, so a new class, a
 * new nesting or a changed presence rule has to be entered there as well.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { FieldNotSetError, isSet, JsonRecord, type RecordClass, registeredRecords } from '@/json/record';

// Every record file of the group, so that the table below is complete however the app imports them.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./test_support.ts'], {
  eager: true,
});

/**
 * Relies on the glob being eager: the modules are evaluated before this statement, so their
 * registrations are already in place. A lazy glob would yield loader functions, and the rows of
 * modules nobody had imported would be absent.
 */
const rows = registeredRecords('account');
const byClass = new Map(rows.map((row) => [row.cls, row]));

/** Records held by no field of this group: payload roots, and the value records nested elsewhere. */
const ROOTS = [
  'LanguageEntity',
  'StatusEntity',
  'TypeEntity',
  'QorUserInfoData',
  'QorUserDetailsInfoData',
  'QorVersionConfigData',
  'QorWebSocketConfigData',
  'QorBalanceData',
  'QorBillData',
  'QorPayMethodData',
  'QorPayOrderData',
  'QorCashConfigData',
  'QorRechargeGiveRateData',
  'QorRechargeHistoryData',
  'QorRechargeVipData',
  'QorArticleClassData',
  'QorArticleListData',
  'QorGuessInfoHtmlData',
  'ActivityEntityData',
  'ActivityListData',
  'QorMessageListData',
  'QorMessageDetailsData',
  'QorUnreadMessageNumData',
  'AvatarFrameData',
  'AvatarFrameHistoryData',
  'QorInviteEntity',
  'QorInviteRecordEntity',
  'QorRealNameIdentityData',
  'QorStatusResultData',
  'QorMsgResultData',
  'QorUpdateAvatarData',
  'QorAutoTradeUrlData',
  'QorSettingsData',
  'QorPhoneAreaEntity',
  'QorRegisterStateData',
  'QorSignInData',
  'HomeActivityData',
];

/** The members that must be set; every other member of the group is optional unless it has a default. */
const MUST_BE_SET: Record<string, string[]> = {
  StatusEntity: ['code', 'text'],
  TypeEntity: ['code', 'text'],
  QorUserInfoData: ['user', 'token'],
  QorUserInfoDataUser: [
    'id',
    'nickname',
    'countryCode',
    'level',
    'createTime',
    'status',
    'createUserIp',
    'role',
    'parentId',
    'inviteCode',
    'parentBindTime',
    'isVip',
    'vipEndTime',
  ],
  QorUserDetailsInfoData: [
    'id',
    'nickname',
    'avatar',
    'countryCode',
    'level',
    'createTime',
    'status',
    'createUserIp',
    'role',
    'parentId',
    'inviteCode',
    'parentBindTime',
    'auditAvatar',
    'auditNickname',
    'mobile',
    'isIdentityCertify',
    'steamId',
    'steamTradeToken',
    'steamTradeUrl',
    'playTime',
    'wechatUnionid',
    'wechatNickname',
    'isVip',
    'vipEndTime',
  ],
  QorGuessInfoHtmlData: ['title', 'content'],
  ActivityEntityData: ['count', 'page'],
  ActivityEntityDataItems: [
    'id',
    'cover',
    'title',
    'content',
    'link',
    'linkType',
    'openType',
    'language',
    'sort',
    'startTime',
    'endTime',
    'state',
    'createTime',
    'updateTime',
    'activityState',
  ],
};

/**
 * Members that start with a value other than null. They count as set from construction, so they
 * must not be listed in `MUST_BE_SET` too.
 */
const DEFAULTS: Record<string, Record<string, unknown>> = { QorUserInfoData: { isNeedBind: 0 } };

describe('the account group of the conversion table', () => {
  it('holds 66 classes, each once, under its own name', () => {
    expect(rows).toHaveLength(66);
    expect(new Set(rows.map((row) => row.name)).size).toBe(66);
    expect(new Set(rows.map((row) => row.cls)).size).toBe(66);
    for (const row of rows) {
      expect(row.cls.name).toBe(row.name);
      // Only the first letter changes: "QorBillData" gives "qorBillDataFromJson".
      expect(row.fromJsonName).toBe(row.name.charAt(0).toLowerCase() + row.name.slice(1) + 'FromJson');
    }
  });

  it('has a row for every exported record class, and every row is exported', () => {
    const exported = new Set<unknown>();
    for (const exports of Object.values(modules)) {
      // A shape shared by classes of one form is exported under a name that is not its class's.
      for (const [exportName, value] of Object.entries(exports)) {
        // The type check comes first so that constants such as `ActivityPhase` are passed over.
        // Plain functions such as `isWornFrame` fail the prototype test instead.
        if (
          typeof value === 'function' &&
          value.prototype instanceof JsonRecord &&
          value.name === exportName
        ) {
          exported.add(value);
        }
      }
    }
    const rowClasses = new Set<unknown>(rows.map((row) => row.cls));
    // Comparing names with an empty list, not just a count with 0, makes a failure print the
    // classes that lack a row.
    expect(
      [...exported].filter((cls) => !rowClasses.has(cls)).map((cls) => (cls as RecordClass).name),
    ).toEqual([]);
    expect(rows.filter((row) => !exported.has(row.cls)).map((row) => row.name)).toEqual([]);
  });

  it('resolves every nested-record thunk to a class of the group, reaching every class but the roots', () => {
    const reached = new Set<string>();
    for (const row of rows) {
      for (const key of row.keys) {
        // Rows do not tell which keys hold records, so each key is probed with both forms: `{}`
        // fits a single nested record and `[{}]` a list of them. The empty object is enough,
        // because members that must be set do not fail until they are read or written.
        for (const value of [{}, [{}]]) {
          // A new record for each probe, so that a nested record found below can only come from
          // the current key.
          const rec = new row.cls();
          try {
            rec.fromJson({ [key]: value } as JsonMap);
          } catch {
            continue; // not a record field of this form
          }
          // Own keys include symbols and non-enumerable properties, so the search does not depend
          // on where a record stores its values.
          for (const slot of Reflect.ownKeys(rec)) {
            const held = (rec as unknown as Record<string | symbol, unknown>)[slot];
            for (const item of Array.isArray(held) ? held : [held]) {
              if (!(item instanceof JsonRecord)) continue;
              const nested = byClass.get(item.constructor as RecordClass);
              expect(nested, `${row.name} "${key}"`).toBeDefined();
              reached.add(nested!.name);
            }
          }
        }
      }
    }
    // Compares sorted lists, not sets, so each class must be either reached or a root. A root that
    // becomes nested appears twice and fails, as does a class that is neither. For example,
    // `HomeActivityDataActivity` is reached through "activity", while `HomeActivityData` has to be
    // listed.
    expect([...reached, ...ROOTS].sort()).toEqual(rows.map((row) => row.name).sort());
  });
});

describe('presence of every member at construction', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', (name, row) => {
    const rec = new row.cls();
    const must = MUST_BE_SET[name] ?? [];
    const defaults = DEFAULTS[name] ?? {};
    const members = Object.keys(rec);
    // A member that must be set is no own enumerable property until it has a value, so the two
    // groups add up to the row's keys: `ActivityEntityData` has `items` plus `count` and `page`, 1
    // + 2 = 3.
    expect(members.length + must.length).toBe(row.keys.length);
    for (const member of must) {
      expect(isSet(rec, member as never)).toBe(false);
      expect(() => Reflect.get(rec, member)).toThrow(FieldNotSetError);
    }
    for (const member of members) {
      expect(Reflect.get(rec, member), member).toEqual(member in defaults ? defaults[member] : null);
    }
    // With nothing left unset, even an empty record writes each key, in the row's order. A single
    // unset member makes the whole write fail.
    if (must.length === 0) {
      expect(Object.keys(rec.toJson())).toEqual(row.keys);
    } else {
      expect(() => rec.toJson()).toThrow(FieldNotSetError);
    }
  });
});
