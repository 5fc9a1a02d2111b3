// The booking step's arithmetic: the strip of days, the search window, the slots built from a
// reply, their fit in a product variant's hours, and the parts of the day. Plain functions of
// times of day, so that they test without a holder.
import { format } from 'date-fns';
import { type ApiDateTime, apiDateTimeToDate, type ClinicEmployeeTimeSlotDTO, localApiDateTime, type RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { TimeSlot } from './time_slot';

/** One date of the strip. */
export interface WeekDay {
  /** The day of the month. */
  readonly day: number;
  /** The abbreviated weekday name ("Mon") in the device's locale. */
  readonly dayName: string;
  /** Local midnight of the day. */
  readonly date: ApiDateTime;
}

/** The part of the day the slots are narrowed to. */
export enum SuitableTime {
  dayTime = 0,
  evening = 1,
  night = 2,
}

const minutesPerDay = 24 * 60;

/**
 * The windows of the parts of the day, in minutes of the day, both ends included. They meet,
 * so that every start the server offers falls in one of them; night crosses midnight.
 */
const suitableWindows: Readonly<Record<SuitableTime, readonly [from: number, to: number]>> = {
  [SuitableTime.dayTime]: [7 * 60, 17 * 60 + 59],
  [SuitableTime.evening]: [18 * 60, 22 * 60 + 59],
  [SuitableTime.night]: [23 * 60, 6 * 60 + 59],
};

/** The whole day, when no product window narrows the search. */
export const wholeDay: readonly [string, string] = ['00:00:00', '23:59:59'];

const timeOfDay = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** Hours, minutes and seconds of an "HH:mm:ss" text; undefined when it is not a time of the day. */
export function readTimeOfDay(text: string | null | undefined): { hour: number; minute: number; second: number } | undefined {
  const match = timeOfDay.exec(text ?? '');
  if (!match) return undefined;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  return hour < 24 && minute < 60 && second < 60 ? { hour, minute, second } : undefined;
}

/** Local midnight of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The strip: 31 calendar days from today, today first. Days are added on the calendar, not as
 * 24-hour steps, so a clock change neither repeats nor skips a day.
 */
export function weekDaysFrom(now: Date, locale?: string): WeekDay[] {
  const names = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  return Array.from({ length: 31 }, (_, i) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    return { day: date.getDate(), dayName: names.format(date), date: localApiDateTime(date) };
  });
}

/** The strip's heading: the month and year of `now` ("December 2026") in the device's locale. */
export function monthHeading(now: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(now);
}

/** The day text of the cache and of today's test, "yyyy-MM-dd" in local time. */
export function dayText(date: ApiDateTime | Date): string {
  return format(typeof date === 'string' ? apiDateTimeToDate(date) : date, 'yyyy-MM-dd');
}

/**
 * A product's window of the day, which the service keeps in UTC, as the device's local times of
 * today ("HH:mm:ss"): one hour ahead of UTC, 09:00:00 becomes 10:00:00. A window whose ends do
 * not read as times of the day asks for the whole day.
 */
export function localWindow(from: string | null | undefined, to: string | null | undefined, now: Date): readonly [string, string] {
  const start = readTimeOfDay(from);
  const end = readTimeOfDay(to);
  if (!start || !end) return wholeDay;
  const local = (t: { hour: number; minute: number; second: number }) =>
    format(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, t.second)), 'HH:mm:ss');
  return [local(start), local(end)];
}

/** Minutes of the day of an "HH:mm:ss" text (seconds ignored). */
function minutesOf(text: string): number | undefined {
  const t = readTimeOfDay(text);
  return t && t.hour * 60 + t.minute;
}

/**
 * Whether a slot lies in a product variant's hours. A slot before both ends of the window moves
 * to the next day, a window that ends before it starts ends on the next day, and a bound at
 * minute 59 counts as the next full hour (17:59 acts as 18:00).
 */
