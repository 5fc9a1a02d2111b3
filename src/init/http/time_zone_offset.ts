/** The device's current offset from UTC in minutes (east positive). */
export function deviceUtcOffsetMinutes(): number {
  return -new Date().getTimezoneOffset();
}

/**
 * The "X-TimeZoneOffset" value: the offset in whole hours, truncated toward zero, as decimal
 * text ("5" at UTC+5:30, "-3" at UTC-3:30, "0" at UTC-0:30).
 */
export function timeZoneOffsetHeader(offsetMinutes: number): string {
  // `+ 0` turns the -0 of UTC-0:30 into 0.
  return String(Math.trunc(offsetMinutes / 60) + 0);
}
