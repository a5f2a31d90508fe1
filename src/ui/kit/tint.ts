/**
 * `colour` (a hex value or a `var(--color-…)`) at `opacity` (0 to 1). An alpha pair appended to a
 * hex value stops being CSS once the colour is a variable (`var(--x)08`), so every faded colour goes
 * through here.
 */
export function tint(colour: string, opacity: number): string {
  return `color-mix(in srgb, ${colour} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}
