import { f, record, registerRecords } from '@/json/record';

/** A choice of game number that the match details' web pages ask the app to offer. */
export class QorDialogChooseEntity extends record({
  /** The values offered, in order. */
  inningsArr: f.integerList('inningsArr'),
  /** The value chosen so far. */
  inningsNum: f.integer('inningsNum'),
  /** Passed back to the web page unchanged. */
  type: f.text('type'),
}) {}

registerRecords('esports', { QorDialogChooseEntity });
