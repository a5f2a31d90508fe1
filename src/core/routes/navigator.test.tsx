/*
 * Drives the page stack through a rendered Navigator over a small table of pages, changing it
 * through its key and checking the DOM, the history and what the observers were told. The swipe
 * rule is tested on bare route objects, and the back button through handleBackPress with a fake
 * exit. The tracked stack and the flag `keep` outlive a test, so the first suite's setup resets
 * both before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';
import { createRouteGenerator } from '@/core/routes/route_generator';

import { addBackHandler, type BackLayer, handleBackPress } from './back_button';
import { Navigator, useNavigator, useWillPop } from './navigator';
import { NavigatorKey } from './navigator_key';
import { type NavigatorObserver, type Route } from './navigator_manager';
import { NavigatorManager } from './navigator_manager';
import { withName } from './navigator_state';
import { CustomCupertinoPageRoute, DefaultCupertinoPageRoute } from './page_route';
import type { UncheckedRoutes } from './route_map';
import { page, type RouteRow } from './route_rows';

/**
 * The count lives in component state, so a label such as "home 1" can only survive a push and pop
 * if the page was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Read when the interceptor runs, so a test can flip it with no new render. True makes the
 * interceptor answer false, which keeps the page.
 */
let keep = true;
function Guarded() {
  useWillPop(() => !keep);
  return <p>guarded</p>;
}

function Opener() {
  const navigator = useNavigator<UncheckedRoutes>();
  const [result, setResult] = useState('');
  return (
    <button
      onClick={() =>
        void navigator.pushNamed('/pick').then((r) => setResult((r as string | undefined) ?? 'none'))
      }
    >
      {`open:${result}`}
    </button>
  );
}

const rows: Record<string, RouteRow> = {
  '/': page(() => <Counter label="home" />),
  '/opener': page(() => <Opener />),
  '/pick': page(() => <p>pick</p>),
  '/guarded': page(() => <Guarded />),
};
for (const name of ['/a', '/b', '/c', '/login', '/rebindMail', '/bindEmail'])
  rows[name] = page(() => <Counter label={name} />);

/** Records every notification, in order. */
class Recorder implements NavigatorObserver {
  /**
   * Tests assign a new array to drop the setup's events; the handlers look up this.events on each
   * call, so they write to the new one.
   */
  events: string[] = [];
  didPush = (r: Route) => void this.events.push(`push ${r.settings.name}`);
  didPop = (r: Route) => void this.events.push(`pop ${r.settings.name}`);
  didRemove = (r: Route) => void this.events.push(`remove ${r.settings.name}`);
  didReplace = ({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }) =>
    void this.events.push(`replace ${oldRoute?.settings.name} by ${newRoute?.settings.name}`);
}

