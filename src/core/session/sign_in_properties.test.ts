/*
 * Feeds the password sign-in damaged copies of a good answer and checks that the app ends up
 * either wholly signed in or wholly signed out. The good answer is fetched once from the fake
 * service and kept as parsed JSON, which every mutation copies before editing. Each run resets the
 * app, serves the altered text at the sign-in address, drives a login controller, and reads back
 * the user, both tokens and the open pages. The envelope check is tried on its own with odd
 * bodies. Fixed seeds keep the generated cases the same from run to run.
 */
import { server } from '@fake/node';
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { LoginController } from '@/features/login/login_controller';
import { type JsonValue, parseJson, stringifyJson } from '@/json/json_text';
import { resetApp, routeNames, scriptedCaptcha, signedOutApp, testNavigator } from '@/test/signed_out_app';
import { storeDeps } from '@/test/store_deps';

import { API_BASE_URL } from '../net/api_base';
import { checkEnvelope } from '../net/api_interceptor';
import { SystemErrorException, UnAuthorizedException } from '../net/service_errors';
import { readAccessToken } from './access_token';
import { SessionStore } from './session_store';

const SIGN_IN = `${API_BASE_URL}/user/phone/loginPassword`;

/**
 * Values that strain type checks: falsy ones, 2^70 (beyond the safe integer range) and 1e400,
 * which overflows a double to Infinity and so has to travel as a `LosslessNumber`.
 */
const oddValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constantFrom<JsonValue>(
    null,
    true,
    false,
    0,
    -1,
    '',
    '0',
    2n ** 70n,
    new LosslessNumber('1e400'),
    [],
    {},
  ),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.array(fc.constant(null), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.constant('x'), { maxKeys: 2 }),
);

/** Every path (list of keys) in a JSON tree, the root's children first. */
function pathsOf(value: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  // A `LosslessNumber` is an object too; without this test its own fields would be listed as
  // places in the tree.
  if (value === null || typeof value !== 'object' || value instanceof LosslessNumber) return [];
  const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
  // A key comes before the paths beneath it: `{"a":{"b":1},"c":2}` gives `[a]`, `[a,b]`, `[c]`.
  return entries.flatMap(([key, child]) => [
    [...prefix, key],
    ...pathsOf(child as JsonValue, [...prefix, key]),
  ]);
}

/**
 * `at` is any natural number, not yet a valid index; `mutate` reduces it to the number of paths
 * the tree has at that moment.
 */
type Mutation =
  | { op: 'drop'; at: number }
  | { op: 'set'; at: number; value: JsonValue }
  | { op: 'extra'; at: number; key: string; value: JsonValue };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ op: fc.constant('set' as const), at: fc.nat(), value: oddValue }),
  fc.record({
    op: fc.constant('extra' as const),
    at: fc.nat(),
    key: fc.string({ maxLength: 6 }),
    value: oddValue,
  }),
);

/** A copy of `answer` with the mutations applied at paths picked by index. */
function mutate(answer: JsonValue, mutations: Mutation[]): JsonValue {
  // The round trip through text makes a deep copy, so the edits below do not reach the tree passed
  // in, which the next run starts from again.
  const copy = parseJson(stringifyJson(answer));
  for (const m of mutations) {
    // Listed anew for each mutation, since the one before may have added or removed paths. With 3
    // paths, an `at` of 7 picks index 7 % 3 = 1.
    const paths = pathsOf(copy);
    // Earlier drops can empty the tree; a remainder by zero would give NaN and no path.
    if (paths.length === 0) break;
    const path = paths[m.at % paths.length];
    let parent = copy as Record<string | number, JsonValue>;
    // Stops one key short of the end, because dropping or setting needs the container and not the
    // value in it.
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, JsonValue>;
    const last = path[path.length - 1];
    if (m.op === 'drop') {
      // `delete` on an array would leave a hole and the old length; `splice` moves the later items
      // up.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else if (m.op === 'set') {
      parent[last] = m.value;
    } else {
      // Only a plain object can take an extra key. For any other target the mutation does nothing,
      // so a list of mutations may leave the answer as it was.
      const target = parent[last];
      if (
        target !== null &&
        typeof target === 'object' &&
        !Array.isArray(target) &&
        !(target instanceof LosslessNumber)
      )
        (target as Record<string, JsonValue>)[m.key] = m.value;
    }
  }
  return copy;
}

let genuine: JsonValue;

