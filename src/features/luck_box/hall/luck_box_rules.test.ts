/*
 * Checks the pure rules behind the hall: which live messages become drops, how the strip is
 * capped, the order of the sections and how a label picture is found. Live messages and the
 * service list are built from one JSON fixture, so the entities parse realistic data, while the
 * smaller cases use objects holding just the field they compare. The rules take plain values and
 * return new ones, so no app, store or socket is needed.
 */
import caseLost from '@fake/fixtures/box/case_lost.json?raw';
import { describe, expect, it } from 'vitest';

import { KeyBoxData } from '@/entities/box/key_box_entity';
import { QorCaseLostData } from '@/entities/box/qor_case_lost_entity';
import { QorOpenBoxListDataList } from '@/entities/box/qor_open_box_list_entity';
import { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import { type JsonMap, parseJson } from '@/json/json_text';

import {
  dropFromMessage,
  firstDrops,
  hallSections,
  labelImage,
  MAX_DROPS,
  withLiveDrop,
} from './luck_box_rules';

/**
 * The first fixture entry serves as the template for the live messages below; its keys are the
 * wire names, such as "Body" and "win_item".
 */
const [seedDrop] = JSON.parse(caseLost) as Record<string, Record<string, unknown>>[];

/** A live message whose drop has `winItem` (a win_item merged over the seed's, or none). */
function message(winItem: Record<string, unknown> | null): string {
  // Copies the seed at each level that changes, so one message's grade does not leak into the
  // next.
  const body = {
    ...seedDrop.Body,
    win_item: winItem === null ? null : { ...(seedDrop.Body.win_item as object), ...winItem },
  };
  // Two levels with similar names: the outer lowercase "body" is the message envelope, the inner
  // "Body" belongs to the drop itself.
  return JSON.stringify({ body: { ...seedDrop, Body: body } });
}

/**
 * The event serves as an identity, enough to follow a card's position in the strip.
 */
const drop = (id: string) => new QorCaseLostData().fromJson({ Event: id } as JsonMap);

describe('live drop filter', () => {
  // Grades 1 and 2 sit on either side of the limit. The malformed rows must yield null and not
  // throw, since the controller calls this filter directly from its frame handler.
  it.each([
    ['not JSON', 'case_open', false],
    ['no "body" member', '{"Event":"x"}', false],
    ['a "body" that is a list', '{"body":[1]}', false],
    ['a "body" that is text', '{"body":"{}"}', false],
    ['no Body', JSON.stringify({ body: { Event: 'x' } }), false],
    ['no win_item', message(null), false],
    ['no grade', message({ grade: null }), false],
    ['grade 1', message({ grade: 1 }), false],
    ['grade 2', message({ grade: 2 }), true],
    ['grade 3 as text', message({ grade: '3' }), true],
  ])('a message with %s is taken: %s', (_, text, taken) => {
    expect(dropFromMessage(text) !== null).toBe(taken);
  });

  it('reads the drop from the message body', () => {
    const taken = dropFromMessage(message({ grade: 3 }));
    expect(taken?.body?.winItem?.item?.name?.zhCn).toBe('AK-47 | 红线 (久经沙场)');
    expect(taken?.body?.cases?.id).toBe('1024');
  });
});

describe('drop strip cap', () => {
  it.each([
    [0, 1],
    [19, 20],
    [20, 20],
  ])('a live drop over %i cards is put first, leaving %i', (before, after) => {
    const list = Array.from({ length: before }, (_, i) => drop(`old${i}`));
    const next = withLiveDrop(list, drop('new'));
    expect(next).toHaveLength(after);
    expect(next[0].event).toBe('new');
    if (before > 0) expect(next[1].event).toBe('old0');
    // From old0 to old19 the new card makes 21, so old19 is cut and old18 ends the strip.
    if (before === MAX_DROPS) expect(next.at(-1)?.event).toBe('old18');
  });

  // The grade limit applies to live messages; the service's list is cut by length alone.
  it('the service list of 30 keeps its first 20, grade 1 included', () => {
    const rest = parseJson(caseLost) as JsonMap[];
    // The modulo repeats the fixture entries to reach 30, and each round parses a new object, so
    // the event and grade set here stay with that one drop.
    const list = Array.from({ length: 30 }, (_, i) => {
      const d = new QorCaseLostData().fromJson(rest[i % rest.length]);
      d.event = `e${i}`;
      if (d.body?.winItem) d.body.winItem.grade = 1;
      return d;
    });
    const kept = firstDrops(list);
    expect(kept.map((d) => d.event)).toEqual(list.slice(0, 20).map((d) => d.event));
    expect(kept.every((d) => d.body?.winItem?.grade === 1)).toBe(true);
  });
});

describe('hall sections', () => {
  const beans = [new QorRecommendBoxData()];
  const keys = [new KeyBoxData()];
  const group = (name: string) =>
    new QorOpenBoxListDataList().fromJson({ name: { 'zh-CN': name } } as JsonMap);

  // The arguments run beans, groups, keys, but the expected rows put the groups before the keys.
  // Both an empty array and null stand for no groups.
  it.each([
    ['everything', beans, [group('A'), group('B')], keys, ['beans', 'A', 'B', 'keys']],
    ['only key boxes', [], [], keys, ['keys']],
    ['no list of groups', beans, null, [], ['beans']],
    ['groups alone', [], [group('A')], [], ['A']],
    ['nothing', [], null, [], []],
  ])('%s', (_, b, groups, k, expected) => {
    // Groups are reduced to their names and the others to their kind, so one list of strings shows
    // the whole order.
    const rows = hallSections(b, groups, k).map((s) =>
      s.kind === 'group' ? (s.group.name?.zhCn ?? '') : s.kind,
    );
    expect(rows).toEqual(expected);
  });
});

describe('label picture', () => {
  // Only a non-empty string under image_url and zh-CN counts; an empty one does not fall back to
  // another language.
  it.each([
    [{ image_url: { 'zh-CN': 'a.png', 'en-US': 'b.png' } }, 'a.png'],
    [{ image_url: { 'zh-CN': '' } }, null],
    [{ image_url: 'a.png' }, null],
    ['a.png', null],
    [null, null],
  ])('%j gives %j', (label, expected) => {
    expect(labelImage(label)).toBe(expected);
  });
});
