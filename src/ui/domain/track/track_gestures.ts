/** The handle's width at the screen's right edge. */
export const TAG_WIDTH = 42;
/** A release faster than this (px/s) flings the panel. */
export const FLING_SPEED = 350;

export interface PanelGeometry {
  screenWidth: number;
  /** The panel's width: two thirds of the screen. */
  width: number;
}

export const panelWidth = (screenWidth: number) => (screenWidth * 2) / 3;

/** The row's horizontal shift: only the handle shows when closed, the panel fills the right two thirds when open. */
export const rowOffset = (position: number, { screenWidth, width }: PanelGeometry) =>
  screenWidth - position * width - TAG_WIDTH;

/**
 * Whether a horizontal drag starting at `startX` may move the panel: an opening drag from within
 * 62 px of the right edge of a closed panel, a closing one right of the open panel's left edge less
 * 80 px; never while the panel moves or nothing is tracked.
 */
export function dragAllowed(
  position: number,
  moving: boolean,
  startX: number,
  tracking: boolean,
  { screenWidth, width }: PanelGeometry,
): boolean {
  if (!tracking || moving) return false;
  const opening = position === 0 && startX > screenWidth - TAG_WIDTH - 20;
  const closing = position === 1 && startX > screenWidth - width - 80;
  return opening || closing;
}

/** The position after a drag moved by `deltaX` px (leftwards opens). */
export const dragPosition = (position: number, deltaX: number, width: number) =>
  Math.min(1, Math.max(0, position - deltaX / width));

export type Settle = { kind: 'none' } | { kind: 'fling'; velocity: number } | { kind: 'forward' | 'reverse' };

/** How a released drag settles the panel: a fast release flings it, else it goes to the nearer end. */
export function settle(position: number, speedX: number, width: number): Settle {
  if (position === 0 || position === 1) return { kind: 'none' };
  if (Math.abs(speedX) > FLING_SPEED) return { kind: 'fling', velocity: -speedX / width };
  return { kind: position > 0.5 ? 'forward' : 'reverse' };
}
