// The stored form of a preference, apart from the store itself: start-up reads one value before the
// store has loaded.

/**
 * Values keep their form in the store. A text is stored as it is; the other forms carry a tag after a
 * control character that no text the app writes starts with (texts that do are tagged too).
 */
const TAG = '\u0001';

export type Stored =
  | { form: 'text'; value: string }
  | { form: 'int'; value: number }
  | { form: 'bool'; value: boolean }
  | { form: 'list'; value: string[] };

export function encode(stored: Stored): string {
  switch (stored.form) {
    case 'text':
      return stored.value.startsWith(TAG) ? `${TAG}s:${stored.value}` : stored.value;
    case 'int':
      return `${TAG}i:${stored.value}`;
    case 'bool':
      return `${TAG}b:${stored.value}`;
    case 'list':
      return `${TAG}l:${JSON.stringify(stored.value)}`;
  }
}

export function decode(raw: string): Stored {
  if (!raw.startsWith(TAG)) return { form: 'text', value: raw };
  const body = raw.slice(3);
  switch (raw.slice(1, 3)) {
    case 'i:':
      return { form: 'int', value: Number(body) };
    case 'b:':
      return { form: 'bool', value: body === 'true' };
    case 'l:':
      return { form: 'list', value: JSON.parse(body) as string[] };
    default:
      return { form: 'text', value: body };
  }
}

/** Whether a raw stored text is the flag `true`. */
export function isTrueFlag(raw: string | null): boolean {
  if (raw === null) return false;
  try {
    const stored = decode(raw);
    return stored.form === 'bool' && stored.value;
  } catch {
    return false;
  }
}
