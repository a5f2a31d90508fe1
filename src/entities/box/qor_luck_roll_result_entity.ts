import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';
import { prizeRuleFields } from './qor_luck_roll_prize_list_entity';

/** The result of one lucky draw. */
export class QorLuckRollResultData extends record({
  id: f.text('id'),
  itemType: f.text('item_type'),
  itemId: f.text('item_id'),
  /** Beans won by a bean box draw. */
  worth: f.text('worth'),
  name: f.record('name', () => QorLuckRollResultDataName),
  imageUrl: f.text('image_url'),
  /** The `id` of the prize drawn, compared as text. */
  luckyItemId: f.text('lucky_item_id'),
  rule: f.recordList('rule', () => LuckRollResultDataRuler),
  status: f.text('status'),
  /** Tier "1" to "3": the result dialog's colours and pictures. */
  grade: f.text('grade'),
}) {}

/** Serves the result's `name` and its rules' `name`. */
export class QorLuckRollResultDataName extends NamePair {}

export class LuckRollResultDataRuler extends record(prizeRuleFields(() => QorLuckRollResultDataName)) {}

registerRecords('box', { QorLuckRollResultData, QorLuckRollResultDataName, LuckRollResultDataRuler });
