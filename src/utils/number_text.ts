/** A real number as text with at least one decimal: 80 is "80.0", 37.5 is "37.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
