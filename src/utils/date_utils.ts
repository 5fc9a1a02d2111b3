import { roundHalfAwayFromZero } from './rounding';

const msPerHour = 3_600_000;
const secondsPerYear = 31_536_000; // 365 days
const secondsPerMonth = 2_592_000; // 30 days

// Charts format every date of their data, so this one layout is written out by hand.
const twoDigits = Array.from({ length: 100 }, (_, i) => (i < 10 ? `0${i}` : String(i)));

/** A year of the common era in at least four digits; year 0 and before count back from 1 BC. */
function yearDigits(year: number): string {
  const era = year > 0 ? year : 1 - year;
  return era >= 1000 ? String(era) : String(era).padStart(4, '0');
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The whole years between two calendar dates, as "0 years", "1 year", "2 years". */
export function daysBetween(from: Date, to: Date): string {
  const hours = Math.trunc((localMidnight(to).getTime() - localMidnight(from).getTime()) / msPerHour);
  const days = roundHalfAwayFromZero(hours / 24);
  const inYears = days / 365;
  const years = inYears >= 1 ? roundHalfAwayFromZero(inYears) : 0;
  return `${years} year${years === 1 ? '' : 's'}`;
}

function agePart(count: number, singular: string): string {
  if (count <= 0) return '';
  return `${count} ${singular}${count === 1 ? '' : 's'}`;
}

/** Date texts as the app shows them. */
export const DateFormatting = Object.freeze({
  /** "dd/MM/yyyy", in local time. */
  kovFormat(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
    return `${twoDigits[date.getDate()]}/${twoDigits[date.getMonth() + 1]}/${yearDigits(date.getFullYear())}`;
  },

  /**
   * A pet's age from its date of birth in years of 365 days and months of 30 days:
   * "2 Years 3 Months", "1 Year 1 Month"; an empty part stays empty around the blank.
   */
  formatPetAge(dateOfBirth: Date, now: Date = new Date()): string {
    const seconds = Math.floor((now.getTime() - dateOfBirth.getTime()) / 1000);
    const years = Math.floor(seconds / secondsPerYear);
    const remainder = ((seconds % secondsPerYear) + secondsPerYear) % secondsPerYear;
    const months = Math.floor(remainder / secondsPerMonth);
    return `${agePart(years, 'Year')} ${agePart(months, 'Month')}`;
  },
});