export function fits(variantFrom: string, variantTo: string, slotFrom: string, slotTo: string): boolean {
  let [vs, ve, ss, se] = [variantFrom, variantTo, slotFrom, slotTo].map(minutesOf);
  if (vs === undefined || ve === undefined || ss === undefined || se === undefined) return false;
  if (ss < vs && ss < ve) {
    ss += minutesPerDay;
    se += minutesPerDay;
  }
  if (ve < vs) ve += minutesPerDay;
  if (vs % 60 === 59) vs += 1;
  if (ve % 60 === 59) ve += 1;
  return ss >= vs && se <= ve;
}

/** The first variant, in list order, whose hours hold the slot. */
export function fittingVariant(
  variants: readonly RecordTypeDigitalProductVariantListDTO[],
  slot: Pick<ClinicEmployeeTimeSlotDTO, 'timeFrom' | 'timeTo'>,
): RecordTypeDigitalProductVariantListDTO | undefined {
  return variants.find((variant) => fits(variant.timeFrom, variant.timeTo, slot.timeFrom, slot.timeTo));
}

/**
 * The slots of a reply, in reply order; for a booked consult each takes the id, name and price
 * of the variant that holds it. A slot whose start is not a time of the day is left out.
 */
export function assembleTimeSlots(
  reply: readonly ClinicEmployeeTimeSlotDTO[],
  variants: readonly RecordTypeDigitalProductVariantListDTO[] | null,
): TimeSlot[] {
  const slots: TimeSlot[] = [];
  for (const item of reply) {
    const variant = variants ? fittingVariant(variants, item) : undefined;
    const slot = TimeSlot.from({
      timeFrom: item.timeFrom,
      clinicEmployeeID: item.clinicEmployeeID,
      digitalProductVariantID: variant?.digitalProductVariantID ?? undefined,
      variantName: variant?.variantName ?? undefined,
      unitAmount: variant?.unitAmount,
    });
    if (slot) slots.push(slot);
  }
  return slots;
}

/** Whether the slot starts after the present minute (a slot of the current minute is gone). */
export function isAhead(slot: TimeSlot, now: Date): boolean {
  return slot.hour > now.getHours() || (slot.hour === now.getHours() && slot.minute > now.getMinutes());
}

/** One slot per start time: the first in list order. */
export function oneSlotPerStart(slots: readonly TimeSlot[]): TimeSlot[] {
  const seen = new Set<string>();
  return slots.filter((slot) => !seen.has(slot.timeFrom) && (seen.add(slot.timeFrom), true));
}

/** Whether the slot starts in the part of the day. */
export function inSuitableTime(slot: TimeSlot, suitableTime: SuitableTime): boolean {
  const [from, to] = suitableWindows[suitableTime];
  const at = slot.hour * 60 + slot.minute;
  return from <= to ? at >= from && at <= to : at >= from || at <= to;
}

/** The slots in the part of the day, in the order given. */
export function filterBySuitableTime(slots: readonly TimeSlot[], suitableTime: SuitableTime): TimeSlot[] {
  return slots.filter((slot) => inSuitableTime(slot, suitableTime));
}

/** The slots in the part of the day, sorted by start text (after midnight before 23:00 at night). */
export function sortedInSuitableTime(slots: readonly TimeSlot[], suitableTime: SuitableTime): TimeSlot[] {
  return filterBySuitableTime(slots, suitableTime).sort((a, b) => (a.timeFrom < b.timeFrom ? -1 : a.timeFrom > b.timeFrom ? 1 : 0));
}

/** A moment of the day `day` (local midnight) at the local time `time` ("HH:mm:ss"). */
export function onDay(day: ApiDateTime, time: string): Date | undefined {
  const t = readTimeOfDay(time);
  if (!t) return undefined;
  const date = apiDateTimeToDate(day);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), t.hour, t.minute, t.second);
}

/**
 * The slots that no booked record takes: a record takes the slot that starts at its own
 * moment on the selected day, to the minute.
 */
export function withoutBooked(slots: readonly TimeSlot[], day: ApiDateTime, booked: readonly { recordDate: ApiDateTime }[]): TimeSlot[] {
  const taken = new Set(
    booked.map((record) => {
      const at = apiDateTimeToDate(record.recordDate);
      at.setSeconds(0, 0);
      return at.getTime();
    }),
  );
  return slots.filter((slot) => !taken.has(onDay(day, slot.timeFrom)!.getTime()));
}
