/*
 * Plays openings through `OpeningSession` as scripted steps, with hand-driven frames, recorded
 * sounds and requests that the script settles itself. `tap` starts an opening and keeps its
 * promise, `accept` turns the answer into a plan, and `run` walks the steps, letting promise work
 * finish after each. These helpers share the variables declared at the top, which are rebuilt
 * before each test. The cases compare requests, results, notes and sounds, then check that nothing
 * is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { FakeSounds, ManualFrames } from '@/test/reel_fakes';

import { type OpeningPlan, OpeningSession } from './opening_session';
import { SOUNDS } from './opening_support';

/** A service answer: the winners per reel (null: no prize matches), or none (accepted without a result). */
type Answer = (string | null)[] | null;

type Step =
  | 'tap'
  | 'answer'
  | 'answer without result'
  | 'answer unmatched'
  | 'fail'
  | 'draw'
  | 'midway'
  | 'to the end'
  | 'skip'
  | 'dispose'
  | 'animation off';

const PLAY_ONE = `play ${SOUNDS.one}`;
const STOP_ONE = `stop ${SOUNDS.one}`;
const COIN = [`play ${SOUNDS.coin}`, `volume ${SOUNDS.coin} 0.5`];

let session: OpeningSession<string, 'reel'>;
let frames: ManualFrames;
let sounds: FakeSounds;
/**
 * Requests still unsettled, oldest first; `run` takes them from the front, so a settling step
 * needs an earlier tap that really sent one.
 */
let answers: { resolve: (a: Answer) => void; reject: (e: Error) => void }[];
/**
 * Resolves the `afterFrame` the session waits on; null until an opening has laid out its reels.
 */
let drawn: (() => void) | null;
let taps: Promise<void>[];
let requests: number;
let results: (string | undefined)[][];
let notes: string[];
let phaseAtResult: string[];

/**
 * A zero timeout fires after the queued promise callbacks, so `open` has gone as far as it can
 * before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each entry becomes one reel. With `random` fixed at 0.5 its winner lands at 95 + floor(0.5 * 10)
 * = 100, in a strip of 105 cells.
 */
function accept(answer: Answer, leaveBeforeResult: boolean): OpeningPlan<string, 'reel'> {
  if (answer === null) return { outcome: 'stop', after: () => notes.push('result missing') };
  return {
    outcome: 'reel',
    view: 'reel',
    sound: 'one',
    fillers: ['filler'],
    reels: answer.map((winner, slot) => ({ slot, base: 95, winner })),
    leaveBeforeResult,
    showResult: (wins) => {
      results.push(wins);
      phaseAtResult.push(session.phase.name);
    },
  };
}

/**
 * The promise is kept, not awaited: the answer comes from a later step, so waiting here would
 * block the script.
 */
function tap(leaveBeforeResult = false): void {
  taps.push(
    session.open<Answer>({
      failure: 'opening failed',
      request: () => {
        requests += 1;
        return new Promise((resolve, reject) => answers.push({ resolve, reject }));
      },
      accept: (answer) => accept(answer, leaveBeforeResult),
    }),
  );
}

async function run(steps: readonly Step[], leaveBeforeResult = false): Promise<void> {
  for (const step of steps) {
    switch (step) {
      case 'tap':
        tap(leaveBeforeResult);
        break;
      case 'answer':
        answers.shift()!.resolve(['win']);
        break;
      case 'answer without result':
        answers.shift()!.resolve(null);
        break;
      case 'answer unmatched':
        answers.shift()!.resolve([null]);
        break;
      case 'fail':
        answers.shift()!.reject(new Error('500'));
        break;
      case 'draw':
        await vi.waitFor(() => expect(drawn).toBeTypeOf('function'));
        // The layers go in before the frame resolves, because `open` looks them up right after it
        // and returns without a run if one is lacking.
        session.attachReel(0, { layers: [{ style: { transform: '' } }] });
        drawn!();
        break;
      case 'midway':
        frames.advance(0);
        // 4000 of 9000 ms is t = 0.44, where the easing has covered about 31% of the way, so the
        // reel is still running at the next step.
        frames.advance(4000);
        break;
      case 'to the end':
        frames.advance(0);
        frames.advance(9000);
        break;
      case 'skip':
        session.skip();
        break;
      case 'dispose':
        session.dispose();
        break;
      case 'animation off':
        session.setSkip(true);
        break;
    }
    await settle();
  }
  // An opening that never returned, say after a skip, would time the test out here.
  await Promise.all(taps);
}

beforeEach(() => {
  frames = new ManualFrames();
  sounds = new FakeSounds();
  answers = [];
  drawn = null;
  taps = [];
  requests = 0;
  results = [];
  notes = [];
  phaseAtResult = [];
  session = new OpeningSession<string, 'reel'>({
    random: () => 0.5,
    frames,
    sounds,
    screenWidth: () => 375,
    afterFrame: () => new Promise<void>((resolve) => (drawn = resolve)),
  });
});

