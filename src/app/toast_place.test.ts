import { describe, expect, it } from 'vitest';

import { toastShift } from './toast_place';

// A 50 px toast on an 800 px screen lies from 375 to 425 while it is centred.
describe('where a toast goes beside the open dialogs', () => {
  it.each([
    ['no dialog: centred', [], 0],
    ['a dialog card above the centre, clear of it', [{ top: 100, bottom: 370 }], 0],
    // Below the card lie 480..800: the toast's middle moves from 400 to 640.
    ['a card over the centre: into the middle below it', [{ top: 320, bottom: 480 }], 240],
    ['a tall sheet from 300 down: into the middle above it', [{ top: 300, bottom: 800 }], -250],
    [
      'two cards over the centre count as one',
      [
        { top: 380, bottom: 420 },
        { top: 200, bottom: 390 },
      ],
      210,
    ],
    ['a card that leaves no room either side: centred', [{ top: 60, bottom: 740 }], 0],
  ])('%s', (_, dialogs, shift) => {
    expect(toastShift(50, 800, dialogs)).toBe(shift);
  });
});
