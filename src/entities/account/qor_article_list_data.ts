import { f, record, registerRecords } from '@/json/record';

/** One slide above the article list. */
export class QorArticleListDataBannerList extends record({
  id: f.text('id'),
  title: f.text('title'),
  imageUrl: f.text('image_url'),
  /** Opened through the deep-link router; empty or no value: a tap does nothing. */
  linkUrl: f.text('link_url'),
  openModel: f.text('open_model'),
  /** 1: the link opens only after the login gate. */
  needLogin: f.integer('need_login'),
}) {}

export class QorArticleListDataBanner extends record({
  count: f.integer('count'),
  /** The carousel is shown only when this is not empty. */
  list: f.recordList('list', () => QorArticleListDataBannerList),
}) {}

/** One pinned entry; carried only. */
export class QorArticleListDataTop extends record({
  id: f.text('id'),
  classId: f.text('class_id'),
  type: f.text('type'),
  title: f.text('title'),
  image: f.text('image'),
  contents: f.text('contents'),
  author: f.text('author'),
  isTop: f.text('is_top'),
  isSpecial: f.text('is_special'),
  views: f.text('views'),
  likes: f.text('likes'),
  createTime: f.text('create_time'),
}) {}

/** One article of a list. */
export class ArticleListDataList extends record({
  /** Opens the article page; the last entry's id is the cursor of the next load. */
  id: f.text('id'),
  classId: f.text('class_id'),
  flags: f.text('flags'),
  type: f.text('type'),
  title: f.text('title'),
  /** Cover image beside the title. */
  image: f.text('image'),
  contents: f.text('contents'),
  author: f.text('author'),
  avatar: f.text('avatar'),
  isTop: f.text('is_top'),
  isSpecial: f.text('is_special'),
  views: f.text('views'),
  likes: f.text('likes'),
  /** Publication time, Unix seconds as decimal digits. */
  createTime: f.text('create_time'),
  /** The class's display name, the row's tag. */
  className: f.text('class_name'),
  images: f.anyList('images'),
}) {}

/** One result of the article list or the hot list. */
export class QorArticleListData extends record({
  count: f.integer('count'),
  banner: f.record('banner', () => QorArticleListDataBanner),
  top: f.recordList('top', () => QorArticleListDataTop),
  list: f.recordList('list', () => ArticleListDataList),
  page: f.integer('page'),
  limit: f.integer('limit'),
  articleId: f.text('article_id'),
}) {}

registerRecords('account', {
  QorArticleListData,
  QorArticleListDataBanner,
  QorArticleListDataBannerList,
  QorArticleListDataTop,
  ArticleListDataList,
});

/** The article_id of the first page and of a refresh. */
export const FIRST_ARTICLE_CURSOR = '0';

/** The cursor of the next load: the id of the last article shown, "0" without one. */
export function nextArticleCursor(shown: readonly ArticleListDataList[] | null): string {
  const last = shown !== null && shown.length > 0 ? shown[shown.length - 1] : null;
  return last?.id ?? FIRST_ARTICLE_CURSOR;
}
