import { f, record, registerRecords } from '@/json/record';

/** The Steam trade URL that the service fetched for one of the user's Steam accounts. */
export class QorAutoTradeUrlData extends record({
  url: f.text('url'),
}) {}

registerRecords('account', { QorAutoTradeUrlData });
