/*
 * Checks how date-time text is read into its canonical form, what is refused, and how values move
 * between local, UTC and `Date`. Results are mostly compared as plain text, which works because
 * each value has a single spelling. The tests share no state, but those with local values depend
 * on the zone of the process, so the first test guards that.
 */
import {
  type ApiDateTime,
  apiDateTimeToDate,
  isUtcDateTime,
  localApiDateTime,
  parseApiDateTime,
  toUtcApiDateTime,
  utcApiDateTime,
} from './api_date_time';

// The logic project runs in Europe/Amsterdam: local and UTC differ by one or two hours.
describe('date-times', () => {
  // In a UTC process a local value and its UTC form would show the same hour, and mixing them up
  // would go unnoticed.
  it('runs away from UTC', () => {
    expect(new Date(2024, 4, 1).getTimezoneOffset()).not.toBe(0);
  });

  // The rows differ in length and layout to reach the fixed-length patterns, the general server
  // layout and the full grammar. With +02:00, 01:00 is 60 - 120 = -60 minutes, so the day moves
  // back by one and the time becomes 23:00. A seventh fraction digit is cut, not rounded, and
  // microseconds of zero are not written.
  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T01:00:00+02:00', '2024-04-30T23:00:00.000Z'],
    ['2024-01-01T01:00:00.5+02:00', '2023-12-31T23:00:00.500Z'],
    ['2024-02-28T23:30:00-01:00', '2024-02-29T00:30:00.000Z'],
    ['2024-05-01T10:00:00+00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00-0130', '2024-05-01T11:30:00.000Z'],
    ['2024-05-01T10:00:00 +02', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00.123456', '2024-05-01T10:00:00.123456'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.1234567', '2024-05-01T10:00:00.123456'],
    ['2024-05-01T10:00:00.1', '2024-05-01T10:00:00.100'],
    ['2024-05-01T10:00:00,5', '2024-05-01T10:00:00.500'],
    ['2024-05-01T10:00:00.000001', '2024-05-01T10:00:00.000001'],
    ['2024-05-01T10:00:00.120000', '2024-05-01T10:00:00.120'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501T1000', '2024-05-01T10:00:00.000'],
    ['2024-05-01 10:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00.000', '2024-05-01T10:00:00.000'],
    ['0001-01-01T00:00:00', '0001-01-01T00:00:00.000'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T00:00:00', '2000-02-29T00:00:00.000'],
    ['2024-01-31T23:59:59Z', '2024-01-31T23:59:59.000Z'],
    ['2024-05-01T10:00:00.12Z', '2024-05-01T10:00:00.120Z'],
    ['2024-05-01T10:00:00.1234', '2024-05-01T10:00:00.123400'],
    ['2024-05-01T10:00:00.12345Z', '2024-05-01T10:00:00.123450Z'],
    ['2024-05-01T10:00:00.123+00:00', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00.12-00:00', '2024-05-01T10:00:00.120Z'],
    ['2024-05-01T10:00:00.1230000+00:00', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00.1234567+05:30', '2024-05-01T04:30:00.123456Z'],
  ])('%s is held as %s', (text, held) => {
    expect(parseApiDateTime(text)).toBe(held);
  });

  // Some rows have a valid layout and fail only on the calendar: April has no day 31, and 2100 is
  // no leap year because it divides by 100 but not by 400. An offset may have at most 23 hours.
  it.each([
    ['not a date'],
    [''],
    ['2024-13-01T00:00:00'],
    ['2023-02-29T00:00:00'],
    ['2024-05-01T25:00:00'],
    ['2024-05-01T10:60:00'],
    ['2024-05-01T10:00:00+25:00'],
    ['2024-05-01T10:00:00Zjunk'],
    ['10:00:00'],
    ['2024-05-01T10:00:00.'],
    ['2024-05-01T10:00:00+0200x'],
    ['2024-04-31T00:00:00'],
    ['2100-02-29T00:00:00Z'],
    ['2024-05-01T10:00:00.5Z1'],
    ['2024-05-01T10:00:00+24:00'],
  ])('%j does not parse', (text) => {
    expect(() => parseApiDateTime(text)).toThrow('Invalid date-time format');
  });

  it('keeps a local value on the wall clock and turns it into the local instant', () => {
    const local = parseApiDateTime('2024-05-01T10:00:00');
    expect(isUtcDateTime(local)).toBe(false);
    const date = apiDateTimeToDate(local);
    expect([date.getHours(), date.getMinutes()]).toEqual([10, 0]);
    expect(date.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    expect(toUtcApiDateTime(local)).toBe('2024-05-01T08:00:00.000Z');
  });

  // The way back gives equal text only because the value has no microseconds, which a `Date`
  // cannot hold.
  it('converts UTC values to dates and back', () => {
    const utc = parseApiDateTime('2024-01-15T23:30:00.250Z');
    expect(apiDateTimeToDate(utc).toISOString()).toBe('2024-01-15T23:30:00.250Z');
    expect(utcApiDateTime(new Date('2024-01-15T23:30:00.250Z'))).toBe(utc);
    expect(toUtcApiDateTime(utc)).toBe(utc);
  });

  // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so year 1 is reached from 2001 by going back
  // 2000 years of 365.2425 days on average, exactly 730485 days. The rows with microseconds or a
  // six-digit year are longer than 24 characters and so are computed from their fields instead of
  // by `Date.parse`.
  it.each([
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['0001-01-01T00:00:00.000Z', Date.UTC(2001, 0, 1) - 2000 * 365.2425 * 86_400_000],
    ['1969-12-31T23:59:59.001Z', -999],
    ['2024-01-15T10:00:00.000007Z', Date.UTC(2024, 0, 15, 10)],
    ['+012345-06-01T12:00:00.000Z', Date.UTC(12345, 5, 1, 12)],
  ])('turns the UTC value %s into its instant', (text, instant) => {
    expect(apiDateTimeToDate(text as ApiDateTime).getTime()).toBe(instant);
  });

  // The trip through `Date` drops the 7 microseconds, so they are read from the text first and
  // added again. In January the zone is one hour ahead, hence 09:00.
  it('keeps microseconds when a local value becomes UTC', () => {
    expect(toUtcApiDateTime(parseApiDateTime('2024-01-15T10:00:00.000007'))).toBe('2024-01-15T09:00:00.000007Z');
  });

  // Month 11 of a `Date` is December, written as 12, and 42 milliseconds are padded to three
  // digits.
  it('makes a local value from a date', () => {
    const date = new Date(2024, 11, 24, 18, 5, 9, 42);
    expect(localApiDateTime(date)).toBe('2024-12-24T18:05:09.042' as ApiDateTime);
  });
});
