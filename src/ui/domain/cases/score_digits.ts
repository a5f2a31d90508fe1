const DIGIT_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** The picture of each score digit. */
export function makeScoreDigitImages(): Record<string, string> {
  return Object.fromEntries(
    DIGIT_WORDS.map((word, digit) => [String(digit), `assets/images/score_${word}.png`]),
  );
}

/** The score drawn as digits: rounded to a whole number, half away from zero. */
export function scoreDigits(score: number | null | undefined): string {
  if (score === null || score === undefined) return '';
  return String(Math.sign(score) * Math.round(Math.abs(score)) || 0);
}
