import type {
  QorSteamAccountStateData,
  QorSteamAccountStateDataMetrics,
} from '@/entities/mall/qor_steam_account_state_entity';

/** One check line of an examination, told by one of its metrics. */
export interface Metric {
  name: string | null;
  /** 1 healthy, 0 unhealthy (the service may send other values). */
  healthStatus: number | null;
  statusText: string | null;
  /** 1 an action inside the checker (`action`), 2 open `redirect`. */
  actionType: number | null;
  actionText: string | null;
  action: number | null;
  redirect: string | null;
  /** The check line the metric belongs to. */
  checkName: string;
}

/** What the service reports of an examination; a fresh one has nothing set. */
export interface CheckResult {
  steamId?: string | null;
  /** 0 finished, 1 examining, 2 repairing. */
  checkStatus?: number | null;
  /** 1 the account passed. */
  status?: number | null;
  /** 1 the service can repair what it found. */
  autoRepairable?: number | null;
  metrics?: Metric[];
}

const TRADE = '检测账号是否可交易';

const CHECK_LINES: Readonly<Record<string, string>> = {
  steamLocked: TRADE,
  vac: TRADE,
  tradeable: TRADE,
  tradeLimited: TRADE,
  steamGuard: TRADE,
  apiKeyForbidden: TRADE,
  tradeToken: '检测交易链接是否填写',
  inventoryPrivacy: '检测库存是否公开',
  inventorySlot: '检测游戏库存容量',
  tradeHold: '检测账号是否处于暂挂状态',
  familyView: '检测账号是否处于家庭监护状态',
  apiKey: '检测账号是否已填写 API 密钥',
  steamLogin: '检测账号登录信息是否有效',
  assistantSecret: '检测账号登录令牌是否有效',
  profilePrivacy: '检测个人资料是否公开',
  assistantMobileChanged: '账号手机号是否更换',
  dota2RecordPub: '检测DOTA2战绩是否公开',
};

/** The check line of a metric, by its exact name; every other name shares the empty line. */
export const checkLineOf = (name: string | null | undefined): string =>
  name && Object.hasOwn(CHECK_LINES, name) ? CHECK_LINES[name] : '';

/**
 * One entry per check line, in the order of the metrics: a healthy line (all its metrics healthy) is
 * told by its first metric, an unhealthy one by its first metric with `healthStatus` 0.
 */
export function filterCheckingMetrics(metrics: readonly QorSteamAccountStateDataMetrics[]): Metric[] {
  const healthy = new Map<string, boolean>();
  for (const metric of metrics) {
    const line = checkLineOf(metric.name);
    if (healthy.get(line) === false) continue;
    healthy.set(line, metric.healthStatus === 1);
  }
  const entries = new Map<string, Metric>();
  for (const metric of metrics) {
    const line = checkLineOf(metric.name);
    if (entries.has(line)) continue;
    if (healthy.get(line) === true || metric.healthStatus === 0) {
      entries.set(line, {
        name: metric.name,
        healthStatus: metric.healthStatus,
        actionType: metric.actionType,
        actionText: metric.actionText,
        action: metric.action,
        statusText: metric.statusText,
        redirect: metric.redirect,
        checkName: line,
      });
    }
  }
  return [...entries.values()];
}

/** The checker's result of one detection answer. */
export function checkResultOf(data: QorSteamAccountStateData): CheckResult {
  return {
    steamId: data.steamId,
    checkStatus: data.checkStatus,
    status: data.status,
    autoRepairable: data.autoRepairable,
    metrics: filterCheckingMetrics(data.metrics ?? []),
  };
}

/** The metrics that did not pass. */
export const abnormalMetrics = (result: CheckResult): Metric[] =>
  (result.metrics ?? []).filter((metric) => metric.healthStatus !== 1);
