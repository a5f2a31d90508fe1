import { describe, expect, it } from 'vitest';

import { mergePage, nextPage, type PagedList } from './page_merge';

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
    expect(nextPage(stored, isLoadMore)).toBe(page);
  });
});
