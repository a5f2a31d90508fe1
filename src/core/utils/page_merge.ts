/** A paged answer: the page it holds and its items. */
export interface PagedList<T> {
  page: number | null;
  list: T[] | null;
}

/** What the paging rule needs of a page whose rows sit under another key: its number and its rows. */
export interface PageRows<R> {
  page: number | null;
  rows: R[] | null;
}

/** The page a load asks for: 1, or the page after the stored one (none stored counts as 0). */
export function nextPage(stored: { page: number | null } | null | undefined, isLoadMore: boolean): number {
  return isLoadMore ? (stored?.page ?? 0) + 1 : 1;
}

/**
 * What a paged value holds after an answer arrives. A first load, or an answer for page 1, replaces
 * it; a load-more answer is appended (by `append`) only when it is for a later page and holds rows;
 * anything else (a late or empty answer) leaves it as it was. Loads may overlap. `view` reads the
 * page number and rows of a value. Returns what to hold (the stored value itself when kept).
 */
export function mergePageWith<T>(
  stored: T | null,
  result: T,
  isLoadMore: boolean,
  view: (value: T) => PageRows<unknown>,
  append: (stored: T, result: T) => void,
): T {
  if (!isLoadMore || view(result).page === 1 || stored === null) return result;
  const had = view(stored).page ?? 0;
  const got = view(result).page ?? 0;
  if (had < got && (view(result).rows?.length ?? 0) > 0) append(stored, result);
  return stored;
}

/** `mergePageWith` for an answer whose rows are its `list`. */
export function mergePage<T, L extends PagedList<T>>(
  stored: L | null | undefined,
  answer: L,
  isLoadMore: boolean,
): L {
  return mergePageWith(
    stored ?? null,
    answer,
    isLoadMore,
    (page) => ({ page: page.page, rows: page.list }),
    (held, more) => {
      held.list = [...(held.list ?? []), ...(more.list ?? [])];
      held.page = more.page;
    },
  );
}
