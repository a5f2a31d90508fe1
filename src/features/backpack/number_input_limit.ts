/** A text field's text with its collapsed cursor. */
export interface EditValue {
  text: string;
  cursor: number;
}

/**
 * The price field's input check: digits and one ".", at most two decimals, no leading zeros that
 * make no number; deletions always pass. Given the text before and after an edit, it returns the one
 * to keep.
 */
export class NumberInputLimit {
  private readonly allowed: string;

  constructor(
    allowed = '-.0123456789',
    readonly decimals = 2,
  ) {
    // A minus sign never passes.
    this.allowed = allowed.replaceAll('-', '');
  }

  /** Characters between the first "." and the next "." or the end; 0 without a ".". */
  static getDecimalAfterLength(text: string): number {
    const at = text.indexOf('.');
    if (at < 0) return 0;
    const next = text.indexOf('.', at + 1);
    return (next < 0 ? text.length : next) - at - 1;
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const accept = { text: newValue.text, cursor: newValue.cursor };
    const refuse = { text: oldValue.text, cursor: oldValue.cursor };
    const old = oldValue.text;
    const next = newValue.text;
    if (next.length <= old.length) return accept;
    const inserted = next.slice(oldValue.cursor, newValue.cursor);
    if (!this.allowed.includes(inserted)) return refuse;
    if (old === '') return accept;
    const point = next.indexOf('.');
    if (point >= 0 && next.length - point - 1 > this.decimals) return refuse;
    if (old.startsWith('0')) {
      if (next.startsWith('00')) return refuse;
      if (old.includes('.') && inserted === '.') return refuse;
      if (next.startsWith('0') && next.length >= 2 && next[1] !== '.') return refuse;
      return accept;
    }
    if (!next.includes('.')) return accept;
    if (old.includes('.') && inserted === '.') return refuse;
    if (old.includes('.') && !old.startsWith('.') && next.startsWith('0')) return refuse;
    return accept;
  }
}
