import { f, record, registerRecords } from '@/json/record';

/** The outcome of a check of a Steam trade URL. */
export class QorCheckTradeUrlData extends record({
  checkStatus: f.text('check_status'),
  statusList: f.recordList('status_list', () => QorCheckTradeUrlDataStatusList),
  overall: f.integer('overall'),
  overallErrorReason: f.text('overall_error_reason'),
  againCheckSurplusSeconds: f.integer('again_check_surplus_seconds'),
  serverTime: f.integer('server_time'),
}) {}

/** One point of a trade URL check. */
export class QorCheckTradeUrlDataStatusList extends record({
  key: f.text('key'),
  value: f.integer('value'),
  checkMessage: f.text('check_message'),
  errorTitle: f.text('error_title'),
  errorShortReason: f.text('error_short_reason'),
  errorReason: f.text('error_reason'),
  errorUrl: f.text('error_url'),
}) {}

registerRecords('mall', { QorCheckTradeUrlData, QorCheckTradeUrlDataStatusList });
