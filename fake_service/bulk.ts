/**
 * `?fake_bulk=N` in the page's address makes the browser fake seed its long lists (the backpack, the
 * CS2 schedules) with N entries, for the frame-time benchmark (`npm run bench:frames`). Unit tests
 * and a plain start see the usual seed.
 */
export function bulkCount(search: string = globalThis.location?.search ?? ''): number {
  const n = Number(new URLSearchParams(search).get('fake_bulk'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, 5000) : 0;
}
