import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';

/**
 * One box of the fun page's grid or of the hall's bean boxes; also the route argument of the bean box
 * page. Its `type` decides the page a tap opens: "DAILY_CASES", "BEAN_CASES", or a luck box.
 */
export class QorRecommendBoxData extends record({
  type: f.text('type'),
  /** The lucky-draw code: the bean box page asks for the draw's info with it. */
  code: f.text('code'),
  /** For a luck box, the id of the box that the details page opens. */
  id: f.text('id'),
  name: f.record('name', () => QorRecommendBoxDataName),
  isOpen: f.integer('is_open'),
  background: f.text('background'),
  /** Drawn over `background` when not empty. */
  prospect: f.text('prospect'),
  /** Free-form badge; the tile draws the picture at its `image_url` → `zh-CN`. */
  label: f.any('label'),
  marketPrice: f.text('market_price'),
  /** Price of one opening in beans. */
  onePrice: f.decimal('one_price'),
  /** Openings left today; absent counts as 0. */
  dailyCasesOpenNums: f.integer('daily_cases_open_nums'),
}) {}

export class QorRecommendBoxDataName extends NamePair {}

registerRecords('box', { QorRecommendBoxData, QorRecommendBoxDataName });
