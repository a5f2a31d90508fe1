/*
 * Pins how the bulk count is read from a query string: absent, malformed, fractional or
 * non-positive values give 0, and large ones stop at 5000.
 */
import { describe, expect, it } from 'vitest';

import { bulkCount } from './bulk';

describe('bulkCount', () => {
  it.each([
    ['', 0],
    ['?fake_bulk=1000', 1000],
    ['?route=/backpack&fake_bulk=500', 500],
    ['?fake_bulk=0', 0],
    ['?fake_bulk=-3', 0],
    ['?fake_bulk=2.5', 0],
    ['?fake_bulk=many', 0],
    ['?fake_bulk=99999', 5000],
  ])('reads %j as %d', (search, count) => {
    expect(bulkCount(search)).toBe(count);
  });
});
