import { http, HttpResponse, type JsonBodyType, type StrictResponse } from 'msw';

import { settings } from '../src/core/settings';
import { type RecordedRequest, RequestRecorder } from './recorder';
import { FakeState } from './state';

/** The service base every operation lives under. */
export const API_BASE = `${settings.serviceOrigin}/api`;

export const fakeState = new FakeState();
export const recorder = new RequestRecorder();

export interface FakeContext {
  request: Request;
  recorded: RecordedRequest;
  /** Query parameters for GET, form fields for POST (decoded). */
  params: URLSearchParams;
  state: FakeState;
}

type Resolver = (
  ctx: FakeContext,
) => Promise<StrictResponse<JsonBodyType> | Response> | StrictResponse<JsonBodyType> | Response;

function handler(method: 'get' | 'post', path: string, resolve: Resolver) {
  return http[method](`${API_BASE}${path}`, async ({ request }) => {
    const recorded = await recorder.record(request, API_BASE);
    const params =
      method === 'get' || !(request.headers.get('content-type') ?? '').includes('x-www-form-urlencoded')
        ? new URL(request.url).searchParams
        : new URLSearchParams(recorded.body);
    return resolve({ request, recorded, params, state: fakeState });
  });
}

/** Handlers of the fake service are written with these, so every request is recorded. */
export const api = {
  get: (path: string, resolve: Resolver) => handler('get', path, resolve),
  post: (path: string, resolve: Resolver) => handler('post', path, resolve),
};

/** Anything else under the base: the service knows no such path. */
export const unknownPath = http.all(`${API_BASE}/*`, async ({ request }) => {
  await recorder.record(request, API_BASE);
  return new HttpResponse('Not Found', { status: 404 });
});
