import { format } from 'date-fns';
import { ExternalIdentifierType, type VetPractice } from '@/korvel_api_client';

/** One line of a practice's week: "Monday" and "8:30 AM – 6:00 PM". */
export interface WorkingHours {
  readonly day: string;
  readonly hours: string;
}

/** The place details the "My Vet" screen shows. */
export interface CustomGooglePlaceDTO {
  readonly openNow: boolean;
  readonly name?: string;
  readonly formattedAddress?: string;
  readonly website?: string;
  /** Today's line of the week without its day name; only while open now. */
  readonly todayHours?: string;
  /** When the practice opens tomorrow, in local time; only while closed now. */
  readonly nextOpening?: Date;
  readonly formattedPhoneNumber?: string;
  /** The week as the service wrote it; only while open now. */
  readonly workingHours: readonly WorkingHours[];
}

/** Where the practice map starts, and what stands in for a position without coordinates. */
export const defaultMapCentre = Object.freeze({ latitude: 51.509865, longitude: -0.118092 });

type Json = Readonly<Record<string, unknown>>;

function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${what} is not an object`);
  return value as Json;
}

function optional<T>(value: unknown, type: 'string' | 'number' | 'boolean', what: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`${what} is not a ${type}`);
  return value as T;
}

const optionalText = (value: unknown, what: string) => optional<string>(value, 'string', what);

/** One place of a search or of the details reply as a practice; a place without a name fails. */
export function vetPracticeFromPlace(value: unknown, withPhone: boolean): VetPractice {
  const place = object(value, 'a place');
  const name = optionalText(place.name, 'name');
  if (name === undefined) throw new TypeError('a place has no name');
  const location = place.geometry === undefined || place.geometry === null
    ? undefined
    : object(place.geometry, 'geometry').location;
  const at = location === undefined || location === null ? {} : object(location, 'geometry.location');
  return {
    vetPracticeName: name,
    externalIdentifier: optionalText(place.place_id, 'place_id'),
    externalIdentifierType: ExternalIdentifierType.googleplaceapi,
    providerFormattedAddress: optionalText(place.formatted_address, 'formatted_address'),
    geoCoordinates: {
      latitude: optional<number>(at.lat, 'number', 'lat'),
      longitude: optional<number>(at.lng, 'number', 'lng'),
      isVallid: true,
    },
    ...(withPhone ? { phone: optionalText(place.formatted_phone_number, 'formatted_phone_number') } : {}),
  };
}

/** The places of a search reply, in order. */
export function vetPracticesFromSearch(body: Json): VetPractice[] {
  const results = body.results;
  if (!Array.isArray(results)) throw new TypeError('results is not a list');
  return results.map((place) => vetPracticeFromPlace(place, false));
}

/** A line of the week split at its first ": "; a line without one fails. */
function splitLine(line: unknown): WorkingHours {
  if (typeof line !== 'string') throw new TypeError('a weekday_text line is not text');
  const at = line.indexOf(': ');
  if (at < 0) throw new TypeError('a weekday_text line has no ": "');
  return { day: line.slice(0, at), hours: line.slice(at + 2) };
}

/** Monday 0 … Sunday 6, the order of the service's week lines. */
const mondayFirst = (day: number) => (day + 6) % 7;

/**
 * Tomorrow's opening from the periods of a week (`open.day` 0 = Sunday … 6 = Saturday, `open.time`
 * four digits "hhmm"); none when no period opens tomorrow.
 */
function nextOpeningFrom(periods: unknown, now: Date): Date | undefined {
  if (!Array.isArray(periods)) throw new TypeError('periods is not a list');
  const tomorrow = (now.getDay() + 1) % 7;
  for (const period of periods) {
    const open = object(object(period, 'a period').open, 'a period opening');
    if (open.day !== tomorrow) continue;
    const time = open.time;
    if (typeof time !== 'string' || !/^\d{4}$/.test(time)) throw new TypeError('an opening time is not four digits');
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, Number(time.slice(0, 2)), Number(time.slice(2)));
  }
  return undefined;
}

/** The details reply's `result` as the "My Vet" screen shows it, at local time `now`. */
export function placeDetailsFromResult(value: unknown, now: Date): CustomGooglePlaceDTO {
  const result = object(value, 'result');
  const base = {
    name: optionalText(result.name, 'name'),
    formattedAddress: optionalText(result.formatted_address, 'formatted_address'),
    website: optionalText(result.website, 'website'),
    formattedPhoneNumber: optionalText(result.formatted_phone_number, 'formatted_phone_number'),
  };
  if (result.opening_hours === undefined || result.opening_hours === null) return { ...base, openNow: false, workingHours: [] };
  const hours = object(result.opening_hours, 'opening_hours');
  const openNow = optional<boolean>(hours.open_now, 'boolean', 'open_now') ?? false;
  if (!openNow) return { ...base, openNow, nextOpening: nextOpeningFrom(hours.periods, now), workingHours: [] };
  const lines = hours.weekday_text ?? [];
  if (!Array.isArray(lines)) throw new TypeError('weekday_text is not a list');
  if (lines.length === 0) return { ...base, openNow, workingHours: [] };
  const workingHours = lines.map(splitLine);
  const today = workingHours[mondayFirst(now.getDay())];
  if (!today) throw new TypeError('weekday_text has no line for today');
  return { ...base, openNow, todayHours: today.hours.split(': ')[0], workingHours };
}

/** A local date-time as "2025-03-09 08:30:00.000". */
export function localDateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
