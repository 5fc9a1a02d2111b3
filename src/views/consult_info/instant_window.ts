/**
 * A time of the day ("HH:mm", or the API's "HH:mm:ss", whose seconds are ignored) on the day of
 * `now`, in local time; null when the text is not hours and minutes.
 */
export function parseTime(text: string | undefined, now: Date): Date | null {
  const parts = (text ?? '').split(':');
  if (parts.length < 2 || !parts.slice(0, 2).every((part) => /^\d+$/.test(part))) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(parts[0]), Number(parts[1]), 0);
}

/**
 * The instant button is on strictly inside the window of today; a window whose end lies before
 * its start (across midnight) is never on, and an unreadable one is off.
 */
export function isInstantButtonEnabled(timeFrom: string | undefined, timeTo: string | undefined, now: Date): boolean {
  const start = parseTime(timeFrom, now);
  const end = parseTime(timeTo, now);
  if (!start || !end) return false;
  return now.getTime() > start.getTime() && now.getTime() < end.getTime();
}
