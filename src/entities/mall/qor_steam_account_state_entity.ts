import { f, record, registerRecords } from '@/json/record';

/** The health of one Steam account for one game, as the service's checks report it. */
export class QorSteamAccountStateData extends record({
  steamId: f.text('steamId'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  invalidCount: f.integer('invalidCount'),
  fixedCount: f.integer('fixedCount'),
  checkStatus: f.integer('checkStatus'), // 0 finished, 1 checking, 2 repairing
  status: f.integer('status'), // 1: the account passed
  accountStatus: f.integer('accountStatus'),
  tradableTime: f.integer('tradableTime'),
  statusText: f.text('statusText'),
  repairable: f.integer('repairable'),
  autoRepairable: f.integer('autoRepairable'), // 1: the service can repair what it found
  roleType: f.integer('roleType'),
  metrics: f.recordList('metrics', () => QorSteamAccountStateDataMetrics),
}) {}

/** The outcome of one check, by its name ("vac", "tradeable", "inventoryPrivacy", ...). */
export class QorSteamAccountStateDataMetrics extends record({
  name: f.text('name'),
  status: f.integer('status'),
  healthStatus: f.integer('healthStatus'), // 1 passed, 0 failed
  statusText: f.text('statusText'),
  unlimitedTime: f.text('unlimitedTime'),
  unlimitedTimestamp: f.integer('unlimitedTimestamp'),
  repairable: f.integer('repairable'),
  autoRepairable: f.integer('autoRepairable'),
  actionType: f.integer('actionType'), // 1 an app action (`action`), 2 open `redirect`
  actionText: f.text('actionText'),
  action: f.integer('action'),
  redirect: f.text('redirect'),
  appIds: f.textList('appIds'),
}) {}

registerRecords('mall', { QorSteamAccountStateData, QorSteamAccountStateDataMetrics });
