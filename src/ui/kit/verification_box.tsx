import './kit.css';
import './kit_views.css';

import { type CSSProperties, useRef, useState } from 'react';

/** Cell styles; the boxes here always pass a decoration, which makes the type invisible. */
export const VerificationBoxItemType = { underline: 'underline', box: 'box' } as const;
export type VerificationBoxItemType = (typeof VerificationBoxItemType)[keyof typeof VerificationBoxItemType];

interface VerificationBoxProps {
  /** Number of cells, also the longest text. */
  count: number;
  /** Style of every cell (a bottom border in both uses). */
  decoration: CSSProperties;
  /** True: digits only, numeric keyboard. False: ASCII letters and digits, text keyboard. */
  digitsOnly: boolean;
  textStyle: CSSProperties;
  /** The whole text after every change. */
  onChanged: (text: string) => void;
  /** The whole text each time it reaches `count` characters (the keyboard has closed by then). */
  onSubmitted: (text: string) => void;
  itemWidth?: number;
  showCursor?: boolean;
  /** Label of the hidden field, for assistive technology. */
  label?: string;
}

const DIGITS = /[0-9]/g;
const LETTERS_AND_DIGITS = /[0-9a-zA-Z]/g;

/**
 * The text an edit leaves in a box of `count` cells: the allowed characters first, then the length
 * limit. A text already full refuses anything longer; a shorter one takes the first `count` characters.
 */
export function verificationText(oldText: string, raw: string, count: number, digitsOnly: boolean): string {
  const filtered = (raw.match(digitsOnly ? DIGITS : LETTERS_AND_DIGITS) ?? []).join('');
  if (filtered.length <= count) return filtered;
  return oldText.length === count ? oldText : filtered.slice(0, count);
}

/**
 * A code input of `count` separate cells over one invisible text field. Pasting works; when the
 * last cell fills, the keyboard closes and `onSubmitted` fires (again after every refill).
 */
export function VerificationBox({
  count,
  decoration,
  digitsOnly,
  textStyle,
  onChanged,
  onSubmitted,
  itemWidth = 50,
  showCursor = false,
  label = '验证码',
}: VerificationBoxProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const change = (raw: string) => {
    const next = verificationText(text, raw, count, digitsOnly);
    if (next === text) return;
    setText(next);
    onChanged(next);
    if (next.length === count) {
      field.current?.blur();
      onSubmitted(next);
    }
  };

  // The cells only show the text's end, so a caret placed by a tap goes there: typing in front of
  // the entered characters would reorder them unseen. A selection (select all, then delete) stays.
  const caretToEnd = () => {
    const input = field.current;
    if (!input) return;
    const end = input.value.length;
    const caret = input.selectionStart;
    if (caret === input.selectionEnd && caret !== end) input.setSelectionRange(end, end);
  };

  return (
    <div data-testid="verification-box" className="verification-box" onClick={() => field.current?.focus()}>
      <div className="verification-cells">
        {Array.from({ length: count }, (_, i) => (
          <VerificationBoxItem
            key={i}
            text={text.charAt(i)}
            decoration={decoration}
            textStyle={textStyle}
            width={itemWidth}
            showCursor={showCursor && focused && i === text.length}
          />
        ))}
      </div>
      <input
        ref={field}
        className="kit-verification-field verification-field"
        aria-label={label}
        value={text}
        autoFocus
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        inputMode={digitsOnly ? 'numeric' : 'text'}
        onChange={(e) => change(e.currentTarget.value)}
        onFocus={() => {
          setFocused(true);
          caretToEnd();
        }}
        onSelect={caretToEnd}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}

interface VerificationBoxItemProps {
  text: string;
  decoration: CSSProperties;
  textStyle: CSSProperties;
  width: number;
  showCursor: boolean;
}

/** One cell: the decoration with its character centred in it. */
export function VerificationBoxItem({
  text,
  decoration,
  textStyle,
  width,
  showCursor,
}: VerificationBoxItemProps) {
  return (
    <div
      data-testid="verification-cell"
      style={{
        boxSizing: 'border-box',
        width,
        height: '100%',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...decoration,
      }}
    >
      <span style={textStyle}>{text}</span>
      {showCursor ? <VerificationBoxCursor /> : null}
    </div>
  );
}

/** The blinking bar: 2 wide, blue, 10 in from top and bottom, fading in and out every 500 ms. */
export function VerificationBoxCursor() {
  return <span data-testid="verification-cursor" className="kit-cursor-blink verification-cursor" />;
}
