/*
 * Checks the two ways an event travels through the bus. Events passed to `fire` reach stream
 * subscribers only after the firing code has returned, so those tests fire, wait on `settle`, and
 * then compare what was recorded. Events passed to `ask` reach `answer` handlers during the call
 * itself, and the returned promise tells when they are done. Every test builds its own bus, so no
 * subscription carries over between them.
 */
import { describe, expect, it } from 'vitest';

import { LoginEvent, LogoutEvent, TabChangeEvent, UpToTop } from './app_events';
import { EventBus } from './event_bus';

/**
 * Deliveries are queued on RxJS's asap scheduler, which runs ahead of a zero-delay timer, so
 * everything fired before this call has arrived once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the firing call returns, in firing order, to the stream of each class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(TabChangeEvent).subscribe((e) => seen.push(`tab${e.index}`));
    bus.on(LogoutEvent).subscribe(() => seen.push('logout'));
    bus.on().subscribe((e) => seen.push(`all:${e.constructor.name}`));

    bus.fire(new TabChangeEvent(2));
    bus.fire(new LogoutEvent());
    bus.fire(new TabChangeEvent(0));
    expect(seen).toEqual([]);

    await settle();
    // Within one event the class stream comes before the catch-all because it subscribed first;
    // across events the firing order holds.
    expect(seen).toEqual([
      'tab2',
      'all:TabChangeEvent',
      'logout',
      'all:LogoutEvent',
      'tab0',
      'all:TabChangeEvent',
    ]);
  });

  it('drops an event fired while nobody listens and replays nothing to a later listener', async () => {
    const bus = new EventBus();
    bus.fire(new TabChangeEvent(1));
    const seen: number[] = [];
    bus.on(TabChangeEvent).subscribe((e) => seen.push(e.index));
    await settle();
    expect(seen).toEqual([]);
  });

  it('delivers two events of one class twice and stops after the listener cancels', async () => {
    const bus = new EventBus();
    let count = 0;
    const sub = bus.on(LogoutEvent).subscribe(() => count++);
    bus.fire(new LogoutEvent());
    bus.fire(new LogoutEvent());
    await settle();
    expect(count).toBe(2);

    // This event is already queued when the listener cancels. Unsubscribing drops the pending
    // delivery too, so the count stays at 2.
    bus.fire(new LogoutEvent());
    sub.unsubscribe();
    await settle();
    expect(count).toBe(2);
    expect(bus.hasListeners).toBe(false);
  });

  it('keeps classes apart: a class stream never sees another class', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(UpToTop).subscribe((e) => seen.push(e));
    bus.fire(new LoginEvent());
    bus.fire(new TabChangeEvent(3));
    bus.fire(new UpToTop(1));
    await settle();
    expect(seen).toEqual([new UpToTop(1)]);
  });

  describe('ask', () => {
    it('runs the answers of the class at once, in order, and resolves once all have settled', async () => {
      const bus = new EventBus();
      const seen: string[] = [];
      let release!: () => void;
      bus.answer(TabChangeEvent, async (e) => {
        seen.push(`slow${e.index}`);
        await new Promise<void>((resolve) => (release = resolve));
        seen.push('slow done');
      });
      bus.answer(TabChangeEvent, () => {
        seen.push('failing');
        throw new Error('refused');
      });
      bus.answer(LogoutEvent, () => seen.push('logout'));
      let asked = false;
      const done = bus.ask(new TabChangeEvent(3)).then(() => (asked = true));
      // Checked without awaiting: the second handler starts although the first is still pending,
      // and its synchronous throw neither escapes `ask` nor stops the rest. The logout handler
      // stays out because its class differs.
      expect(seen).toEqual(['slow3', 'failing']);
      await settle();
      expect(asked).toBe(false);
      release();
      await done;
      expect(seen).toEqual(['slow3', 'failing', 'slow done']);
    });

    it('resolves at once when nobody answers, and an ended answer is not run', async () => {
      const bus = new EventBus();
      let count = 0;
      const sub = bus.answer(LogoutEvent, () => count++);
      expect(bus.hasListeners).toBe(true);
      sub.unsubscribe();
      expect(bus.hasListeners).toBe(false);
      await bus.ask(new LogoutEvent());
      expect(count).toBe(0);
    });
  });
});
