/*
 * Checks that a picture button takes its accessible name from its word unless an `aria-label`
 * replaces it, while the word stays visible and a click reaches the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PictureButton } from './picture_button';

describe('picture button', () => {
  it.each([
    ['its word', undefined, '收下'],
    ['the name it is given', '抢红包', '抢红包'],
  ])('is named by %s and writes its word over the picture', (_case, ariaLabel, name) => {
    const onClick = vi.fn();
    render(
      <PictureButton
        aria-label={ariaLabel}
        onClick={onClick}
        image="assets/images/qor_funny_get.png"
        imageStyle={{ width: 172, height: 72 }}
        label="收下"
      />,
    );
    // A string `name` must match in full, so the picture may add nothing to it.
    const button = screen.getByRole('button', { name });
    expect(button).toHaveTextContent('收下');
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/qor_funny_get\.png$/);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
