import { f, record, registerRecords } from '@/json/record';

/** The service's message about binding an invitation code, shown in the success toast. */
export class QorMsgResultData extends record({
  msg: f.text('msg'),
}) {}

registerRecords('account', { QorMsgResultData });