describe('Navigator', () => {
  const key = new NavigatorKey<UncheckedRoutes>();
  const manager = NavigatorManager.instance;
  let recorder: Recorder;
  // Looked up on each call, because each mount builds a new NavigatorState and puts it in the key
  // from an effect.
  const nav = () => key.currentState!;
  const stack = () => manager.routes.map((r) => r.settings.name);
  // Drops what the change returns: a pushNamed promise settles only when its page leaves, so
  // awaiting it here would hang the test.
  const run = (change: () => unknown) => act(async () => void change());

  beforeEach(() => {
    // Must come before render: mounting reports "/" to the manager, which would otherwise stack it
    // on the routes of the test before.
    NavigatorManager.resetForTest();
    recorder = new Recorder();
    keep = true;
    render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={createRouteGenerator(rows)}
        observers={[manager, recorder]}
      />,
    );
  });

  it('starts with the route "/" and reports it once', () => {
    expect(stack()).toEqual(['/']);
    expect(recorder.events).toEqual(['push /']);
  });

  it('pops to the first route from three pages deep with one notification and log write per page', async () => {
    await run(() => ['/a', '/b', '/c'].forEach((name) => nav().pushNamed(name)));
    recorder.events = [];
    logger.setEnabledForTest(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await run(() => nav().popUntil(withName('/')));
    logger.setEnabledForTest(false);
    expect(recorder.events).toEqual(['pop /c', 'pop /b', 'pop /a']);
    // The manager logs two lines per change, the stack and its top; counting only the stack lines
    // gives 3 for three pops, not 6.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('路由栈'))).toHaveLength(3);
    expect(stack()).toEqual(['/']);
  });

  it('replaces the top page: the new one on top, the old one gone and completed with the result', async () => {
    let replaced: Promise<unknown> = Promise.resolve();
    await run(() => (replaced = nav().pushNamed('/rebindMail')));
    await run(() => nav().pushReplacementNamed('/bindEmail', { result: 'done' }));
    expect(stack()).toEqual(['/', '/bindEmail']);
    expect(recorder.events.at(-1)).toBe('replace /rebindMail by /bindEmail');
    await expect(replaced).resolves.toBe('done');
    // A replaced layer lingers for 400 ms under its successor where elements can animate; without
    // `animate` it is let go at once, which this check relies on.
    expect(document.querySelector('[data-route="/rebindMail"]')).toBeNull();
  });

  it('pushes and removes the pages below down to the one kept', async () => {
    let removed: Promise<unknown> = Promise.resolve();
    await run(() => {
      removed = nav().pushNamed('/a');
      void nav().pushNamed('/b');
    });
    recorder.events = [];
    await run(() => nav().pushNamedAndRemoveUntil('/login', withName('/')));
    // The new page is reported first, then the removed ones from the top down, ending before "/",
    // which the predicate matches.
    expect(recorder.events).toEqual(['push /login', 'remove /b', 'remove /a']);
    expect(stack()).toEqual(['/', '/login']);
    await expect(removed).resolves.toBeUndefined();
  });

  it("resolves a page's result when it pops, and keeps the covered page's state", async () => {
    await run(() => nav().pushNamed('/opener'));
    fireEvent.click(screen.getByText('open:'));
    // Only the top layer may take input: `inert` is off for "pick" and on for its opener, which is
    // still mounted beneath.
    expect(screen.getByText('pick').closest('[data-route]')).not.toHaveAttribute('inert');
    expect(screen.getByText('open:').closest('[data-route]')).toHaveAttribute('inert');
    await run(() => nav().pop('chosen'));
    expect(screen.getByText('open:chosen')).toBeInTheDocument();
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('keeps the state of a covered page while it is covered', async () => {
    fireEvent.click(screen.getByText('home 0'));
    await run(() => nav().pushNamed('/a'));
    expect(screen.getByText('home 1')).toBeInTheDocument();
    await run(() => nav().pop());
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });

  it('never pops the last page', async () => {
    expect(nav().canPop()).toBe(false);
    await run(() => nav().pop());
    expect(stack()).toEqual(['/']);
    // False tells the caller that nothing took the request, unlike a refused pop, which answers
    // true.
    await expect(nav().maybePop()).resolves.toBe(false);
  });

  // Columns: the value of `keep`, the stack afterwards, and maybePop's answer. The answer is true
  // in both rows, since a page that refuses to close has still dealt with the request.
  it.each([
    [true, ['/', '/guarded'], true],
    [false, ['/'], true],
  ])('maybePop with an interceptor that keeps the page (%s) leaves %o', async (keepIt, expected, handled) => {
    await run(() => nav().pushNamed('/guarded'));
    keep = keepIt;
    let answer: boolean | undefined;
    await act(async () => void (answer = await nav().maybePop()));
    expect(stack()).toEqual(expected);
    expect(answer).toBe(handled);
  });
});

describe('edge swipe', () => {
  it.each([
    ['a named page, even one that intercepts back,', () => new DefaultCupertinoPageRoute(null), true],
    ['the in-app web page intercepting back', () => new CustomCupertinoPageRoute(null), false],
  ])('%s can be swiped away: %s', (_, make, enabled) => {
    const route = make();
    // No navigator is rendered; the interceptor is registered on the route directly, and its false
    // would keep the page if asked. The named page's swipe ignores it, while on the web page it
    // turns the swipe off.
    route.addScopedWillPopCallback(() => false);
    expect(route.popGestureEnabled).toBe(enabled);
  });

  it('the in-app web page without an interceptor can be swiped away', () => {
    expect(new CustomCupertinoPageRoute(null).popGestureEnabled).toBe(true);
  });
});

describe('back button', () => {
  const key = new NavigatorKey<UncheckedRoutes>();
  let exit: ReturnType<typeof vi.fn<() => Promise<void>>>;
  beforeEach(() => {
    exit = vi.fn(async () => {});
    render(<Navigator navigatorKey={key} onGenerateRoute={createRouteGenerator(rows)} />);
  });
  afterEach(() => vi.restoreAllMocks());

  it('pops the top page, and ends the app when only the first one is left', async () => {
    await act(async () => void key.currentState!.pushNamed('/a'));
    await act(() => handleBackPress(key, exit));
    expect(key.currentState!.history).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    await act(() => handleBackPress(key, exit));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('goes to an open dialog before the page below it', async () => {
    await act(async () => void key.currentState!.pushNamed('/a'));
    const close = vi.fn(() => true);
    const remove = addBackHandler(close);
    await act(() => handleBackPress(key, exit));
    // The handler is registered apart from any navigator, so the test takes it out by hand.
    remove();
    expect(close).toHaveBeenCalledTimes(1);
    expect(key.currentState!.history).toHaveLength(2);
  });

  // Each row: the handlers in the order they were added (where each lies, whether it takes the
  // press), and which one the press reaches first that takes it, or the page's pop.
  it.each<[string, [BackLayer, boolean][], number | 'pop']>([
    [
      'the newest over every page',
      [
        ['overPages', true],
        ['overPages', true],
      ],
      1,
    ],
    [
      'one over every page before a newer one of the top page',
      [
        ['overPages', true],
        ['topPage', true],
      ],
      0,
    ],
    ['a dialog under a page pushed later waits: the page pops', [['covered', true]], 'pop'],
    [
      "the top page's own before an older covered one",
      [
        ['topPage', true],
        ['covered', true],
      ],
      0,
    ],
    [
      'one that lets the press through passes it on',
      [
        ['topPage', true],
        ['overPages', false],
      ],
      0,
    ],
  ])('%s', async (_name, added, taker) => {
    // With "/a" over "/" the outcome shows in the history: 1 entry if the press popped the page, 2
    // if a handler took it.
    await act(async () => void key.currentState!.pushNamed('/a'));
    const calls: number[] = [];
    const removals = added.map(([layer, takes], i) =>
      addBackHandler(
        () => {
          calls.push(i);
          return takes;
        },
        () => layer,
      ),
    );
    await act(() => handleBackPress(key, exit));
    removals.forEach((remove) => remove());
    // The press stops at the handler that takes it, so the last index recorded is the taker. In
    // the last row calls is [1, 0]: handler 1 lets the press through and 0 takes it. In the row
    // with only a covered handler nothing is called, so the empty list gives 'pop'.
    expect(calls.at(-1) ?? 'pop').toBe(taker);
    expect(key.currentState!.history).toHaveLength(taker === 'pop' ? 1 : 2);
  });
});
