/*
 * These tests check when the offer tracker polls, which ids it sends and what it keeps after an
 * answer, a failure or a stop. The repository is mocked so that each poll lands in a shared list
 * and stays open until the test settles it. Timeouts are faked, so time moves only through
 * advance, and flush lets promise callbacks run in between. Each test starts with one poll already
 * in flight; the last group works on the shared tracker instead, driven through the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appOfferTracker, createAppStoresOnFirstUse } from '@/app/stores';
import { HttpError, SystemErrorException, UnAuthorizedException } from '@/core/net/service_errors';
import { QorTrackData } from '@/entities/mall/qor_track_entity';
import type { JsonMap } from '@/json/json_text';
import { storeDeps } from '@/test/store_deps';

import { QorTrackModel } from './qor_track_model';

// The tracker's cadence, with the service call scripted: each poll waits for the test to answer it.

const bot = (id: string) => ({
  id,
  type: 'withdraw',
  offer: { bot: { steam_create_time: 0 }, label: { button: {} } },
  content: [],
});
const answer = (json: JsonMap) => new QorTrackData().fromJson(json);
const LIST = answer({ list: [bot('T1'), bot('T2')] });
/**
 * Has a sale offer but no bot offer, so it counts as tracking while giving no ids.
 */
const SALE_ONLY = answer({ list: [], sale_list: { offer_list: [{ status_msg: '等待' }] } });
const NOTHING = answer({ list: [], sale_list: { offer_list: [] } });

/**
 * One call to track: the ids it carried and the handles that settle its promise.
 */
interface Poll {
  ids: string;
  resolve(data: QorTrackData): void;
  reject(error: unknown): void;
}

let polls: Poll[] = [];

// vitest hoists this above the imports. The factory can still name polls, because the variable is
// read only when track is called.
vi.mock('../repository/lazy_repository', () => ({
  repository: () =>
    Promise.resolve({
      track: (ids: string) =>
        new Promise<QorTrackData>((resolve, reject) => polls.push({ ids, resolve, reject })),
    }),
}));

let model: QorTrackModel;
let heard: number;

