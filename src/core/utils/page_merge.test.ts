/*
 * Checks how a paged answer is merged into what is already held, and which page is asked for next.
 * The first suite uses values whose rows are their `list`; the second passes its own reader and
 * appender for rows under another key. Appending writes to the stored object, so both suites hand
 * the merge a new object in each case.
 */
import { describe, expect, it } from 'vitest';

import { mergePage, mergePageWith, nextPage, type PagedList } from './page_merge';

/**
 * A function rather than a constant, because mergePage appends by setting `list` and `page` on the
 * object it is given; a shared one would carry 'c' from one case into the next.
 */
const held = (): PagedList<string> => ({ page: 2, list: ['a', 'b'] });

describe('merging a paged answer', () => {
  it.each([
    ['first load replaces', false, { page: 3, list: ['x'] }, { page: 3, list: ['x'] }],
    ['first load with an empty answer empties', false, { page: 1, list: [] }, { page: 1, list: [] }],
    ['later page appends', true, { page: 3, list: ['c'] }, { page: 3, list: ['a', 'b', 'c'] }],
    ['same page is ignored', true, { page: 2, list: ['c'] }, { page: 2, list: ['a', 'b'] }],
    ['empty later page is ignored', true, { page: 3, list: [] }, { page: 2, list: ['a', 'b'] }],
    ['list-less later page is ignored', true, { page: 3, list: null }, { page: 2, list: ['a', 'b'] }],
    ['load-more answered with page 1 replaces', true, { page: 1, list: ['z'] }, { page: 1, list: ['z'] }],
  ])('%s', (_, isLoadMore, answer, expected) => {
    expect(mergePage(held(), answer as PagedList<string>, isLoadMore)).toEqual(expected);
  });

  it('loading more with nothing stored takes the answer', () => {
    expect(mergePage(null, { page: 1, list: ['a'] }, true)).toEqual({ page: 1, list: ['a'] });
  });

  it.each([
    [null, false, 1],
    [null, true, 1],
    [{ page: null, list: null }, true, 1],
    [{ page: 4, list: [] }, true, 5],
    [{ page: 4, list: [] }, false, 1],
  ])('next page of %j (load more %s) is %i', (stored, isLoadMore, page) => {
    // A null page counts as 0, so loading more asks for 0 + 1 = 1; page 4 leads to 5, or back to 1
    // on a refresh.
    expect(nextPage(stored, isLoadMore)).toBe(page);
  });
});

interface Page {
  page: number | null;
  rows: string[];
}
const view = (p: Page) => ({ page: p.page, rows: p.rows });
/**
 * mergePageWith leaves the page number to this callback. Without setting it, nextPage would ask
 * again for the page just appended.
 */
const append = (stored: Page, result: Page) => {
  stored.rows = [...stored.rows, ...result.rows];
  stored.page = result.page;
};
/**
 * The shallow copy is enough to keep `stored` intact for the later rows, since append assigns a
 * new array instead of pushing into the old one.
 */
const merge = (stored: Page | null, result: Page, more: boolean) =>
  mergePageWith(stored === null ? null : { ...stored }, result, more, view, append);

describe('merging a page whose rows sit under another key', () => {
  const stored: Page = { page: 2, rows: ['a', 'b'] };
  it.each<[string, Page | null, Page, boolean, Page | null]>([
    ['a first load replaces', stored, { page: 1, rows: ['x'] }, false, { page: 1, rows: ['x'] }],
    ['a refresh replaces whatever page it is', stored, { page: 3, rows: [] }, false, { page: 3, rows: [] }],
    ['a later page is appended', stored, { page: 3, rows: ['c'] }, true, { page: 3, rows: ['a', 'b', 'c'] }],
    ['an empty later page changes nothing', stored, { page: 3, rows: [] }, true, stored],
    ['a page not above the stored one changes nothing', stored, { page: 2, rows: ['c'] }, true, stored],
    ['page 1 from a load-more replaces', stored, { page: 1, rows: ['x'] }, true, { page: 1, rows: ['x'] }],
    [
      'a missing page counts as 0',
      { page: null, rows: ['a'] },
      { page: 1, rows: ['x'] },
      true,
      { page: 1, rows: ['x'] },
    ],
    ['nothing stored takes the answer', null, { page: 2, rows: ['c'] }, true, { page: 2, rows: ['c'] }],
  ])('%s', (_name, before, result, more, after) => {
    // toEqual compares by value, so the cases that change nothing pass although the merge returns
    // the copy and not `stored` itself.
    expect(merge(before, result, more)).toEqual(after);
  });

  it.each<[{ page: number | null } | null, boolean, number]>([
    [null, false, 1],
    [null, true, 1],
    [{ page: 2 }, true, 3],
    [{ page: null }, true, 1],
    [{ page: 4 }, false, 1],
  ])('stored %j, load more %s: asks for page %i', (stored, more, pageNo) => {
    expect(nextPage(stored, more)).toBe(pageNo);
  });
});
