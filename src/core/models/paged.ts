/** A page of a list as the service sends it. */
export interface Page<Row> {
  page: number | null;
  list: Row[] | null;
}

/**
 * The one merge rule of paged lists: page 1 replaces the held list; a later page whose number is
 * above the held one and that brings rows is appended; anything else changes nothing.
 * Answers the list to hold, or null when nothing changes.
 */
export function mergePage<P extends Page<unknown>>(held: P | null, answer: P): P | null {
  const answerPage = answer.page ?? 0;
  if (held && (held.page ?? 0) < answerPage && answer.list && answer.list.length > 0) {
    held.page = answerPage;
    held.list = [...(held.list ?? []), ...answer.list] as P['list'];
    return held;
  }
  return answerPage === 1 ? answer : null;
}

/** The page to load: 1, or the held page plus 1 when loading more onto a held list. */
export function nextPage(held: Page<unknown> | null, loadMore: boolean): number {
  return loadMore && held ? (held.page ?? 0) + 1 : 1;
}
