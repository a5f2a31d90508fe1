import { f, record, registerRecords } from '@/json/record';

/** The signed-in user's games, in the user's own order. */
export class QorGamesListData extends record({
  xList: f.recordList('list', () => QorGamesListDataList).mustBeSet(),
}) {}

/** One game; the service sends all five keys for every game. */
export class QorGamesListDataList extends record({
  /** The game key; a saved order is the list of these codes. */
  code: f.text('code').mustBeSet(),
  /** The label of the game's tile. */
  name: f.text('name').mustBeSet(),
  ico: f.text('ico').mustBeSet(),
  image: f.text('image').mustBeSet(),
  isFavorite: f.boolean('is_favorite').mustBeSet(),
}) {}

registerRecords('esports', { QorGamesListData, QorGamesListDataList });