beforeAll(async () => {
  await signedOutApp();
  const answer = await fetch(SIGN_IN, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'mobile=13800138000&password=abc12345&mobile_code=%2B86',
  });
  // `answer.json()` would round numbers beyond a double's precision, so the text goes through the
  // app's own parser.
  genuine = parseJson(await answer.text());
  resetApp();
});

/** Signed out, with nothing kept from an earlier sign-in. */
async function freshApp() {
  resetApp();
  SessionStore.setForTest('');
  await signedOutApp();
}

beforeEach(freshApp);
afterEach(resetApp);

/** Signs in by password against `answerText`; what the app holds afterwards. */
async function signInWith(answerText: string) {
  // msw tries the handler added last first, so this answer wins over those of earlier runs.
  server.use(
    http.post(
      SIGN_IN,
      () => new HttpResponse(answerText, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
  // The login page lies on top of `/`, so the routes tell whether it closed: `['/']` after a
  // sign-in, `['/', '/login']` otherwise.
  const navigator = testNavigator(['/login']);
  const c = new LoginController({
    navigator,
    user: storeDeps().user,
    variant: 'ios',
    captcha: scriptedCaptcha(),
  });
  c.setAccountText('13800138000');
  c.setPasswordText('abc12345');
  c.toggleChecked();
  await c.submit();
  const user = storeDeps().user.userInfo;
  return {
    user,
    token: readAccessToken(),
    stored: SessionStore.accessToken,
    routes: routeNames(navigator),
  };
}

/** Fully signed in (user, token, stored and page closed) or not at all. */
function expectWholeOrNothing(after: Awaited<ReturnType<typeof signInWith>>) {
  if (after.user !== null) {
    expect(after.token).not.toBe('');
    expect(after.token).toBe(after.user.token);
    expect(after.stored).toBe(after.token);
    expect(after.routes).toEqual(['/']);
  } else {
    expect([after.token, after.stored]).toEqual(['', '']);
    expect(after.routes).toEqual(['/', '/login']);
  }
}

describe('a mutated sign-in answer', () => {
  it('the genuine answer signs in', async () => {
    const after = await signInWith(stringifyJson(genuine));
    expect(after.user?.user.id).toBe('10001');
    expectWholeOrNothing(after);
  });

  it('leaves the app fully signed in or not signed in at all', async () => {
    let signedIn = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 4 }), async (mutations) => {
        // `beforeEach` runs once for the whole property, not for each generated case; without this
        // a sign-in from one run would carry over into the next.
        await freshApp();
        const after = await signInWith(stringifyJson(mutate(genuine, mutations)));
        if (after.user !== null) signedIn++;
        expectWholeOrNothing(after);
      }),
      { numRuns: 60, seed: 44 },
    );
    // Harmless mutations (an unknown key) still sign in, so both outcomes were met.
    expect(signedIn).toBeGreaterThan(0);
  });

  // The last two rows edit the serialized text and match only while it has no space after the
  // colons. The nested row opens 600 arrays inside `data`.
  it.each([
    ['cut off mid-answer', (text: string) => text.slice(0, Math.floor(text.length / 2))],
    ['an HTML error page', () => '<html><body>502 Bad Gateway</body></html>'],
    ['empty', () => ''],
    ['nested too deep', () => `{"status":200,"data":${'['.repeat(600)}${']'.repeat(600)}}`],
    ['the token empty', (text: string) => text.replace(/"token":"[^"]*"/, '"token":""')],
    ['no user', (text: string) => text.replace(/"user":\{/, '"user0":{')],
  ])('%s: not signed in at all', async (_name, change) => {
    const after = await signInWith(change(stringifyJson(genuine)));
    expect(after.user).toBeNull();
    expectWholeOrNothing(after);
  });
});

describe('the envelope check', () => {
  it('returns the data of status 200 and refuses everything else with a known error', () => {
    // With no required keys, the bodies range from `{}` to all four fields.
    const envelope = fc.record(
      { status: oddValue, message: oddValue, msg: oddValue, data: oddValue },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(envelope, oddValue), (body) => {
        try {
          const data = checkEnvelope(body, '');
          expect(body).toMatchObject({ status: 200 });
          expect(data).toBe((body as { data?: JsonValue }).data ?? null);
        } catch (error) {
          // A body that is no envelope is a type error; the rest are the service's refusals.
          const known =
            error instanceof TypeError ||
            error instanceof SystemErrorException ||
            error instanceof UnAuthorizedException;
          // A failed `expect` in the try block lands here as well; being none of the known errors,
          // it is thrown again and fails the property.
          if (!known) throw error;
        }
      }),
      { numRuns: 300, seed: 44 },
    );
  });
});
