import { asapScheduler, filter, type Observable, observeOn, Subject } from 'rxjs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * The application event bus: a broadcast stream with asynchronous delivery.
 *
 * `fire` returns at once; each listener subscribed at that moment receives the event later on the
 * event loop, in firing order. An event fired while nobody listens is lost.
 */
export class EventBus {
  private readonly subject = new Subject<object>();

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

  /** Whether anybody listens now; used by tests and diagnostics. */
  get hasListeners(): boolean {
    return this.subject.observed;
  }
}
