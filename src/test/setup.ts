import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';

import { fakeLive } from '../../fake_service/live';
import { server } from '../../fake_service/node';
import { fakeState, recorder } from '../../fake_service/service';
import { repository } from '../core/repository/lazy_repository';
import { SessionStore } from '../core/session/session_store';
import { installCssVariables, installKitLooks } from './css_variables';
import { watchLeftoverWork } from './leftover_work';

// Registered first, so that it runs after every other afterAll: what the file's tests left
// scheduled ends before the environment goes (./leftover_work.ts).
const leftovers = watchLeftoverWork();
afterAll(() => {
  leftovers.fileEnded();
});

// A loaded CI machine can take a while to render what a test waits for: testing-library's waits and
// vitest's (1 s unless told) wait as long.
configure({ asyncUtilTimeout: 10_000 });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
installCssVariables();
installKitLooks();
// jsdom has no scrolling of its own: a scroll jumps where it was asked to go.
if (typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo(
    this: Element,
    options?: ScrollToOptions | number,
    y?: number,
  ) {
    const target = typeof options === 'number' ? { left: options, top: y } : (options ?? {});
    if (target.left !== undefined) this.scrollLeft = target.left;
    if (target.top !== undefined) this.scrollTop = target.top;
  } as Element['scrollTo'];
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Code loads these on first use; load them up front so no test times the load itself.
  await Promise.all([repository(), import('antd-mobile/es/components/popup')]);
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  fakeState.reset();
  recorder.clear();
  fakeLive.reset();
  localStorage.clear();
  SessionStore.setForTest('');
});
afterAll(() => server.close());
