/*
 * Maps a tournament's four text keys and its camel-case "isSelected" flag to a registered record.
 */
import { f, record, registerRecords } from '@/json/record';

/** A tournament. */
export class QorTournamentData extends record({
  id: f.text('id'),
  name: f.text('name'),
  category: f.text('category'),
  logo: f.text('logo'),
  isSelected: f.boolean('isSelected'),
}) {}

registerRecords('esports', { QorTournamentData });
