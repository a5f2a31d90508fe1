import { viewColor } from '../color_text';

/** The CSS colour of a "#RRGGBB" text; a missing text is grey, and so is one that is no colour. */
export function cssColor(text: string | null | undefined): string {
  const rgb = Number.parseInt(viewColor(text).slice(1), 16);
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r}, ${g}, ${b})`;
}

/** A length in the design unit of these views: 1/375 of the screen's width. */
export const unit = (n: number): string => `calc(${n} * 100vw / 375)`;
