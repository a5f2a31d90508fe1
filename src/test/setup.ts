import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { fakeLive } from '../../fake_service/live';
import { server } from '../../fake_service/node';
import { fakeState, recorder } from '../../fake_service/service';
import { SessionStore } from '../core/session/session_store';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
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
