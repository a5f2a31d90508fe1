/*
 * Figures of the service that a spend is built from: prices, counts, limits, amounts. A figure that is
 * negative, not finite, or a text that is no plain decimal counts as missing (null), so it never reaches
 * a request; the caller then does what it does for a missing figure.
 */

const PLAIN_DECIMAL = /^\s*\+?(\d+\.?\d*|\.\d+)\s*$/;

function readFigure(value: number | string | null | undefined): number | null {
  if (typeof value === 'string') return PLAIN_DECIMAL.test(value) ? Number(value) : null;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A figure of 0 or more (a price, a count taken), else null. */
export function serviceFigure(value: number | string | null | undefined): number | null {
  const figure = readFigure(value);
  return figure !== null && figure >= 0 ? figure : null;
}

/** A figure above 0 (an amount to pay, a limit), else null. */
export function positiveFigure(value: number | string | null | undefined): number | null {
  const figure = readFigure(value);
  return figure !== null && figure > 0 ? figure : null;
}
