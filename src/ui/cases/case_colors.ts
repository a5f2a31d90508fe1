import { decodeColor } from '@/core/utils/common_utils';

/** The CSS colour of a "#RRGGBB" text; a missing text is grey, and so is one that is no colour. */
export function cssColor(text: string | null | undefined): string {
  let argb: number;
  try {
    argb = decodeColor(text);
  } catch {
    argb = 0xffb9b9b9;
  }
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgb(${r}, ${g}, ${b})`;
}

/** A length in the design unit of these views: 1/375 of the screen's width. */
export const unit = (n: number): string => `calc(${n} * 100vw / 375)`;
