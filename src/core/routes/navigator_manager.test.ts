/*
 * Calls the manager's observer methods by hand, with no navigator rendered, and checks the stack
 * it keeps, the route it calls current and the lines it logs. That stack is static, so it is
 * emptied before each test; console.log is replaced by a spy that collects the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';

import { NavigatorManager, type Route } from './navigator_manager';
import { CustomCupertinoPageRoute, DefaultCupertinoPageRoute } from './page_route';

/**
 * Each call makes a new route, and the manager compares by identity, so a test keeps the object it
 * will later pop, remove or replace.
 */
const page = (name: string | null) => new DefaultCupertinoPageRoute(null, { name, arguments: null });
/** Anything that is not a page route: a dialog, a bottom sheet, a picker. */
const popup = (name: string): Route => ({ settings: { name, arguments: null } });

describe('NavigatorManager', () => {
  let log: ReturnType<typeof vi.spyOn>;
  const manager = NavigatorManager.instance;
  const names = () => manager.routes.map((r) => r.settings.name);

  beforeEach(() => {
    NavigatorManager.resetForTest();
    logger.setEnabledForTest(true);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logger.setEnabledForTest(false));

  it('is one instance however it is reached', () => {
    expect(NavigatorManager.instance).toBe(NavigatorManager.instance);
  });

  it('has no current route before the first push', () => {
    expect(manager.currentRoute).toBeNull();
  });

  it('logs the stack and its top after a tracked change', () => {
    manager.didPush(page('/'), null);
    // One change gives two writes: the whole stack, bottom first, then its top.
    expect(log.mock.calls).toEqual([
      ['路由栈：\n[DefaultCupertinoPageRoute("/", null)]'],
      ['当前路由：\nDefaultCupertinoPageRoute("/", null)'],
    ]);
    log.mockClear();
    manager.didPop(manager.currentRoute!, null);
    // An emptied stack still logs both lines, with nothing after the second heading.
    expect(log.mock.calls).toEqual([['路由栈：\n[]'], ['当前路由：\n']]);
  });

  it.each([
    ['a dialog over a page', popup('dialog')],
    ['a bottom sheet over a page', popup('sheet')],
  ])('%s leaves the page current and the log untouched', (_, overlay) => {
    const login = page('/login');
    manager.didPush(page('/'), null);
    manager.didPush(login, null);
    log.mockClear();
    manager.didPush(overlay, login);
    expect(manager.currentRoute).toBe(login);
    manager.didPop(overlay, login);
    expect(manager.currentRoute).toBe(login);
    expect(names()).toEqual(['/', '/login']);
    expect(log).not.toHaveBeenCalled();
  });

  it('replaces the old route by the new one, on top', () => {
    const rebind = page('/rebindMail');
    manager.didPush(page('/'), null);
    manager.didPush(rebind, null);
    manager.didReplace({ newRoute: page('/bindEmail'), oldRoute: rebind });
    expect(names()).toEqual(['/', '/bindEmail']);
  });

  it.each([
    ['an untracked new route changes nothing', popup('sheet'), 'old' as const, ['/', '/old']],
    [
      'an old route not in the stack only adds the new one',
      page('/new'),
      'stranger' as const,
      ['/', '/old', '/new'],
    ],
  ])('replacement: %s', (_, newRoute, which, expected) => {
    const old = page('/old');
    manager.didPush(page('/'), null);
    manager.didPush(old, null);
    // A popup as the new route returns before the old one is taken out, so "/old" stays. With a
    // stranger as the old route the lookup gives -1, nothing is cut, and "/new" is still pushed.
    manager.didReplace({ newRoute, oldRoute: which === 'old' ? old : page('/elsewhere') });
    expect(names()).toEqual(expected);
  });

  it('removes only the first occurrence of a route', () => {
    const twice = page('/twice');
    manager.didPush(page('/'), null);
    manager.didPush(twice, null);
    manager.didPush(twice, null);
    manager.didRemove(twice, null);
    // The stack was ["/", twice, twice]; one copy must remain at index 1.
    expect(manager.routes).toEqual([expect.anything(), twice]);
  });

  it('follows the in-app web page, whose route has no name', () => {
    manager.didPush(page('/'), null);
    manager.didPush(new CustomCupertinoPageRoute(null), null);
    // Tracking goes by class, not by name. With no current route at all, `?.` would give undefined
    // and the check would fail, so null proves the unnamed route is on top.
    expect(manager.currentRoute?.settings.name).toBeNull();
  });
});
