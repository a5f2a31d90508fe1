/*
 * Checks the text rule `verificationText` as a plain function, then the rendered `VerificationBox`
 * through typing, pasting, deleting and tapping. The rendered cases compare three things: the text
 * in the cells, the order and number of the callbacks, and whether the field has focus, which
 * stands for the keyboard being open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { VerificationBox, verificationText } from './verification_box';

/**
 * Both callbacks write to the one `events` list, because two separate spies would not readily show
 * that the change is reported before completion.
 */
function renderBox(count = 4, digitsOnly = true) {
  const events: string[] = [];
  const onChanged = vi.fn((text: string) => events.push(`changed ${text}`));
  const onSubmitted = vi.fn((text: string) => events.push(`submitted ${text}`));
  render(
    <VerificationBox
      count={count}
      digitsOnly={digitsOnly}
      decoration={{ borderBottom: '1px solid #ccc' }}
      textStyle={{ fontSize: 20 }}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />,
  );
  const field = screen.getByLabelText('验证码') as HTMLInputElement;
  // A function rather than a value, so that each call reads the cells as they are after the latest
  // edit.
  const cells = () => screen.getAllByTestId('verification-cell').map((cell) => cell.textContent);
  return { field, cells, events, onChanged, onSubmitted };
}

// The order shows in "1a2345" with a limit of 4: filtering gives "12345", then the cut gives
// "1234". Cutting first would leave "1a23" and end as "123". The old text matters once the box is
// full: "19234" typed over "1234" has to give "1234" back, where a plain cut would give "1923".
describe('the text an edit leaves: filter first, then the limit', () => {
  it.each([
    ['a paste longer than the box, with a letter', '', '1a2345', 4, true, '1234'],
    ['four characters, one a letter', '', '1a23', 4, true, '123'],
    ['a fifth digit into a full box', '1234', '12345', 4, true, '1234'],
    ['a fifth digit in the middle of a full box', '1234', '19234', 4, true, '1234'],
    ['a long paste into a part-filled box', '12', '12345678', 4, true, '1234'],
    ['letters and digits, symbols dropped', '', 'aB-3 c9', 5, false, 'aB3c9'],
    ['letters and digits, over the limit', '', 'ab!cdefg', 5, false, 'abcde'],
    ['nothing allowed', '', '..--', 4, true, ''],
  ])('%s', (_, oldText, raw, count, digitsOnly, expected) => {
    expect(verificationText(oldText, raw, count, digitsOnly)).toBe(expected);
  });
});

describe('VerificationBox', () => {
  it('takes focus when first shown', () => {
    const { field } = renderBox();
    expect(field).toHaveFocus();
  });

  it('pasting "1a2345" fills the four cells with 1234, then reports completion and drops focus', async () => {
    const user = userEvent.setup();
    const { field, cells, events } = renderBox();
    // No click comes first: the paste goes to the focused element, so this also relies on the box
    // taking focus when shown.
    await user.paste('1a2345');
    expect(cells()).toEqual(['1', '2', '3', '4']);
    // A paste is one edit and reports one change, however many cells it fills.
    expect(events).toEqual(['changed 1234', 'submitted 1234']);
    expect(field).not.toHaveFocus();
  });

  it('pasting four characters with a letter among three digits keeps the three digits', async () => {
    const user = userEvent.setup();
    const { cells, onChanged, onSubmitted } = renderBox();
    await user.paste('1a23');
    expect(cells()).toEqual(['1', '2', '3', '']);
    expect(onChanged).toHaveBeenLastCalledWith('123');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('filling the last cell reports the change first, then completion, and closes the keyboard', async () => {
    const user = userEvent.setup();
    const { field, events } = renderBox();
    await user.type(field, '1234');
    // Typing is one edit per key, so there are four changes, and completion follows only the one
    // that fills the last cell.
    expect(events).toEqual(['changed 1', 'changed 12', 'changed 123', 'changed 1234', 'submitted 1234']);
    expect(field).not.toHaveFocus();
  });

  it('refuses a fifth digit: nothing changes and nothing is reported', async () => {
    const user = userEvent.setup();
    const { field, cells, onChanged, onSubmitted } = renderBox();
    await user.type(field, '1234');
    // Completion dropped the focus, so without this click the key would not reach the field and
    // the test would prove nothing.
    await user.click(screen.getByTestId('verification-box'));
    await user.keyboard('5');
    expect(cells()).toEqual(['1', '2', '3', '4']);
    // The four changes and the one completion all come from typing "1234"; the refused digit adds
    // to neither count.
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('deleting the last character reports three characters and no completion; a refill completes again', async () => {
    const user = userEvent.setup();
    const { field, cells, onChanged, onSubmitted } = renderBox();
    await user.type(field, '1234');
    await user.click(screen.getByTestId('verification-box'));
    expect(field).toHaveFocus();
    await user.keyboard('{Backspace}');
    expect(cells()).toEqual(['1', '2', '3', '']);
    expect(onChanged).toHaveBeenLastCalledWith('123');
    // Still the completion from the first fill: going from four characters to three must not
    // report another.
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    await user.keyboard('9');
    // Completion is reported each time the box becomes full, not just once in its life.
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    expect(onSubmitted).toHaveBeenLastCalledWith('1239');
    expect(field).not.toHaveFocus();
  });

  it('a tap after completion reopens the keyboard and editing goes on from the existing text', async () => {
    const user = userEvent.setup();
    const { field, cells } = renderBox();
    await user.type(field, '1234');
    await user.click(screen.getByTestId('verification-box'));
    expect(field).toHaveFocus();
    // Two deletions leave "12" and the 7 lands in the third cell, which shows that the tap neither
    // cleared nor selected the old text.
    await user.keyboard('{Backspace}{Backspace}7');
    expect(cells()).toEqual(['1', '2', '7', '']);
  });

  it.each([
    ['at the start of the field', 0],
    ['between two entered digits', 1],
  ])('after a tap %s, typing goes on after the text entered', async (_, offset) => {
    const user = userEvent.setup();
    const { field, cells, onChanged } = renderBox();
    await user.type(field, '12');
    // The pointer asks for a caret at 0 or 1, yet it must end up at 2, after the text. Left where
    // the tap put it, the 3 would make "312" or "132".
    await user.pointer({ target: field, offset, keys: '[MouseLeft]' });
    expect(field.selectionStart).toBe(2);
    await user.keyboard('3');
    expect(cells()).toEqual(['1', '2', '3', '']);
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('a letters-and-digits box of five takes an invitation code', () => {
    const { field, cells, onSubmitted } = renderBox(5, false);
    // The whole value arrives in one change: six characters, of which "#" is dropped, leaving
    // exactly the five that complete the box, with the capital letter kept.
    fireEvent.change(field, { target: { value: 'Ab3#x9' } });
    expect(cells()).toEqual(['A', 'b', '3', 'x', '9']);
    expect(onSubmitted).toHaveBeenCalledWith('Ab3x9');
  });
});
