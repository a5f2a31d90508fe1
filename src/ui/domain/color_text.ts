import { decodeColor } from '@/core/utils/common_utils';

/** The grey a view draws for a colour it was not given. */
export const NO_COLOR = '#b9b9b9';

/**
 * The "#rrggbb" colour of a service colour text ("#RRGGBB" or "#AARRGGBB") for a view; `fallback`
 * when the text is missing, empty or no colour at all. `decodeColor` refuses a bad text, which in a
 * view would take the whole row (or page) down for one record's colour.
 */
export function viewColor(text: string | null | undefined, fallback: string = NO_COLOR): string {
  if (text === null || text === undefined || text === '') return fallback;
  let argb: number;
  try {
    argb = decodeColor(text);
  } catch {
    return fallback;
  }
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
