/** A text field's value as formatters see it. `composing` is set while an input method is composing. */
export interface TextEditingValue {
  readonly text: string;
  /** Caret or selection, as UTF-16 offsets. */
  readonly selection: { readonly start: number; readonly end: number };
  readonly composing: { readonly start: number; readonly end: number } | null;
}

export function textValue(text: string, composing = false): TextEditingValue {
  return {
    text,
    selection: { start: text.length, end: text.length },
    composing: composing ? { start: 0, end: text.length } : null,
  };
}

/** Turns each edit (old value, new value) into the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function isComposing(value: TextEditingValue): boolean {
  const c = value.composing;
  return c !== null && c.start >= 0 && c.end >= c.start;
}

function globalPattern(pattern: RegExp): RegExp {
  return pattern.flags.includes('g') ? new RegExp(pattern) : new RegExp(pattern.source, `${pattern.flags}g`);
}

/** Keeps what matches `pattern` in `text`, each match in order. */
function allow(pattern: RegExp, text: string): string {
  return (text.match(globalPattern(pattern)) ?? []).join('');
}

/**
 * Keeps only the characters that match `pattern` (an allow list), except while an input method is
 * composing: composing text passes unchanged, the filter applies to committed text.
 */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const text = allow(this.pattern, newValue.text);
    if (text === newValue.text) return newValue;
    const at = (offset: number) => allow(this.pattern, newValue.text.slice(0, offset)).length;
    return {
      text,
      selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) },
      composing: null,
    };
  }
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The user-perceived characters of `text`. */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * Limits the text to `maxLength` characters, except while an input method is composing. A text
 * already at the limit refuses a longer one; a shorter one is cut to the limit.
 */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const chars = characters(newValue.text);
    if (this.maxLength < 0 || chars.length <= this.maxLength) return newValue;
    const collapsed = oldValue.selection.start === oldValue.selection.end;
    if (characters(oldValue.text).length === this.maxLength && collapsed) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clip = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { start: clip(newValue.selection.start), end: clip(newValue.selection.end) },
      composing: null,
    };
  }
}

/** Runs `formatters` in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
