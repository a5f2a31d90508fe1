// The shapes the image-drawing scripts paint with `png` (./png.mjs). A shape is a signed distance
// `(x, y) => d` (negative inside); a colour is [r, g, b, a] (0..255).

export const CLEAR = [0, 0, 0, 0];
export const mix = (c1, c2, t) => c1.map((v, i) => Math.round(v + (c2[i] - v) * t));
/** Coverage 0..1 of a signed distance (negative inside), anti-aliased over one pixel. */
export const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
const over = (base, color, k) => (k <= 0 ? base : mix(base, [...color.slice(0, 3), color[3]], k));

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
export const box =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    const qx = Math.max(x0 + rad - x, x - (x1 - rad), 0);
    const qy = Math.max(y0 + rad - y, y - (y1 - rad), 0);
    const inside = Math.min(Math.max(x0 + rad - x, x - (x1 - rad), y0 + rad - y, y - (y1 - rad)), 0);
    return Math.hypot(qx, qy) + inside - rad;
  };
export const segment = (ax, ay, bx, by, t) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - t / 2;
};
export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const side = (x1, y1, x2, y2) =>
    ((x - x1) * (y2 - y1) - (y - y1) * (x2 - x1)) / Math.hypot(x2 - x1, y2 - y1);
  return Math.max(side(ax, ay, bx, by), side(bx, by, cx, cy), side(cx, cy, ax, ay));
};

/** A tick in a square of side s, strokes t wide. */
export const check = (s, t) =>
  union(
    segment(s * 0.28, s * 0.52, s * 0.44, s * 0.68, t),
    segment(s * 0.44, s * 0.68, s * 0.74, s * 0.34, t),
  );
/** An X in a square of side s, strokes t wide. */
export const cross = (s, t) =>
  union(segment(s * 0.3, s * 0.3, s * 0.7, s * 0.7, t), segment(s * 0.7, s * 0.3, s * 0.3, s * 0.7, t));

/** Layers of [shape, colour] painted over a background paint. */
export const layers =
  (background, ...list) =>
  (x, y) => {
    let c = typeof background === 'function' ? background(x, y) : background;
    for (const [shape, color] of list) {
      const k = cover(shape(x, y));
      if (k > 0) c = c[3] === 0 ? [...color.slice(0, 3), color[3] * k] : over(c, color, k * (color[3] / 255));
    }
    return c;
  };
export const vertical = (top, bottom, h) => (_x, y) => mix(top, bottom, y / h);
export const horizontal = (left, right, w) => (x) => mix(left, right, x / w);
