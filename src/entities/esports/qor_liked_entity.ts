import { f, record, registerRecords } from '@/json/record';

/** A comment after a like or its cancellation. */
export class QorLikedData extends record({
  /** The comment id. */
  id: f.integer('id'),
  /** The comment's new number of likes. */
  likes: f.integer('likes'),
}) {}

registerRecords('esports', { QorLikedData });
