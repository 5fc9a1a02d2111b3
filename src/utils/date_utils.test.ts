/*
 * Pins three date texts: the rounded years between two dates, a pet's age, and the day/month/year
 * layout. The layout is written by hand in the code, so date-fns acts as the reference for its
 * values and its error.
 */
import { addDays, format, subDays, subMonths, subYears } from 'date-fns';
import { DateFormatting, daysBetween } from './date_utils';

// Local time is Europe/Amsterdam in these tests, so the spans below cross daylight-saving changes.
const today = new Date(2026, 11, 21, 15, 30);

describe('daysBetween', () => {
  // Below one year the answer is 0, so 364 days does not round up. From there it rounds to the
  // nearest: 21 June 2024 to 21 December 2026 is 913 days, or 2.501 years, which gives 3.
  it.each([
    ['one year and seven months', subMonths(subYears(today, 1), 7), today, '2 years'],
    ['five months', subMonths(today, 5), today, '0 years'],
    ['exactly one year', subYears(today, 1), today, '1 year'],
    ['one year over a leap day', new Date(2024, 1, 1), new Date(2025, 1, 1), '1 year'],
    ['364 days', subDays(today, 364), today, '0 years'],
    ['two and a half years', new Date(2024, 5, 21), today, '3 years'],
    ['a later start', addDays(today, 400), today, '0 years'],
    ['the same day at other times', new Date(2026, 11, 21, 0, 1), new Date(2026, 11, 21, 23, 59), '0 years'],
  ])('%s gives %s', (_, from, to, text) => {
    expect(daysBetween(from, to)).toBe(text);
  });
});

describe('DateFormatting.formatPetAge', () => {
  it.each([
    [400, '1 Year 1 Month'],
    [20, ' '],
    [730, '2 Years '],
    [30 * 5 + 1, ' 5 Months'],
    [365 * 2 + 30 * 3, '2 Years 3 Months'],
    [365 + 60, '1 Year 2 Months'],
    [0, ' '],
  ])('born %s days ago: %j', (days, text) => {
    // Whole days are subtracted in milliseconds, so clock changes cannot shift the count. For 400
    // days, one year of 365 leaves 35 days, which is one month of 30.
    const now = new Date(Date.UTC(2026, 11, 21, 12));
    const born = new Date(now.getTime() - days * 86_400_000);
    expect(DateFormatting.formatPetAge(born, now)).toBe(text);
  });
});

describe('DateFormatting.kovFormat', () => {
  const at = (year: number, month: number, day: number, hour = 0) => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards.
    const date = new Date(2000, month, day, hour);
    date.setFullYear(year);
    return date;
  };

  it.each([
    [new Date(2026, 0, 5), '05/01/2026'],
    [new Date(1999, 11, 31, 23, 59), '31/12/1999'],
    [at(987, 6, 9), '09/07/0987'],
    [at(5, 1, 28), '28/02/0005'],
    [at(0, 0, 1), '01/01/0001'],
    [at(-44, 2, 15), '15/03/0045'],
    [at(12345, 4, 1), '01/05/12345'],
  ])('%s as %s, as date-fns writes dd/MM/yyyy', (date, text) => {
    expect(DateFormatting.kovFormat(date)).toBe(text);
    expect(format(date, 'dd/MM/yyyy')).toBe(text);
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => DateFormatting.kovFormat(new Date(Number.NaN))).toThrow(new RangeError('Invalid time value'));
    expect(() => format(new Date(Number.NaN), 'dd/MM/yyyy')).toThrow(new RangeError('Invalid time value'));
  });
});
