import { f, record, registerRecords } from '@/json/record';

/** The update notes, HTML, in two languages. */
export class QorVersionConfigDataName extends record({
  /** The body of the update dialog. */
  zhCn: f.text('zh-CN'),
  enUs: f.text('en-US'),
}) {}

/** One open-screen page; carried only. */
export class QorVersionConfigDataOpenScreenPageList extends record({
  id: f.text('id'),
  title: f.text('title'),
  imageUrl: f.text('image_url'),
  linkUrl: f.text('link_url'),
  openModel: f.text('open_model'),
  needLogin: f.text('need_login'),
}) {}

export class QorVersionConfigDataOpenScreenPage extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => QorVersionConfigDataOpenScreenPageList),
}) {}

/** One entry tile of the entertainment and official-case tabs. */
export class QorDistrict extends record({
  id: f.text('id'),
  /** Caption under the tile image. */
  title: f.text('title'),
  imageUrl: f.text('image_url'),
  /** Deep link opened by a tap; one containing "schedule_list" leads to the esports match list. */
  linkUrl: f.text('link_url'),
  openModel: f.text('open_model'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  /** Badge over the tile's top-right corner, shown only when not empty. */
  iconUrl: f.text('icon_url'),
}) {}

/** The start-up configuration of this app version: hidden modules, the newest version, entry tiles. */
export class QorVersionConfigData extends record({
  /** Module keys this app version hides (see `VersionModuleKey`). */
  bp: f.textList('bp'),
  /** Lets the esports pages hide "match" too, while "bp" holds at least one key. */
  aut: f.boolean('aut'),
  deviceType: f.text('device_type'),
  /** Newest app version, such as 1.2.3; absent or empty: no update check. */
  version: f.text('version'),
  /** "1": the update is forced. */
  isForceUpdate: f.text('is_force_update'),
  updateMessages: f.record('update_messages', () => QorVersionConfigDataName),
  downUrlAndroid: f.text('down_url_android'),
  downUrlIos: f.text('down_url_ios'),
  openScreenPage: f.record('open_screen_page', () => QorVersionConfigDataOpenScreenPage),
  /** Entry tiles, in the order shown. */
  district: f.recordList('district', () => QorDistrict),
}) {}

registerRecords('account', {
  QorVersionConfigData,
  QorVersionConfigDataName,
  QorVersionConfigDataOpenScreenPage,
  QorVersionConfigDataOpenScreenPageList,
  QorDistrict,
});

/** The keys of "bp" that the app tests; any other key has no effect. */
export const VersionModuleKey = {
  /** The second tab is the official-case tab "官箱" instead of "趣玩". */
  funPlay: 'fun_play',
  cases: 'cases',
  match: 'match',
  invite: 'invite',
} as const;

/** Whether the configuration hides a module: "bp" holds exactly that key. No record counts as none. */
export function hidesModule(config: QorVersionConfigData | null, key: string): boolean {
  return config?.bp?.includes(key) ?? false;
}

/** The audit switch of the esports pages: "aut" is true and "bp" holds at least one key. */
export function auditSwitchHolds(config: QorVersionConfigData | null): boolean {
  return config !== null && config.aut === true && (config.bp?.length ?? 0) > 0;
}

/** A newer version must be installed only when "is_force_update" is "1". */
export function isForcedUpdate(config: QorVersionConfigData): boolean {
  return config.isForceUpdate === '1';
}

/**
 * While "match" is hidden, removes the tiles that lead to the esports match list from the record's
 * own list, so that every later reader of this record sees them gone.
 */
export function removeMatchTiles(config: QorVersionConfigData | null): void {
  const tiles = config?.district;
  if (!tiles || !hidesModule(config, VersionModuleKey.match)) return;
  for (let i = tiles.length - 1; i >= 0; i--) {
    if (tiles[i].linkUrl?.includes('schedule_list')) tiles.splice(i, 1);
  }
}
