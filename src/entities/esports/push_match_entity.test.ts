/*
 * Checks the frames pushed over the live odds channel, first as records and then through
 * handlePushMatchFrame. The handler parses the text, converts it and puts the carried market into
 * the holder, so the holder's pushedMarket is the state these tests watch. Frames without a market
 * must leave that object in place silently, and malformed ones must throw and leave it in place
 * too. Each handler test makes its own holder, so no market leaks between them.
 */
import text from '@fake/fixtures/esports/push_match_frame.json?raw';
import { describe, expect, it, vi } from 'vitest';

import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  handlePushMatchFrame,
  type PushedMarketHolder,
  PushMatchBody,
  PushMatchEntity,
} from './push_match_entity';
import { CompetitionDetailDataMatchList } from './qor_match_details_entity';

// The holder as it starts and as it is after each fetch of the details: an empty market.
const freshHolder = (): PushedMarketHolder => ({ pushedMarket: new CompetitionDetailDataMatchList() });

describe('a pushed frame', () => {
  it('reads the golden frame and writes it back unchanged', () => {
    const frame = new PushMatchEntity().fromJson(payloadOf(text));
    expect(frame.body!.event).toBe('odds_change');
    // The two stamps use different units: the one inside the body counts seconds, the one on the
    // frame milliseconds.
    expect(frame.body!.timeStamp).toBe(1718605260);
    expect(frame.timestamp).toBe(1718605260123);
    expectSameJson(frame, payloadOf(text));
  });

  it('writes every key, capitals inside "body", nulls included', () => {
    const json = new PushMatchEntity().fromJson({ body: {} }).toJson();
    expect(json).toEqual({
      body: { Event: null, Body: null, TimeStamp: null },
      timestamp: null,
      type: null,
      event: null,
      destination: null,
    });
  });

  // "TimeStamp" is not a required field, so a text that is no number becomes null here, where a
  // required integer would throw.
  it.each<[unknown, number | null]>([
    ['1718605260', 1718605260],
    ['soon', null],
  ])('holds "TimeStamp" sent as %j as %j', (stamp, expected) => {
    expect(new PushMatchBody().fromJson({ TimeStamp: stamp } as never).timeStamp).toBe(expected);
  });

  it('builds its market with the market defaults before reading it', () => {
    // With just a name sent, the id and the odds must come from the market's own defaults, an
    // empty text and an empty list, not null.
    const body = new PushMatchBody().fromJson({ Body: { name: '全场获胜' } });
    expect(body.body).toMatchObject({ id: '', odds: [] });
  });
});

describe('handling a pushed frame', () => {
  it('makes the pushed market the holder’s market', () => {
    const holder = freshHolder();
    handlePushMatchFrame(text, holder);
    const market = holder.pushedMarket;
    expect(market).toBeInstanceOf(CompetitionDetailDataMatchList);
    expect(market.id).toBe('990001');
    expect(market.odds.map((o) => o.odd)).toEqual([1.78, 2.15]);
  });

  it('logs the body and the pushed market id', () => {
    const log = vi.fn();
    const frame = '{"body":{"Body":{"id":"990001","odds":[]}}}';
    handlePushMatchFrame(frame, freshHolder(), log);
    // The raw frame is logged before parsing and the id after conversion, so a frame that fails to
    // parse leaves the first line alone in the log.
    expect(log.mock.calls).toEqual([[`socket ${frame}`], ['socket entity id = 990001']]);
  });

  // The lower-case row parses well but yields no market, because the body record reads "Event" and
  // "Body" with capitals. The last row sends a full frame with a null holder, which returns before
  // parsing.
  it.each<[string, string | null | undefined, boolean]>([
    ['an empty body', '', true],
    ['no body', undefined, true],
    ['a frame without "body"', '{"type":"schedule","timestamp":1}', true],
    ['a body without "Body"', '{"body":{"Event":"odds_change"}}', true],
    [
      'lower-case "event" and "body" inside "body"',
      '{"body":{"event":"odds_change","body":{"id":"990001","odds":[]}}}',
      true,
    ],
    ['no holder (no match page open)', text, false],
  ])('changes nothing for %s', (_name, body, withHolder) => {
    const holder = freshHolder();
    const before = holder.pushedMarket;
    expect(() => handlePushMatchFrame(body, withHolder ? holder : null)).not.toThrow();
    // toBe compares identity, so swapping in another empty market would fail as well.
    expect(holder.pushedMarket).toBe(before);
  });

  it.each([
    ['a body that is no JSON', 'odds changed', SyntaxError],
    ['a JSON list', '[1,2]', TypeError],
    ['a JSON text', '"990001"', TypeError],
    ['a market of the wrong kind', '{"body":{"Body":[]}}', TypeError],
  ])('fails for %s and keeps the held market', (_name, body, error) => {
    const holder = freshHolder();
    // A good frame comes first, so there is a real market to lose. The handler assigns as its last
    // step, after parsing and conversion, which is why a throw leaves the old one held.
    handlePushMatchFrame(text, holder);
    const held = holder.pushedMarket;
    expect(() => handlePushMatchFrame(body, holder)).toThrow(error);
    expect(holder.pushedMarket).toBe(held);
  });
});
