import { f, record, registerRecords } from '@/json/record';

/** The result of grabbing a red packet. */
export class QorOpenRedPackageData extends record({
  redpacket: f.record('redpacket', () => QorOpenRedPackageDataRedpacket),
  /** What the user got. */
  item: f.record('item', () => QorOpenRedPackageDataItem),
}) {}

export class QorOpenRedPackageDataRedpacket extends record({
  name: f.text('name'),
  enName: f.text('en_name'),
  /** 2: not time-limited. */
  isExpire: f.integer('is_expire'),
}) {}

export class QorOpenRedPackageDataItem extends record({
  /** Beans obtained. */
  worth: f.text('worth'),
}) {}

registerRecords('esports', {
  QorOpenRedPackageData,
  QorOpenRedPackageDataRedpacket,
  QorOpenRedPackageDataItem,
});
