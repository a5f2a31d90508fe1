/*
 * Checks how a page name and its arguments become a route, first by calling a generator directly,
 * then through a mounted navigator. Both suites share one generator made from a small table. The
 * first suite renders a route's child itself; the second pushes through a NavigatorKey and reads
 * the outcome from the NavigatorManager instance that observes the navigator. Rows differ in when
 * they read an argument, and that decides whether a wrong one fails the caller or only the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';
import { deferredModule, DeferredWidget } from '@/core/routes/deferred_widget';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { NavigatorManager } from '@/core/routes/navigator_manager';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { CustomCupertinoPageRoute, DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { ArgKinds, required } from '@/core/routes/route_args';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { deferred, page, type RouteRow } from '@/core/routes/route_rows';

import { RouterManager } from './router_manager';

function Main() {
  return <p>main tab page</p>;
}
function Titled({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** Test rows in the shapes the real table uses. */
const webModule = deferredModule(async () => ({ Titled }));
/**
 * Names match exactly: verify_login has no leading slash and /Change_password_page has a capital
 * C, so the near misses /verify_login and /change_password_page in the cases below fall back to
 * the main tab page.
 */
const table: Record<string, RouteRow> = {
  '/': page(() => <Main />),
  verify_login: page(() => <Titled text="verify" />),
  '/Change_password_page': page(() => <Titled text="password" />),
  // Reads "url" while the route is made.
  '/edit_steam_url': page((args) => <Titled text={required(args, 'url', ArgKinds.text)} />),
  // Reads "id" when the page is built.
  '/roll_details': deferred(webModule, (args) => (lib) => (
    <lib.Titled text={required(args, 'id', ArgKinds.text)} />
  )),
  '/steam_web': deferred(webModule, () => (lib) => <lib.Titled text="steam" />),
  '/clear_web': deferred(webModule, () => (lib) => <lib.Titled text="web" />, { custom: true }),
};
const generate = createRouteGenerator(table);

describe('route generation', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Logging has to be on: with it off, the check that nothing was logged would pass for whatever
    // name was asked.
    logger.setEnabledForTest(true);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logger.setEnabledForTest(false));

  it.each([
    ['no name', null],
    ['the name "null"', 'null'],
  ])('%s opens the main tab page and logs nothing', (_, name) => {
    const route = generate({ name, arguments: null });
    expect(route).toBeInstanceOf(DefaultCupertinoPageRoute);
    render(<>{route.child}</>);
    expect(screen.getByText('main tab page')).toBeInTheDocument();
    expect(route.settings.name).toBe(name);
    expect(log).not.toHaveBeenCalled();
  });

  // The name constructor is listed because a plain object inherits a property of that name, so a
  // bare lookup in the table would find something that is no row.
  it.each(['', '/nowhere', '/verify_login', '/change_password_page', 'constructor'])(
    'the name %j opens the main tab page after the log line',
    (name) => {
      const route = generate({ name, arguments: null });
      render(<>{route.child}</>);
      expect(screen.getByText('main tab page')).toBeInTheDocument();
      // The fallback changes only the page shown: the settings keep the name that was asked for,
      // not "/".
      expect(route.settings).toEqual({ name, arguments: null });
      expect(log).toHaveBeenCalledWith(`路由：${name}`);
    },
  );

  it('carries the request settings on every route but the in-app web page', () => {
    const args = { url: 'u' };
    expect(generate({ name: '/steam_web', arguments: args }).settings).toEqual({
      name: '/steam_web',
      arguments: args,
    });
    // This row sets custom: true, which yields the other route class; its settings name is null
    // although the name was found in the table.
    const web = generate({ name: '/clear_web', arguments: { url: 'u' } });
    expect(web).toBeInstanceOf(CustomCupertinoPageRoute);
    expect(web.settings.name).toBeNull();
  });

  it('the app table opens the main tab page at "/"', () => {
    const route = RouterManager.generateRoute({ name: '/', arguments: null });
    expect(route.settings.name).toBe('/');
  });
});

describe('arguments through the navigator', () => {
  const key = new NavigatorKey();
  const manager = NavigatorManager.instance;
  beforeEach(() => {
    // The manager is one instance for all tests, and mounting the navigator already reports the
    // "/" route to it, so the reset comes before the render.
    NavigatorManager.resetForTest();
    render(<Navigator navigatorKey={key} onGenerateRoute={generate} observers={[manager]} />);
  });

  // The row calls required while the route is being made, so the TypeError leaves pushNamed itself
  // and the stack still holds just "/".
  it('an argument missing at route time fails at the call site and pushes nothing', () => {
    // @ts-expect-error the type check refuses these calls too
    expect(() => key.currentState!.pushNamed('/edit_steam_url', { arguments: {} })).toThrow(TypeError);
    // @ts-expect-error the route needs arguments
    expect(() => key.currentState!.pushNamed('/edit_steam_url')).toThrow(TypeError);
    expect(manager.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('an argument read at build time that is wrong leaves the pushed page empty', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    await act(async () => {
      // @ts-expect-error the type check refuses it too
      void key.currentState!.pushNamed('/roll_details', { arguments: { id: 7 } });
    });
    // The row's builder runs once its module is there. Waiting for the module makes sure id, here
    // the number 7 instead of text, has been read and refused before the checks below.
    await act(() => DeferredWidget.preload(webModule));
    expect(manager.currentRoute?.settings.name).toBe('/roll_details');
    expect(document.querySelector('[data-route="/roll_details"]')?.textContent).toBe('');
    expect(logger.error).toHaveBeenCalledWith('page could not be built', expect.any(TypeError));
  });

  it.each([
    ['/steam_web', '/steam_web'],
    ['/clear_web', null],
  ])('with %s on top the current route name is %j', async (name, expected) => {
    await act(async () => {
      // The names come from the case list as plain strings, so the push goes through the view of
      // the navigator that does not tie arguments to a name.
      void uncheckedNavigator(key.currentState!).pushNamed(name, { arguments: { url: 'https://x' } });
    });
    expect(manager.currentRoute?.settings.name).toBe(expected);
  });
});
