import type { CSSProperties } from 'react';

/** Colour and thickness of the underline. */
export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The underline's length, whatever the tab's width. */
export const UNDERLINE_WIDTH = 32;

const NO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

function mixColor(a: string, b: string, t: number): string {
  const rgb = (hex: string) => {
    const m = /^#([0-9a-f]{6})$/i.exec(hex);
    if (!m) return null;
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const ca = rgb(a);
  const cb = rgb(b);
  if (!ca || !cb) return t < 0.5 ? a : b;
  const hex = ca
    .map((c, i) =>
      Math.round(mix(c, cb[i], t))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  return `#${hex}`;
}

/**
 * The tab indicator that draws a short underline: 32 wide, centred under the selected tab, as thick
 * as its border side and resting on the tab's bottom edge.
 */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: 'var(--color-white)', width: 2 },
    readonly insets: EdgeInsets = NO_INSETS,
  ) {}

  /** The visible bar for a tab's rectangle (left-to-right text), with rounded ends. */
  indicatorRect(tab: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const { left: start, right: end, top, bottom } = this.insets;
    const insetLeft = direction === 'ltr' ? start : end;
    const insetRight = direction === 'ltr' ? end : start;
    const inner = {
      left: tab.left + insetLeft,
      width: tab.width - insetLeft - insetRight,
      top: tab.top + top,
      height: tab.height - top - bottom,
    };
    const centre = inner.left + inner.width / 2;
    const w = this.borderSide.width;
    return {
      left: centre - UNDERLINE_WIDTH / 2,
      top: inner.top + inner.height - w,
      width: UNDERLINE_WIDTH,
      height: w,
    };
  }

  /** This indicator part of the way (`t` from 0 to 1) towards another one. */
  lerpTo(b: CustomUnderlineTabIndicator, t: number): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator(
      {
        color: mixColor(this.borderSide.color, b.borderSide.color, t),
        width: mix(this.borderSide.width, b.borderSide.width, t),
      },
      {
        left: mix(this.insets.left, b.insets.left, t),
        top: mix(this.insets.top, b.insets.top, t),
        right: mix(this.insets.right, b.insets.right, t),
        bottom: mix(this.insets.bottom, b.insets.bottom, t),
      },
    );
  }

  /** The strip's variables that make the kit's `Tabs` draw this line under its selected tab. */
  lineStyle(): CSSProperties {
    return {
      '--tabs-line-length': `${UNDERLINE_WIDTH}px`,
      '--tabs-line-height': `${this.borderSide.width}px`,
      '--tabs-line-color': this.borderSide.color,
    } as CSSProperties;
  }
}
