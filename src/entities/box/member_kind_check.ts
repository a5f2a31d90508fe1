import { type JsonMap, stringifyJson } from '@/json/json_text';
import type { RecordClass } from '@/json/record';

/**
 * For kind tables in tests: fills a fresh record of `cls` from a one-key map and gives what `member`
 * then holds and the JSON text written back under that key (so 12.0 and "12" stay apart).
 */
export function readAndWrite(cls: RecordClass, json: JsonMap, member: string): [unknown, string] {
  const rec = new cls().fromJson(json);
  const held = (rec as unknown as Record<string, unknown>)[member];
  return [held, stringifyJson(rec.toJson()[Object.keys(json)[0]])];
}
