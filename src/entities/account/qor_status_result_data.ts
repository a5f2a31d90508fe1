import { f, record, registerRecords } from '@/json/record';

/** Whether a real-name verification has passed: only true counts; false or no value means ask again. */
export class QorStatusResultData extends record({
  status: f.boolean('status'),
}) {}

registerRecords('account', { QorStatusResultData });
