import { f, record, registerRecords } from '@/json/record';

/** A reward record that no answer of the service fills yet. */
export class QorRedRewardEntityData extends record({
  thirdReward: f.integer('third_reward'),
}) {}

registerRecords('esports', { QorRedRewardEntityData });
