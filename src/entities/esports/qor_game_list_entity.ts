import { f, record, registerRecords } from '@/json/record';

/** A second form of the games list, with the sort position of each game. */
export class QorGameListData extends record({
  list: f.recordList('list', () => QorGameListDataList),
}) {}

export class QorGameListDataList extends record({
  code: f.text('code'),
  name: f.text('name'),
  ico: f.text('ico'),
  image: f.text('image'),
  isFavorite: f.boolean('is_favorite'),
  sort: f.integer('sort'),
}) {}

registerRecords('esports', { QorGameListData, QorGameListDataList });
