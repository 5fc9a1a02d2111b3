/**
 * Date-times of the API, held as text in one canonical form:
 * "YYYY-MM-DDTHH:MM:SS.mmm", three more digits only for non-zero microseconds, and "Z" only
 * for UTC. A value read with a zone is normalised to UTC; one without a zone stays local
 * (wall-clock fields unchanged). Equal text is the same instant and the same UTC/local flag,
 * and writing a value is writing its text. Convert to `Date` only to compute or display.
 */
export type ApiDateTime = string & { readonly __apiDateTime: unique symbol };

/** Thrown when a text is not an ISO-8601 date-time. */
export class ApiDateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time format: ${JSON.stringify(text)}`);
    this.name = 'ApiDateTimeFormatError';
  }
}

// Date (year of four to six digits with an optional sign, hyphens optional), then optionally
// "T" or a blank and a time (hours, optional minutes and seconds, optional fraction after "."
// or ",", colons optional), then optionally a zone ("Z", or a sign, hours and optional
// minutes, optionally after a blank).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

// Formatting and calendar arithmetic run for every date-time of every reply, so they avoid
// `Date` and string padding.
const twoDigits = Array.from({ length: 100 }, (_, i) => (i < 10 ? `0${i}` : String(i)));

function threeDigits(value: number): string {
  return value < 10 ? `00${value}` : value < 100 ? `0${value}` : String(value);
}

function formatYear(year: number): string {
  if (year >= 1000 && year <= 9999) return String(year);
  if (year >= 0 && year < 1000) return `0${threeDigits(year)}`;
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

function format(f: Fields, utc: boolean): ApiDateTime {
  const text =
    `${formatYear(f.year)}-${twoDigits[f.month]}-${twoDigits[f.day]}` +
    `T${twoDigits[f.hour]}:${twoDigits[f.minute]}:${twoDigits[f.second]}` +
    `.${threeDigits(f.millisecond)}${f.microsecond ? threeDigits(f.microsecond) : ''}` +
    (utc ? 'Z' : '');
  return text as ApiDateTime;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthDays[month - 1];
}

// Days since 1970-01-01 of a proleptic Gregorian date, and back (H. Hinnant's algorithms).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The fields moved by `minutes` (an offset of whole minutes), calendar carried over. */
function shiftMinutes(f: Fields, minutes: number): Fields {
  const total = f.hour * 60 + f.minute + minutes;
  const dayShift = Math.floor(total / 1440);
  const inDay = total - dayShift * 1440;
  const date = dayShift === 0 ? f : civilFromDays(daysFromCivil(f.year, f.month, f.day) + dayShift);
  return { ...f, year: date.year, month: date.month, day: date.day, hour: Math.floor(inDay / 60), minute: inDay % 60 };
}

function epochMsOfUtcFields(f: Fields): number {
  return (
    daysFromCivil(f.year, f.month, f.day) * 86_400_000 +
    ((f.hour * 60 + f.minute) * 60 + f.second) * 1000 +
    f.millisecond
  );
}

function utcFields(epochMs: number, microsecond: number): Fields {
  const date = new Date(epochMs);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
    microsecond,
  };
}

function inRange(f: Fields): boolean {
  return (
    f.month >= 1 && f.month <= 12 && f.day >= 1 && f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 && f.minute <= 59 && f.second <= 59
  );
}

function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

function fieldsOfMatch(match: RegExpExecArray): Fields {
  const fraction = match[7];
  let micros = 0;
  if (fraction !== undefined) {
    micros = fraction.length >= 6 ? digitsAt(fraction, 0, 6) : digitsAt(fraction, 0, fraction.length) * 10 ** (6 - fraction.length);
  }
  return {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: match[4] === undefined ? 0 : Number(match[4]),
    minute: match[5] === undefined ? 0 : Number(match[5]),
    second: match[6] === undefined ? 0 : Number(match[6]),
    millisecond: Math.floor(micros / 1000),
    microsecond: micros % 1000,
  };
}

/** The zone of a parsed value: local, or UTC after moving the fields by `shift` minutes. */
interface Parsed {
  readonly fields: Fields;
  readonly utc: boolean;
  readonly shift: number;
}

// The fixed-width layouts servers send: "2024-05-01T10:00:00", optionally a fraction of one or
// more digits, optionally "Z" or "+HH:MM". One test checks the layout and every field's range
// but the day against its month; the rest is read from the length and a few characters, so the
// common values cost one regular-expression test and a slice or two. Characters are compared
// as one-character strings (`text[i]`), which engines without a JIT read in place, where
// `charCodeAt` is a call. Engines without a JIT also run a pattern step by step, and a counted
// repetition (`\d{4}`) is a loop there: the digits are written out one by one.
const dateAndTime = String.raw`\d\d\d\d-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d`;
const serverForm = new RegExp(String.raw`^${dateAndTime}(?:\.\d+)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)?$`);

// The layouts servers send most, each of one length, by a pattern with no optional part: the
// seconds, with "Z", with milliseconds, with milliseconds and "Z", and the seven digits of a
// fraction of .NET's round-trip form, alone, with "Z" or with the offset "+00:00" (or "-00:00").
const bySeconds = new RegExp(`^${dateAndTime}$`);
const bySecondsUtc = new RegExp(`^${dateAndTime}Z$`);
const byMilliseconds = new RegExp(String.raw`^${dateAndTime}\.\d\d\d$`);
const byMillisecondsUtc = new RegExp(String.raw`^${dateAndTime}\.\d\d\dZ$`);
const bySevenDigits = new RegExp(String.raw`^${dateAndTime}\.\d\d\d\d\d\d\d$`);
const bySevenDigitsUtc = new RegExp(String.raw`^${dateAndTime}\.\d\d\d\d\d\d\dZ$`);
const bySevenDigitsAtZero = new RegExp(String.raw`^${dateAndTime}\.\d\d\d\d\d\d\d[+-]00:00$`);

const fractionPadding = ['.000', '00', '0'];
const fractionPaddingZ = ['.000Z', '00Z', '0Z'];

/** Whether the day (29 to 31) of a text of the server's layout exists in its month. */
function lateDayExists(text: string): boolean {
  const month = digitsAt(text, 5, 2);
  return digitsAt(text, 8, 2) <= daysInMonth(digitsAt(text, 0, 4), month);
}

/**
 * A text of seven fraction digits (from index 20) held with the microseconds its digits 4 to 6
 * give, written only when not zero, and `zone` ("Z" or "").
 */
function heldSevenDigits(text: string, zone: string): string {
  return text[23] === '0' && text[24] === '0' && text[25] === '0' ? text.slice(0, 23) + zone : text.slice(0, 26) + zone;
}

/**
 * ISO-8601 text in the canonical form, or undefined when it is not a date-time. The layouts
 * servers send most are told by their length and read by one pattern; the rest of the server's
 * layout here, in one function (the common values cost no further call); every other form by
 * the full grammar.
 */
export function readApiDateTime(text: string): ApiDateTime | undefined {
  let held: string | undefined;
  switch (text.length) {
    case 19:
      if (bySeconds.test(text)) held = text + '.000';
      break;
    case 20:
      if (bySecondsUtc.test(text)) held = text.slice(0, 19) + '.000Z';
      break;
    case 23:
      if (byMilliseconds.test(text)) held = text;
      break;
    case 24:
      if (byMillisecondsUtc.test(text)) held = text;
      break;
    case 27:
      if (bySevenDigits.test(text)) held = heldSevenDigits(text, '');
      break;
    case 28:
      if (bySevenDigitsUtc.test(text)) held = heldSevenDigits(text, 'Z');
      break;
    case 33:
      if (bySevenDigitsAtZero.test(text)) held = heldSevenDigits(text, 'Z');
      break;
  }
  if (held === undefined) return readServerForm(text);
  // Days up to 28 exist in every month.
  const tens = text[8];
  if ((tens === '3' || (tens === '2' && text[9] === '9')) && !lateDayExists(text)) return undefined;
  return held as ApiDateTime;
}

/** Any text of the server's layout in the canonical form; every other form by the full grammar. */
function readServerForm(text: string): ApiDateTime | undefined {
  if (!serverForm.test(text)) return readAnyForm(text);
  const tens = text[8];
  if ((tens === '3' || (tens === '2' && text[9] === '9')) && !lateDayExists(text)) return undefined;
  const length = text.length;
  let end = length;
  let utc = false;
  const last = text[length - 1];
  if (last === 'Z') {
    end = length - 1;
    utc = true;
  } else if (length >= 25) {
    const sign = text[length - 6];
    if (sign === '+' || sign === '-') {
      end = length - 6;
      utc = true;
      if (text[length - 5] !== '0' || text[length - 4] !== '0' || text[length - 2] !== '0' || last !== '0') {
        const offset = digitsAt(text, length - 5, 2) * 60 + digitsAt(text, length - 2, 2);
        return shiftedServerForm(text, end, sign === '+' ? -offset : offset);
      }
    }
  }
  const zone = utc ? 'Z' : '';
  // `end` is where the zone starts; a fraction, if any, runs from 20 to it. Each value is
  // built in as few pieces as it takes (every piece is an object to collect later).
  const digits = end - 20;
  if (digits <= 0) return (utc ? text.slice(0, 19) + '.000Z' : text + '.000') as ApiDateTime;
  if (digits < 3) return (utc ? text.slice(0, end) + fractionPaddingZ[digits] : text + fractionPadding[digits]) as ApiDateTime;
  // The canonical form already: nothing to build.
  if (digits === 3) return (end === length || last === 'Z' ? text : text.slice(0, 23) + 'Z') as ApiDateTime;
  // Microseconds: up to three more digits, padded with zeros, written only when not zero.
  if (digits >= 6) {
    if (text[23] === '0' && text[24] === '0' && text[25] === '0') return (text.slice(0, 23) + zone) as ApiDateTime;
    if (digits === 6 && (end === length || last === 'Z')) return text as ApiDateTime;
    return (text.slice(0, 26) + zone) as ApiDateTime;
  }
  const micros = (text.slice(23, end) + '00').slice(0, 3);
  if (micros === '000') return (text.slice(0, 23) + zone) as ApiDateTime;
  return (text.slice(0, 23) + micros + zone) as ApiDateTime;
}

/** A server-layout text with a non-zero offset of `shift` minutes, moved to UTC. */
function shiftedServerForm(text: string, end: number, shift: number): ApiDateTime {
  const digits = end - 20;
  let micros = 0;
  if (digits > 0) micros = digits >= 6 ? digitsAt(text, 20, 6) : digitsAt(text, 20, digits) * 10 ** (6 - digits);
  const fields: Fields = {
    year: digitsAt(text, 0, 4),
    month: digitsAt(text, 5, 2),
    day: digitsAt(text, 8, 2),
    hour: digitsAt(text, 11, 2),
    minute: digitsAt(text, 14, 2),
    second: digitsAt(text, 17, 2),
    millisecond: Math.floor(micros / 1000),
    microsecond: micros % 1000,
  };
  return format(shiftMinutes(fields, shift), true);
}

/** Every other form of the ISO-8601 grammar. */
function scanAnyForm(text: string): Parsed | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const fields = fieldsOfMatch(match);
  const sign = match[9];
  if (sign === undefined) return { fields, utc: match[8] !== undefined, shift: 0 };
  const offsetHours = Number(match[10]);
  const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return { fields, utc: true, shift: (sign === '+' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) };
}

/** Parses ISO-8601 text into the canonical form; throws `ApiDateTimeFormatError`. */
export function parseApiDateTime(text: string): ApiDateTime {
  const held = readApiDateTime(text);
  if (held === undefined) throw new ApiDateTimeFormatError(text);
  return held;
}

/** A text of any other form of the grammar in the canonical form, or undefined. */
function readAnyForm(text: string): ApiDateTime | undefined {
  const parsed = scanAnyForm(text);
  if (parsed === undefined || !inRange(parsed.fields)) return undefined;
  const { fields, utc, shift } = parsed;
  return format(shift === 0 ? fields : shiftMinutes(fields, shift), utc);
}

/** Whether the value is held as UTC (its text ends in "Z"). */
export function isUtcDateTime(value: ApiDateTime): boolean {
  return value.endsWith('Z');
}

function fieldsOf(value: ApiDateTime): Fields {
  const match = isoPattern.exec(value);
  if (!match) throw new ApiDateTimeFormatError(value);
  return fieldsOfMatch(match);
}

/** The instant as a `Date` (a local value in the device's zone); microseconds are dropped. */
export function apiDateTimeToDate(value: ApiDateTime): Date {
  // A UTC value with a four-digit year and no microseconds, the common case, is written in the
  // language's own date-time string format, which `Date.parse` reads exactly (and fast).
  if (value.length === 24 && value[23] === 'Z' && value[10] === 'T' && value[19] === '.') {
    const time = Date.parse(value);
    if (!Number.isNaN(time)) return new Date(time);
  }
  const f = fieldsOf(value);
  if (isUtcDateTime(value)) return new Date(epochMsOfUtcFields(f));
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** A UTC value of the instant. */
export function utcApiDateTime(date: Date): ApiDateTime {
  return format(utcFields(date.getTime(), 0), true);
}

/** A local value with the device's wall-clock fields of the instant. */
export function localApiDateTime(date: Date): ApiDateTime {
  return format(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
      microsecond: 0,
    },
    false,
  );
}

/** The same instant held as UTC (a local value is taken in the device's zone). */
export function toUtcApiDateTime(value: ApiDateTime): ApiDateTime {
  if (isUtcDateTime(value)) return value;
  const micro = fieldsOf(value).microsecond;
  return format(utcFields(apiDateTimeToDate(value).getTime(), micro), true);
}
