/** A vertical stretch of the screen, in pixels from its top. */
export interface Span {
  top: number;
  bottom: number;
}

/** Room kept between a moved toast and the dialog beside it, and the screen's edge. */
const GAP = 16;

/**
 * How far the centred toast of `height` moves down (or up, negative) so that it lies over none of
 * the `dialogs` (the cards of centred dialogs, the open sheets): into the middle of the free stretch
 * below them, else of the one above; 0 when it covers none, or when neither stretch has room.
 */
export function toastShift(height: number, screenHeight: number, dialogs: readonly Span[]): number {
  const top = (screenHeight - height) / 2;
  const bottom = top + height;
  const hit = dialogs.filter((d) => d.bottom > top && d.top < bottom);
  if (hit.length === 0) return 0;
  const covered = {
    top: Math.min(...hit.map((d) => d.top)),
    bottom: Math.max(...hit.map((d) => d.bottom)),
  };
  const room = height + 2 * GAP;
  if (screenHeight - covered.bottom >= room) return (covered.bottom + screenHeight) / 2 - screenHeight / 2;
  if (covered.top >= room) return covered.top / 2 - screenHeight / 2;
  return 0;
}
