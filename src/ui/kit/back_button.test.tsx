/*
 * Checks how `BackButton` draws its arrow, which inline style it ends up with and that a given
 * action runs. The style cases matter most: a given style is used whole, a class or `unstyled`
 * leaves the attribute off, and only a button with none of these gets the bare look.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { BACK_BUTTON_BARE, BackButton } from './back_button';

/** The bare look: no box, the arrow centred, the page's font and colour. */
const BARE = { padding: '0px', background: 'transparent', display: 'flex', justifyContent: 'center' };

/**
 * Queries afresh on each call and by accessible name, so every test that uses it also proves the
 * button is called "返回", even when its visible label differs.
 */
const back = () => screen.getByRole('button', { name: '返回' });

describe('BackButton', () => {
  it('draws the white arrow at its size, or the given picture', () => {
    const { rerender } = render(<BackButton />);
    // The component is given a path without a leading slash; `asset` puts the app's base URL in
    // front, which is "/" in this test run.
    expect(back().querySelector('img')).toHaveAttribute('src', '/assets/images/qor_icon_white_back.png');
    expect(back().querySelector('img')).toHaveAttribute('width', '20');
    rerender(<BackButton icon="assets/images/ic_back.png" size={22} />);
    expect(back().querySelector('img')).toHaveAttribute('src', '/assets/images/ic_back.png');
    expect(back().querySelector('img')).toHaveAttribute('height', '22');
  });

  it('a tint draws the arrow as a mask in that colour', () => {
    render(<BackButton tint="#FFFFFF" size={25} />);
    const icon = back().firstElementChild as HTMLElement;
    expect(icon.tagName).toBe('SPAN');
    expect(icon).toHaveStyle({ backgroundColor: '#FFFFFF', width: '25px' });
  });

  it('keeps the name "返回" with a written label after the arrow', () => {
    render(<BackButton>返回上页</BackButton>);
    expect(back()).toHaveTextContent('返回上页');
    expect(back().firstElementChild?.tagName).toBe('IMG');
  });

  type Props = ComponentProps<typeof BackButton>;
  // Null in the last column means no `style` attribute at all, which is stricter than an empty set
  // of expected properties.
  it.each<[string, Props, Record<string, string> | null]>([
    ['bare without a box of its own', {}, BARE],
    ['the page class alone', { className: 'page-back' }, null],
    ['nothing when the header styles its buttons', { unstyled: true }, null],
    ['only the given style', { style: { padding: 10 } }, { padding: '10px' }],
    ['the given style over a class', { className: 'page-back', style: BACK_BUTTON_BARE }, BARE],
  ])('its inline style: %s', (_, props, inline) => {
    render(<BackButton {...props} />);
    if (inline === null) {
      expect(back()).not.toHaveAttribute('style');
      return;
    }
    // `toHaveStyle` passes when the listed properties match and ignores extra ones, so leaked bare
    // styles need the separate check on `display`.
    expect(back()).toHaveStyle(inline);
    // A given style is the whole style: nothing of the bare look is mixed in.
    if (props.style && props.style !== BACK_BUTTON_BARE) expect(back().style.display).toBe('');
  });

  it('runs the given action', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(<BackButton onClick={onClick} />);
    await user.click(back());
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
