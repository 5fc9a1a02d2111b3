/** Kilograms in one pound. */
export const kilogramsPerPound = 0.4536;
/** Kilograms in one ounce: a sixteenth of a pound. */
export const kilogramsPerOunce = 0.02835;

/** The value rounded to two decimals, as formatting it with two decimals and reading it back. */
export function roundToHundredths(value: number): number {
  return Number(value.toFixed(2));
}

/** Pounds and ounces (either absent as 0) in kilograms, to two decimals. */
export function poundsAndOuncesToKilograms(pounds: number | undefined, ounces: number | undefined): number {
  return roundToHundredths((pounds ?? 0) * kilogramsPerPound + (ounces ?? 0) * kilogramsPerOunce);
}
