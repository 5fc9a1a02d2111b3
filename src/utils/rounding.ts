/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Rounds an amount of money to whole pennies, halves up. The amount is first cut to twelve
 * significant digits, so that 1.005 (held as 1.00499…) rounds as written.
 */
export function roundToPennies(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}
