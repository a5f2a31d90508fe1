import { type InputHTMLAttributes, useLayoutEffect, useRef } from 'react';

import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from './input_formatters';

type NativeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'>;

interface FormattedInputProps extends NativeProps {
  value: string;
  onChange: (text: string) => void;
  /** Applied in order to every edit; text still being composed by an input method passes unchanged. */
  formatters: readonly TextInputFormatter[];
}

function editingValue(el: HTMLInputElement, composing: boolean): TextEditingValue {
  const text = el.value;
  const start = el.selectionStart ?? text.length;
  const end = el.selectionEnd ?? start;
  return { text, selection: { start, end }, composing: composing ? { start: 0, end: text.length } : null };
}

/** A single-line text field whose edits pass through input formatters, as committed text only. */
export function FormattedInput({ value, onChange, formatters, ...rest }: FormattedInputProps) {
  const field = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const last = useRef<TextEditingValue>(textValue(value));
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    // The parent may have refused the edit or set a text of its own.
    if (last.current.text !== value) last.current = textValue(value);
    const el = field.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (el && selection && document.activeElement === el)
      el.setSelectionRange(selection.start, selection.end);
  });

  const edit = (el: HTMLInputElement, isComposing: boolean) => {
    const next = applyFormatters(formatters, last.current, editingValue(el, isComposing));
    last.current = next;
    // Only this edit's caret counts: one kept from an earlier edit would move the caret back.
    pendingSelection.current = next.text !== el.value ? next.selection : null;
    if (next.text !== value) {
      onChange(next.text);
    } else if (pendingSelection.current) {
      // A refused edit brings no new render: put the caret back once React has restored the text.
      const selection = pendingSelection.current;
      pendingSelection.current = null;
      queueMicrotask(() => {
        if (document.activeElement === el && el.value === next.text)
          el.setSelectionRange(selection.start, selection.end);
      });
    }
  };

  return (
    <input
      {...rest}
      ref={field}
      value={value}
      onCompositionStart={(e) => {
        composing.current = true;
        rest.onCompositionStart?.(e);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        edit(e.currentTarget, false);
        rest.onCompositionEnd?.(e);
      }}
      onChange={(e) => {
        const native = e.nativeEvent as InputEvent;
        edit(e.currentTarget, composing.current || native.isComposing === true);
      }}
    />
  );
}