/** Lets the awaited facade and the poll's answer run. */
const flush = async () => {
  // The facade, the poll and the code awaiting them each take microtask turns, so a single turn
  // would not be enough.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Settles the newest poll, which must exist; fails decides whether data is the answer or the
 * error.
 */
async function answerLast(data: QorTrackData | Error | unknown, fails = false): Promise<void> {
  const poll = polls.at(-1)!;
  if (fails) poll.reject(data);
  else poll.resolve(data as QorTrackData);
  await flush();
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

beforeEach(async () => {
  polls = [];
  // Installed before the model starts, so its timers are fake from the beginning. Only the two
  // timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  model = new QorTrackModel();
  heard = 0;
  model.addListener(() => heard++);
  // Not awaited, since the first poll stays open until a test answers it.
  void model.startTrack();
  await flush();
});

afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('polling cadence', () => {
  it('polls 5 s after each handled answer, carrying the ids of the bot offers', async () => {
    expect(polls.map((p) => p.ids)).toEqual(['']);
    await answerLast(LIST);
    expect([model.ids, model.isTracking, heard]).toEqual(['T1,T2', true, 1]);
    await advance(4999);
    expect(polls).toHaveLength(1);
    // Completes exactly 5000 ms after the answer, when the second poll goes out with the ids taken
    // from it.
    await advance(1);
    expect(polls.map((p) => p.ids)).toEqual(['', 'T1,T2']);
    // A slow answer delays the next poll: nothing is asked while one is in flight.
    await advance(20_000);
    expect(polls).toHaveLength(2);
  });

  it.each([
    ['only a sale offer', SALE_ONLY, '', true],
    ['no offer at all', NOTHING, '', false],
  ])('%s: ids %j, tracking %s, and polling goes on', async (_, data, ids, tracking) => {
    // Set while the first poll is open, so the answer must overwrite these ids with an empty
    // string.
    model.setIds('X1,X2');
    await answerLast(data);
    expect([model.ids, model.isTracking, model.trackData]).toEqual([ids, tracking, data]);
    // isTracking false means no offers here, not stopped: the next poll still comes.
    await advance(5000);
    expect(polls).toHaveLength(2);
  });

  it('setIds names the offers of the next poll exactly', async () => {
    await answerLast(NOTHING);
    model.setIds('S1,S2');
    await advance(5000);
    expect(polls.at(-1)!.ids).toBe('S1,S2');
  });

  it('a failure keeps the last answer, tells nobody, forgets the ids and retries after 3 s', async () => {
    await answerLast(LIST);
    await advance(5000);
    await answerLast(new Error('Network Error'), true);
    // heard stays at 1, the notification of the first answer, so the failure sent none.
    expect([model.isTracking, model.trackData, heard, model.ids]).toEqual([true, LIST, 1, '']);
    await advance(2999);
    expect(polls).toHaveLength(2);
    await advance(1);
    expect(polls.map((p) => p.ids)).toEqual(['', 'T1,T2', '']);
  });

  // Only the 401 ends the polling, and even then isTracking keeps its value.
  it.each([
    ['a 401', new HttpError(new UnAuthorizedException()), false],
    ['another refusal', new HttpError(new SystemErrorException(500, 'x')), true],
  ])('%s: polls again %s', async (_, error, again) => {
    await answerLast(LIST);
    await advance(5000);
    await answerLast(error, true);
    expect(model.isTracking).toBe(true);
    // Far longer than both the 3 s retry and the 5 s interval, so a missing third poll means none
    // is armed.
    await advance(60_000);
    expect(polls.length > 2).toBe(again);
  });
});

describe('stopTrack', () => {
  it('ends the armed timer, keeps ids and answer, and tells the listeners', async () => {
    await answerLast(LIST);
    model.stopTrack();
    // heard is 2: one for the answer, one for the stop.
    expect([model.isTracking, model.ids, model.trackData, heard]).toEqual([false, 'T1,T2', LIST, 2]);
    await advance(60_000);
    expect(polls).toHaveLength(1);
  });

  it('drops the answer of a poll still in flight', async () => {
    model.stopTrack();
    await answerLast(LIST);
    // The single notification comes from stopTrack; the late answer neither notifies nor stores
    // anything.
    expect([model.isTracking, model.trackData, heard]).toEqual([false, null, 1]);
    await advance(60_000);
    expect(polls).toHaveLength(1);
  });

  it('cancels a pending retry', async () => {
    // The failure arms the 3 s retry that the stop then has to cancel.
    await answerLast(new Error('Network Error'), true);
    model.stopTrack();
    await advance(60_000);
    expect(polls).toHaveLength(1);
  });

  it('a later start polls again with the ids the last poll left', async () => {
    await answerLast(LIST);
    model.stopTrack();
    void model.startTrack();
    await flush();
    expect(polls.map((p) => p.ids)).toEqual(['', 'T1,T2']);
  });
});

describe('the session drives the one tracker', () => {
  // The shared tracker outlives a single test, so it is reset here.
  afterEach(() => {
    QorTrackModel.resetForTest();
    createAppStoresOnFirstUse();
  });

  it('sign-out stops the shared model, which the session reaches once it is made', async () => {
    const shared = QorTrackModel.shared;
    appOfferTracker.start();
    await flush();
    // The model from beforeEach has an open poll too; the shared one polled later, so the last
    // entry is its own.
    await answerLast(LIST);
    expect(shared.isTracking).toBe(true);
    appOfferTracker.stop();
    expect(shared.isTracking).toBe(false);
  });

  it("sign-out forgets the user's offers: the next user's first poll names none of them", async () => {
    const shared = QorTrackModel.shared;
    appOfferTracker.start();
    await flush();
    await answerLast(LIST);
    expect([shared.ids, shared.trackData]).toEqual(['T1,T2', LIST]);
    // Unlike a plain stopTrack, which keeps ids and answer, signing out must clear both.
    await storeDeps().user.loginOut();
    expect([shared.ids, shared.trackData]).toEqual(['', null]);
    appOfferTracker.start();
    await flush();
    expect(polls.at(-1)!.ids).toBe('');
  });
});
