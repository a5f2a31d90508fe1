import { serviceFigure } from '@/core/utils/figures';

const DIGIT_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** The picture of each score digit. */
export function makeScoreDigitImages(): Record<string, string> {
  return Object.fromEntries(
    DIGIT_WORDS.map((word, digit) => [String(digit), `assets/images/score_${word}.png`]),
  );
}

/** The score drawn as digits, rounded to a whole number; none for a missing or wrong one. */
export function scoreDigits(score: number | null | undefined): string {
  const figure = serviceFigure(score);
  return figure === null ? '' : String(Math.round(figure));
}
