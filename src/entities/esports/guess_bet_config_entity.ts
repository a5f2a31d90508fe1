import { f, record, registerRecords } from '@/json/record';

/** The limits and quick-pick amounts of a bet, in beans; the service sends "min", "max" and "fast". */
export class GuessBetConfigData extends record({
  min: f.integer('min').mustBeSet(),
  max: f.integer('max').mustBeSet(),
  odd: f.decimal('odd'),
  /** The quick-pick amounts, in the order given. */
  fast: f.integerList('fast').mustBeSet(),
}) {}

registerRecords('esports', { GuessBetConfigData });
