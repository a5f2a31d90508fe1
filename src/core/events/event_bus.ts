import { asapScheduler, filter, type Observable, observeOn, Subject, Subscription } from 'rxjs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * The application event bus: a broadcast stream with asynchronous delivery.
 *
 * `fire` returns at once; each listener subscribed at that moment receives the event later on the
 * event loop, in firing order. An event fired while nobody listens is lost.
 *
 * `ask` is for the sender that must wait until whoever listens has done its part (a sheet that closes
 * once the page below has reloaded): the `answer` handlers run at once, in subscription order, and
 * `ask` resolves when all they returned has settled; at once when nobody answers.
 */
export class EventBus {
  private readonly subject = new Subject<object>();
  private readonly answers = new Set<{ type: EventClass<object>; handle(event: object): unknown }>();

  fire(event: object): void {
    this.subject.next(event);
  }

  /** The stream of one event class, or of every event when no class is given. */
  on<T extends object>(eventClass?: EventClass<T>): Observable<T> {
    // observeOn per subscriber: the subscriber set is fixed when the event is fired, delivery is later.
    const delivered = this.subject.pipe(observeOn(asapScheduler));
    if (eventClass === undefined) return delivered as Observable<T>;
    return delivered.pipe(filter((event): event is T => event instanceof eventClass));
  }

  /** Runs `handle` for each asked event of `eventClass` until the subscription ends. */
  answer<T extends object>(eventClass: EventClass<T>, handle: (event: T) => unknown): Subscription {
    const entry = { type: eventClass, handle: handle as (event: object) => unknown };
    this.answers.add(entry);
    return new Subscription(() => this.answers.delete(entry));
  }

  /** Hands `event` to the current answers now and waits for them; a failed one does not stop the others. */
  async ask(event: object): Promise<void> {
    const running = [...this.answers]
      .filter((entry) => event instanceof entry.type)
      .map((entry) => {
        try {
          return Promise.resolve(entry.handle(event));
        } catch (error) {
          return Promise.reject(error);
        }
      });
    await Promise.allSettled(running);
  }

  /** Whether anybody listens or answers now; used by tests and diagnostics. */
  get hasListeners(): boolean {
    return this.subject.observed || this.answers.size > 0;
  }
}
