import { f, record, registerRecords } from '@/json/record';

/** The user's switch settings: "Y" is on; anything else, or no value, is off. */
export class QorSettingsData extends record({
  musicSwitch: f.text('music_switch'),
  /** The push switch; its setting name is "push_switch". */
  getuiSwitch: f.text('getui_switch'),
  eventPop: f.text('event_pop'),
  vibratesSwitch: f.text('vibrates_switch'),
  /** "比赛通知" */
  pushGuess: f.text('push_guess'),
  /** "评论通知" */
  pushComment: f.text('push_comment'),
  pushProphecy: f.text('push_prophecy'),
  /** "饰品通知" */
  pushGoods: f.text('push_goods'),
  /** "其他通知" */
  pushOther: f.text('push_other'),
}) {}

registerRecords('account', { QorSettingsData });

type SettingMember = {
  [K in keyof QorSettingsData]: QorSettingsData[K] extends string | null ? K : never;
}[keyof QorSettingsData];

/**
 * The setting names that are read and sent as setting_name, with the field each one stands for and
 * whether a change is also set in the kept record at once (the first four are only read).
 */
export const SETTING_FIELDS = {
  music_switch: { member: 'musicSwitch', changedInPlace: false },
  push_switch: { member: 'getuiSwitch', changedInPlace: false },
  event_pop: { member: 'eventPop', changedInPlace: false },
  vibrates_switch: { member: 'vibratesSwitch', changedInPlace: false },
  push_guess: { member: 'pushGuess', changedInPlace: true },
  push_comment: { member: 'pushComment', changedInPlace: true },
  push_prophecy: { member: 'pushProphecy', changedInPlace: true },
  push_goods: { member: 'pushGoods', changedInPlace: true },
  push_other: { member: 'pushOther', changedInPlace: true },
} as const satisfies Record<string, { member: SettingMember; changedInPlace: boolean }>;

export type SettingName = keyof typeof SETTING_FIELDS;

function settingOf(name: string) {
  return Object.hasOwn(SETTING_FIELDS, name) ? SETTING_FIELDS[name as SettingName] : undefined;
}

/** On only when a record is kept and the named setting holds exactly "Y"; off for an unknown name. */
export function settingIsOn(settings: QorSettingsData | null, name: string): boolean {
  const setting = settingOf(name);
  return settings !== null && setting !== undefined && settings[setting.member] === 'Y';
}

/** Sets a changed setting in the kept record where that setting is changed in place; true when it was. */
export function setSettingInPlace(settings: QorSettingsData, name: string, value: 'Y' | 'N'): boolean {
  const setting = settingOf(name);
  if (setting === undefined || !setting.changedInPlace) return false;
  settings[setting.member] = value;
  return true;
}
