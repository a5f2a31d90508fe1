/*
 * Renders the main-action button in enabled, dimmed, hidden and busy forms and reads the outcome
 * off the DOM: taps received, ARIA attributes and styles. The states are table rows that pair
 * props with the wanted result, and one test body per table renders and checks them. Each case
 * builds its own button, so none depends on another having run.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { PrimaryButton } from './primary_button';

/**
 * What a table row may set. The label and the tap handler are left out because the test body
 * supplies both.
 */
type Props = Omit<ComponentProps<typeof PrimaryButton>, 'children' | 'onTap'>;

describe('PrimaryButton', () => {
  // labelOpacityOff belongs to the label's colour, not to the button's opacity: 0.5 on a button
  // that is off gives rgba(255, 255, 255, 0.5) at opacity 1, and on an enabled one it changes
  // nothing.
  it.each<[string, Props, { taps: number; opacity: string; color: string }]>([
    ['enabled', {}, { taps: 1, opacity: '1', color: '#FFFFFF' }],
    [
      'not enabled: dimmed, a tap does nothing',
      { enabled: false },
      { taps: 0, opacity: '0.49', color: '#FFFFFF' },
    ],
    [
      'not enabled, not dimmed',
      { enabled: false, dimWhenOff: false },
      { taps: 0, opacity: '1', color: '#FFFFFF' },
    ],
    [
      'not enabled with a faint label',
      { enabled: false, dimWhenOff: false, labelOpacityOff: 0.5 },
      { taps: 0, opacity: '1', color: 'rgba(255, 255, 255, 0.5)' },
    ],
    ['enabled keeps the label white', { labelOpacityOff: 0.5 }, { taps: 1, opacity: '1', color: '#FFFFFF' }],
  ])('%s', async (_, props, want) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <PrimaryButton {...props} onTap={onTap}>
        确认
      </PrimaryButton>,
    );
    const button = screen.getByRole('button', { name: '确认' });
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(want.taps);
    // Derived from the tap count: 0 taps wants 'true', 1 tap wants 'false'. The attribute must
    // therefore be written for an enabled button too.
    expect(button).toHaveAttribute('aria-disabled', String(want.taps === 0));
    expect(button).toHaveStyle({ opacity: want.opacity, color: want.color, background: '#14191E' });
  });

  it('its place and size come from the page', () => {
    render(
      <PrimaryButton onTap={() => {}} style={{ margin: '0 15px 30px', height: 50 }}>
        确认
      </PrimaryButton>,
    );
    // The DOM gives lengths back with units, so the 0 in the margin reads as 0px and the number 50
    // as 50px.
    expect(screen.getByRole('button', { name: '确认' })).toHaveStyle({
      margin: '0px 15px 30px',
      height: '50px',
    });
  });

  it("carries the page's test id", () => {
    render(
      <PrimaryButton onTap={() => {}} data-testid="join-button">
        确认
      </PrimaryButton>,
    );
    expect(screen.getByTestId('join-button')).toHaveTextContent('确认');
  });

  it.each<[string, boolean | undefined, string | null, string | null]>([
    ['a button always in view', undefined, null, null],
    ['slid into view', false, 'false', '0'],
    ['slid out of view', true, 'true', '-1'],
  ])('%s', (_, hidden, ariaHidden, tabIndex) => {
    render(
      <PrimaryButton onTap={() => {}} hidden={hidden}>
        确认
      </PrimaryButton>,
    );
    // Found by its text, since a role query skips elements under aria-hidden and would miss the
    // button that is slid out of view.
    const button = screen.getByText('确认').closest('button')!;
    // getAttribute gives null for an attribute that is absent, which keeps a button never told
    // about hiding (null) apart from one told it is in view ('false').
    expect(button.getAttribute('aria-hidden')).toBe(ariaHidden);
    expect(button.getAttribute('tabindex')).toBe(tabIndex);
  });

  it.each<[string, boolean | undefined, string | null]>([
    ['a button that starts nothing lasting', undefined, null],
    ['its action idle', false, 'false'],
    ['its action under way', true, 'true'],
  ])('%s: the reader is told, a tap still reaches the action', async (_, busy, ariaBusy) => {
    const onTap = vi.fn();
    render(
      <PrimaryButton onTap={onTap} busy={busy}>
        确认支付
      </PrimaryButton>,
    );
    const button = screen.getByRole('button', { name: '确认支付' });
    expect(button.getAttribute('aria-busy')).toBe(ariaBusy);
    // Busy is only announced, it does not block: the tap count is 1 in all three rows, the one
    // under way included.
    await userEvent.setup().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
