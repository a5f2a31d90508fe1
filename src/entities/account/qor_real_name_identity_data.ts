import { f, record, registerRecords } from '@/json/record';

/** A started real-name verification: its query id and the address of the verification page. */
export class QorRealNameIdentityData extends record({
  queryId: f.text('query_id'),
  url: f.text('url'),
}) {}

registerRecords('account', { QorRealNameIdentityData });
