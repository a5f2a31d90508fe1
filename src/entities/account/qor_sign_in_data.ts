import { f, record, registerRecords } from '@/json/record';

/** A sign-in reward; kept for the conversion table only. */
export class QorSignInData extends record({
  signInReward: f.integer('sign_in_reward'),
}) {}

registerRecords('account', { QorSignInData });
