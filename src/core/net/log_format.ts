import { stringifyJson } from '@/json/json_text';

/** Width of a log box, borders included. */
export const LOG_BOX_WIDTH = 200;

/** One-line JSON of an already masked value; anything without a JSON form is written as text. */
export function compactJson(value: unknown): string {
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}

/** A titled box of `LOG_BOX_WIDTH` characters; long lines are wrapped inside it. */
export function logBox(title: string, lines: readonly string[]): string {
  const inner = LOG_BOX_WIDTH - 2;
  const head = `╔╣ ${title} ╠`;
  const out = [head + '═'.repeat(Math.max(0, LOG_BOX_WIDTH - head.length - 1)) + '╗'];
  for (const line of lines) {
    for (let start = 0; start < Math.max(line.length, 1); start += inner) {
      out.push(`║ ${line.slice(start, start + inner)}`);
    }
  }
  out.push(`╚${'═'.repeat(LOG_BOX_WIDTH - 2)}╝`);
  return out.join('\n');
}
