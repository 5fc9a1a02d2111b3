/** A 32-bit ARGB value (alpha in the top byte) as a colour the style system takes. */
export function argbToColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * The ARGB value of "#RRGGBB" (opaque) or "#AARRGGBB": every "#" removed, "FF" put in front,
 * the lowest 32 bits kept.
 */
export function hexToArgb(hex: string): number {
  const digits = `FF${hex.replace(/#/g, '')}`;
  // The lowest 32 bits of the number are its last eight hexadecimal digits.
  return parseInt(digits.slice(-8), 16);
}

/** A colour from its hexadecimal text, such as "#ECEEF2". */
export function convertHexToColor(hex: string): string {
  return argbToColor(hexToArgb(hex));
}
