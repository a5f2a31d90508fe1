import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';

/** One key box of the luck box hall; also the route argument of the key box page. */
export class KeyBoxData extends record({
  /** The lucky-draw code: the key box page asks for the draw's info with it. */
  code: f.text('code'),
  type: f.text('type'),
  id: f.text('id'),
  name: f.record('name', () => KeyBoxDataName),
  isOpen: f.text('is_open'),
  background: f.text('background'),
  /** Drawn over `background` when not empty. */
  prospect: f.text('prospect'),
  /** Free-form badge; the tile draws the picture at its `image_url` → `zh-CN`. */
  label: f.any('label'),
  marketPrice: f.text('market_price'),
  onePrice: f.integer('one_price'),
  dailyCasesOpenNums: f.integer('daily_cases_open_nums'),
}) {}

export class KeyBoxDataName extends NamePair {}

registerRecords('box', { KeyBoxData, KeyBoxDataName });
