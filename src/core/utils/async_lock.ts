/** Mutual exclusion between asynchronous tasks: `synchronized` runs one body at a time, in call order. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(body: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(body, body);
    // The next body waits for this one whatever its outcome.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
