import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { API_BASE, recorder } from '@fake/service';
import { http as mswHttp } from 'msw';
import { describe, expect, it } from 'vitest';

import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';

import { Application } from '../application';
import { SpUtil } from '../prefs/sp_util';
import { Repository } from './repository';

type Operation = (...args: unknown[]) => unknown;

// Dummy arguments, texts first, numbers where an operation needs them; the answers are empty, so
// results may fail: the request is what is counted.
function dummyArguments(name: string, arity: number, kind: 'text' | 'number'): unknown[] {
  if (name === 'updateAvatar') return [new File(['x'], 'a.png')];
  return Array.from({ length: arity }, () => (kind === 'text' ? '1' : 1));
}

async function send(name: string, fn: Operation): Promise<string | undefined> {
  for (const kind of ['text', 'number'] as const) {
    recorder.clear();
    try {
      await fn(...dummyArguments(name, fn.length, kind));
    } catch {
      // see above
    }
    // An unawaited operation's request arrives a little later; a loaded machine may take a while.
    for (let waited = 0; waited < 1000 && recorder.requests.length === 0; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    if (recorder.requests.length > 0) return recorder.requests[0].method;
  }
  return undefined;
}

describe('the whole facade', () => {
  it('holds 171 service operations, 95 GET and 76 POST, besides the App Store lookup', async () => {
    // The visitor sign-in needs the device id that start-up establishes.
    SpUtil.resetForTest(memoryPreferences());
    await SpUtil.getInstance();
    new FakePlatform().install();
    await Application.syncInit();
    server.use(
      mswHttp.all(`${API_BASE}/*`, async ({ request }) => {
        await recorder.record(request, API_BASE);
        return ok({});
      }),
    );
    const methods: Record<string, string> = {};
    for (const [name, operation] of Object.entries(Repository)) {
      if (name === 'getIosVersion') continue;
      const method = await send(name, operation as Operation);
      expect(method, name).toBeDefined();
      methods[name] = method ?? '';
    }
    const all = Object.values(methods);
    expect(all).toHaveLength(171);
    expect(all.filter((m) => m === 'GET')).toHaveLength(95);
    expect(all.filter((m) => m === 'POST')).toHaveLength(76);
    FakePlatform.restore();
    SpUtil.resetForTest();
    Application.resetForTest();
  }, 30_000); // 171 requests in a row: a loaded machine needs longer than the default
});
