/*
 * Drives one `SheetOpener` through its busy and free states with hand-made sheets and promises. A
 * sheet is just an object whose `closed` flag the opener reads, and a deferred promise holds the
 * opener in its waiting phase until the test resolves it.
 */
import { describe, expect, it } from 'vitest';

import { type Opened, SheetOpener } from './sheet_opener';

/** A sheet that stays open until closed. */
function sheet() {
  return {
    closed: false,
    // Flips the flag on the same object the opener holds, so `isBusy` changes at once with no
    // callback to the opener.
    close() {
      this.closed = true;
    },
  };
}

/** A step the opener waits for (a sign-in check, a request) before it opens. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so `resolve` and `reject` are assigned before the return
  // below.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SheetOpener', () => {
  it('opens nothing more while its sheet is open, and again once it has closed', () => {
    const opener = new SheetOpener();
    const opened: ReturnType<typeof sheet>[] = [];
    const open = () => {
      const s = sheet();
      opened.push(s);
      return s;
    };
    // When `open` returns no promise, `run` calls it and settles before returning, so nothing
    // needs awaiting here.
    void opener.run(open);
    void opener.run(open);
    expect(opened).toHaveLength(1);
    expect(opener.isBusy).toBe(true);
    opened[0].close();
    // At once: a tap right after the close opens the sheet again.
    expect(opener.isBusy).toBe(false);
    void opener.run(open);
    expect(opened).toHaveLength(2);
  });

  it('opens nothing more while it still waits to open', async () => {
    const opener = new SheetOpener();
    const check = deferred<Opened>();
    let runs = 0;
    const first = opener.run(() => {
      runs++;
      return check.promise;
    });
    // Resolves at once although the first run is still pending, because a busy opener skips the
    // callback; `runs` therefore stays 1.
    await opener.run(() => {
      runs++;
      return null;
    });
    expect(runs).toBe(1);
    const s = sheet();
    check.resolve(s);
    // Lets the opener store the sheet; from here it is busy because of the open sheet, no longer
    // because of the wait.
    await first;
    expect(opener.isBusy).toBe(true);
    s.close();
    expect(opener.isBusy).toBe(false);
  });

  it.each<[string, () => Opened | Promise<Opened>]>([
    ['opened nothing', () => undefined],
    ['waited, then opened nothing (signed out)', async () => null],
  ])('is free again when its open %s', async (_, open) => {
    const opener = new SheetOpener();
    await opener.run(open);
    expect(opener.isBusy).toBe(false);
  });

  it.each<[string, () => Opened | Promise<Opened>]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['fails while it waits', () => Promise.reject(new Error('boom'))],
  ])('is free again when its open %s, and passes the error on', async (_, open) => {
    const opener = new SheetOpener();
    // A synchronous throw inside `open` also arrives as a rejection, so both cases can be checked
    // the same way.
    await expect(opener.run(open)).rejects.toThrow('boom');
    expect(opener.isBusy).toBe(false);
  });
});
