import { f, record, registerRecords } from '@/json/record';

/** One recent grab, as the carousel above the code field shows it. */
export class QorRedPackageLostData extends record({
  id: f.text('id'),
  /** Beans grabbed. */
  worth: f.text('worth'),
  nickname: f.text('nickname'),
}) {}

registerRecords('esports', { QorRedPackageLostData });
