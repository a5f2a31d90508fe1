import Decimal from 'decimal.js';

/*
 * Figures of the service: prices, counts, limits, amounts. A figure that is negative, not finite, a text
 * that is no plain decimal, or one beyond what a double holds exactly (every whole number up to 2^53)
 * counts as missing (null), so it never reaches a request nor a view; the caller then does what it does
 * for a missing figure.
 */

const PLAIN_DECIMAL = /^\s*\+?(\d+\.?\d*|\.\d+)\s*$/;

function readFigure(value: number | string | null | undefined): number | null {
  const figure =
    typeof value === 'string' ? (PLAIN_DECIMAL.test(value) ? Number(value) : null) : (value ?? null);
  return figure !== null && Number.isFinite(figure) && Math.abs(figure) <= Number.MAX_SAFE_INTEGER
    ? figure
    : null;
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

/** A figure as a view shows it: the figure, or 0 where it is missing or wrong. */
export function shownFigure(value: number | string | null | undefined): number {
  return serviceFigure(value) ?? 0;
}

/** A figure in the form the service gave it, for a view that shows it so; `missing` where it is missing or wrong. */
export function figureText(value: number | string | null | undefined, missing = '0'): string {
  return serviceFigure(value) === null ? missing : String(value);
}

/** Whether the service gave a figure that is wrong (negative, not finite, no plain decimal), not just none. */
export function wrongFigure(value: number | string | null | undefined): boolean {
  return value !== null && value !== undefined && serviceFigure(value) === null;
}

/** A figure as a request carries it: plain decimal digits, never an exponent, ".0" when whole (10 → "10.0"). */
export function decimalForm(figure: number): string {
  const text = new Decimal(String(figure)).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The highest odd taken: no market pays more than 10,000 to 1. */
export const MAX_ODD = 10_000;

/** An odd: a finite number above 0 and at most `MAX_ODD`, else null (missing). */
export function oddFigure(value: number | string | null | undefined): number | null {
  const figure = positiveFigure(value);
  return figure !== null && figure <= MAX_ODD ? figure : null;
}

/** An odd as shown: its decimal digits with at least one decimal ("1.85", "2.0"), 0 where it is missing or wrong ("0.0"). */
export function oddFigureText(value: number | string | null | undefined): string {
  return decimalForm(oddFigure(value) ?? 0);
}

/** A count as shown: its whole digits, 0 where it is missing, below 0 or wrong. */
export function countText(value: number | string | null | undefined): string {
  return decimalForm(Math.trunc(shownFigure(value))).slice(0, -2);
}

/** A change of balance: "+" for a gain, "-" for a spend, a space, then the amount, 0 where it is missing or wrong. */
export function changeText(gain: boolean, value: number | string | null | undefined): string {
  return `${gain ? '+' : '-'} ${figureText(value)}`;
}