afterEach(() => {
  session.dispose();
  loadingHost.dismiss();
});

describe('an opening', () => {
  // The sound lists follow the branch taken. An unmatched prize starts and stops the start sound
  // without a coin, since `open` plays it before looking for a null winner. With the animation off
  // only the coin is heard, and closing mid-reel releases the player instead of stopping it.
  it.each<[string, Step[], { requests: number; results: number; notes?: string[]; sounds: string[] }]>([
    [
      'answered, run to the end',
      ['tap', 'answer', 'draw', 'to the end'],
      { requests: 1, results: 1, sounds: [PLAY_ONE, STOP_ONE, ...COIN] },
    ],
    ['failed', ['tap', 'fail'], { requests: 1, results: 0, sounds: [] }],
    [
      'failed, then tapped again',
      ['tap', 'fail', 'tap', 'answer', 'draw', 'to the end'],
      { requests: 2, results: 1, sounds: [PLAY_ONE, STOP_ONE, ...COIN] },
    ],
    [
      'answered without a result',
      ['tap', 'answer without result'],
      { requests: 1, results: 0, notes: ['result missing'], sounds: [] },
    ],
    [
      'answered with a prize the box does not hold',
      ['tap', 'answer unmatched'],
      { requests: 1, results: 1, sounds: [PLAY_ONE, STOP_ONE] },
    ],
    [
      'skipped mid-reel',
      ['tap', 'answer', 'draw', 'midway', 'skip', 'to the end'],
      { requests: 1, results: 1, sounds: [PLAY_ONE, STOP_ONE, ...COIN] },
    ],
    [
      'skipped before the reel is drawn',
      ['tap', 'answer', 'skip', 'draw'],
      { requests: 1, results: 1, sounds: [PLAY_ONE, STOP_ONE, ...COIN] },
    ],
    [
      'skipped twice',
      ['tap', 'answer', 'draw', 'midway', 'skip', 'skip', 'to the end'],
      { requests: 1, results: 1, sounds: [PLAY_ONE, STOP_ONE, ...COIN] },
    ],
    [
      'left mid-reel',
      ['tap', 'answer', 'draw', 'midway', 'dispose'],
      { requests: 1, results: 0, sounds: [PLAY_ONE] },
    ],
    ['left while the request runs', ['tap', 'dispose', 'answer'], { requests: 1, results: 0, sounds: [] }],
    [
      'tapped twice',
      ['tap', 'tap', 'answer', 'draw', 'to the end'],
      { requests: 1, results: 1, sounds: [PLAY_ONE, STOP_ONE, ...COIN] },
    ],
    [
      'with the animation off',
      ['animation off', 'tap', 'answer'],
      { requests: 1, results: 1, sounds: [...COIN] },
    ],
  ])('%s', async (_, steps, expected) => {
    await run(steps);
    expect(taps).toHaveLength(steps.filter((s) => s === 'tap').length);
    // A second tap that got through to the service would leave its request here.
    expect(answers).toHaveLength(0);
    // The muting and release lines that `dispose` causes are dropped, so the cases list only what
    // is played, stopped or set for the coin.
    expect({
      requests,
      results: results.length,
      notes,
      sounds: sounds.log.filter((l) => !l.startsWith('release') && l !== `volume ${SOUNDS.one} 0`),
    }).toEqual({ ...expected, notes: expected.notes ?? [] });
    // Whatever happened, no overlay or frame is left, and an open page is back on its own view, free to open again.
    if (!steps.includes('dispose')) expect(session.phase.name).toBe('idle');
    expect(session.isOpening).toBe(false);
    expect(loadingHost.showing).toBe(false);
    expect(frames.pending).toBe(0);
  });

  it.each([
    ['a single reel ends it after', false, 'reel'],
    ['three at once end it before', true, 'idle'],
  ])('the result dialog: %s', async (_, leaveBeforeResult, phase) => {
    await run(['tap', 'answer', 'draw', 'to the end'], leaveBeforeResult);
    // The phase is read inside `showResult`: a single reel goes idle after that call, three at
    // once before it.
    expect(phaseAtResult).toEqual([phase]);
  });

  it('a skip shows the cell the reel stands on, a direct result the answer', async () => {
    await run(['tap', 'answer', 'draw', 'midway', 'skip']);
    const reel = session.reel(0);
    expect(reel.items).toHaveLength(reel.winIndex + 5);
    // `skip` reads its winner from this cell rather than from the plan, so the strip must hold the
    // prize at `winIndex`.
    expect(reel.items![reel.winIndex]).toBe('win');
    expect(results).toEqual([['win']]);
  });
});
