/*
 * Checks that a rules record survives reading and writing unchanged, with its HTML neither escaped
 * nor trimmed. The fixture is imported as raw text and parsed once, and the tests share the
 * resulting map.
 */
import text from '@fake/fixtures/box/ruler.json?raw';
import { describe, expect, it } from 'vitest';

import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { RulerData } from './ruler_entity';

const payload = payloadOf(text);

describe('RulerData from the game rules payload', () => {
  it('holds the HTML content as the text it came as and writes the same map back', () => {
    const rec = new RulerData().fromJson(payload);
    expect(rec.code).toBe('group');
    expect(rec.content).toBe(payload.content);
    expect(rec.content).toContain('<img src="https://cdn.example.com/rules/group_1.png">');
    expectSameJson(rec, payload);
  });

  it('reads a numeric content as its decimal text', () => {
    expect(new RulerData().fromJson({ content: 20240601 }).content).toBe('20240601');
  });

  it('without content writes "content" null between "code" and "create_time"', () => {
    // Works on a copy, since deleting from the shared payload would also remove the content the
    // first test compares with.
    const rest = { ...payload };
    delete rest.content;
    const rec = new RulerData().fromJson(rest);
    expect(rec.content).toBeNull();
    const written = rec.toJson();
    // The absent key still appears, in its declared place.
    expect(Object.keys(written)).toEqual(['id', 'code', 'content', 'create_time', 'update_time']);
    expect(written.content).toBeNull();
  });
});
