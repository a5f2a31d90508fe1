/** A paged answer: the page it holds and its items. */
export interface PagedList<T> {
  page: number | null;
  list: T[] | null;
}

/** The page a load asks for: 1, or the page after the stored one (none stored counts as 0). */
export function nextPage(stored: PagedList<unknown> | null | undefined, isLoadMore: boolean): number {
  return isLoadMore ? (stored?.page ?? 0) + 1 : 1;
}

/**
 * What a paged list holds after an answer arrives. A first load, or an answer for page 1, replaces
 * the list; a load-more answer is appended only when it is for a later page and holds items;
 * anything else (a late or empty answer) leaves the list as it was. Loads may overlap.
 */
export function mergePage<T, L extends PagedList<T>>(
  stored: L | null | undefined,
  answer: L,
  isLoadMore: boolean,
): L {
  if (!isLoadMore || answer.page === 1 || !stored) return answer;
  const items = answer.list ?? [];
  if ((stored.page ?? 0) < (answer.page ?? 0) && items.length > 0) {
    stored.list = [...(stored.list ?? []), ...items];
    stored.page = answer.page;
  }
  return stored;
}
