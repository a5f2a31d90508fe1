/*
 * Checks the two input formatters in two ways: directly, by running old and new values through
 * `applyFormatters`, and inside a controlled `FormattedInput`, by typing or by firing composition
 * and change events. The direct cases fix cutting, filtering and caret arithmetic. The field cases
 * show that text under composition stays as entered and that the rules apply once it is committed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { FormattedInput } from './formatted_input';
import {
  applyFormatters,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  textValue,
} from './input_formatters';

/**
 * The limit runs first, so characters the filter later drops still use up places: 14 letters, `!!`
 * and `xyz` are cut to 16 characters, then lose `!!`, leaving 14. The other order would leave 16
 * letters.
 */
const NICKNAME = [
  new CustomizedLengthTextInputFormatter(16),
  new CustomizedTextInputFormatter(/[a-zA-Z]|[一-龥]|[0-9]/),
];

describe('nickname formatters: the 16-character limit, then the filter', () => {
  it.each([
    ['letters, digits and Chinese stay', '', 'Ab3你好', 'Ab3你好'],
    ['symbols and blanks go', '', 'a b!c_d', 'abcd'],
    ['the limit cuts before the filter drops', '', 'abcdefghijklmn!!xyz', 'abcdefghijklmn'],
    ['17 letters become the first 16', '', 'abcdefghijklmnopq', 'abcdefghijklmnop'],
    ['a full field refuses one more letter', 'abcdefghijklmnop', 'abcdefghijklmnopq', 'abcdefghijklmnop'],
    ['emoji and characters outside the range go', '', '好😀𠀀a', '好a'],
  ])('%s', (_, oldText, newText, expected) => {
    expect(applyFormatters(NICKNAME, textValue(oldText), textValue(newText)).text).toBe(expected);
  });

  it('leaves composing text alone, however long or foreign', () => {
    // 21 characters with a `!` would break both rules; `toBe` checks that each formatter hands
    // back the very same object.
    const composing = textValue('nihaonihaonihaonihao!', true);
    expect(applyFormatters(NICKNAME, textValue(''), composing)).toBe(composing);
  });

  it('keeps the caret after the kept characters', () => {
    // The caret sits after `a!`; filtering that prefix leaves `a`, so offset 2 becomes 1.
    const edited = { text: 'a!b', selection: { start: 2, end: 2 }, composing: null };
    expect(
      new CustomizedTextInputFormatter(/[a-z]/).formatEditUpdate(textValue(''), edited).selection,
    ).toEqual({
      start: 1,
      end: 1,
    });
  });
});

function Nickname() {
  const [text, setText] = useState('');
  return <FormattedInput aria-label="昵称" value={text} onChange={setText} formatters={NICKNAME} />;
}

describe('FormattedInput', () => {
  it('filters typed text', async () => {
    const user = userEvent.setup();
    render(<Nickname />);
    const field = screen.getByLabelText('昵称');
    await user.type(field, 'ab#1 c');
    expect(field).toHaveValue('ab1c');
  });

  it('a refused character leaves the caret where the next one goes', async () => {
    function Phone() {
      const [text, setText] = useState('');
      // Here the filter comes first, so letters, dashes and blanks take none of the 11 places. The
      // typed text holds 15 digits; the last four are refused because the field is already full.
      const digits = [new CustomizedTextInputFormatter(/[0-9]/), new CustomizedLengthTextInputFormatter(11)];
      return <FormattedInput aria-label="手机号" value={text} onChange={setText} formatters={digits} />;
    }
    const user = userEvent.setup();
    render(<Phone />);
    const field = screen.getByLabelText('手机号');
    await user.type(field, '139a0-013 90001234');
    expect(field).toHaveValue('13900139000');
  });

  it('shows pinyin while composing; after the pick only allowed characters remain, within the limit', () => {
    render(<Nickname />);
    const field = screen.getByLabelText('昵称');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'ni h' } });
    expect(field).toHaveValue('ni h');
    fireEvent.change(field, { target: { value: 'ni hao' } });
    expect(field).toHaveValue('ni hao');
    // The picked text arrives before the composition ends, so the full-width mark goes only once
    // `compositionEnd` has fired.
    fireEvent.change(field, { target: { value: '你好！' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('你好');
  });

  it('applies the limit to committed text only', () => {
    render(<Nickname />);
    const field = screen.getByLabelText('昵称');
    fireEvent.change(field, { target: { value: 'abcdefghijklmno' } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'abcdefghijklmnozhong' } });
    expect(field).toHaveValue('abcdefghijklmnozhong');
    // 15 letters plus two picked characters make 17, so the cut to 16 keeps the first of the two.
    fireEvent.change(field, { target: { value: 'abcdefghijklmno中国' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('abcdefghijklmno中');
  });
});
