/*
 * Checks the booking step's pure functions against fixed dates and times, with `now` passed in so
 * that no result depends on the running clock. The cases follow a slot's path: strip of days,
 * search window, narrowing and ordering of the list, match to a variant, removal of booked starts.
 * Groups share only the small slot builders and no mutable state, so they can run in any order.
 */
import { type ApiDateTime, localApiDateTime, type RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import {
  assembleTimeSlots,
  filterBySuitableTime,
  fits,
  isAhead,
  localWindow,
  oneSlotPerStart,
  sortedInSuitableTime,
  SuitableTime,
  weekDaysFrom,
  withoutBooked,
} from './book_slots';
import { TimeSlot } from './time_slot';

// The suite runs in Europe/Amsterdam: one hour ahead of UTC in winter, two in summer.
const slot = (timeFrom: string) => slotOf(timeFrom);
/**
 * `TimeSlot.from` can yield nothing, so the assertion holds only for readable times; unreadable
 * ones are tested through `assembleTimeSlots`.
 */
const slotOf = (timeFrom: string, clinicEmployeeID = 'vet-1') => TimeSlot.from({ timeFrom, clinicEmployeeID })!;
const starts = (slots: readonly TimeSlot[]) => slots.map((s) => s.timeFrom.slice(0, 5));

describe('the strip', () => {
  it('holds 31 calendar days from today, today first', () => {
    // Months count from 0, so 11 is December. The last card is 22 + 30 = day 52 of December, which
    // the calendar carries over to 21 January.
    const days = weekDaysFrom(new Date(2026, 11, 22, 14, 30), 'en-GB');
    expect(days).toHaveLength(31);
    expect(days[0]).toEqual({ day: 22, dayName: 'Tue', date: '2026-12-22T00:00:00.000' });
    expect(days[30]).toMatchObject({ day: 21, dayName: 'Thu', date: '2027-01-21T00:00:00.000' });
  });

  // Steps of 24 hours would fail here: from midnight on 31 October, a 25-hour day, they reach
  // 23:00 of the same date, and from 28 March, a 23-hour day, 01:00 on the 29th.
  it.each([
    ['the spring change', new Date(2027, 2, 27, 12), [27, 28, 29]],
    ['the autumn change', new Date(2027, 9, 30, 12), [30, 31, 1]],
  ])('made the day before %s, has 31 distinct local midnights', (_name, now, firstDays) => {
    const dates = weekDaysFrom(now).map((d) => d.date);
    expect(new Set(dates).size).toBe(31);
    expect(dates.every((d) => d.endsWith('T00:00:00.000'))).toBe(true);
    expect(weekDaysFrom(now).slice(0, 3).map((d) => d.day)).toEqual(firstDays);
  });
});

describe('the search window', () => {
  // Only the time of day survives the shift, so 23:30 UTC becomes 00:30 without a date. One
  // missing or unreadable end discards the other end too.
  it.each([
    ['09:00:00', '17:59:00', new Date(2026, 11, 22), ['10:00:00', '18:59:00']],
    ['09:00:00', '17:59:00', new Date(2027, 6, 1), ['11:00:00', '19:59:00']],
    ['23:30:00', '08:00:00', new Date(2026, 11, 22), ['00:30:00', '09:00:00']],
    ['09:00:00', null, new Date(2026, 11, 22), ['00:00:00', '23:59:59']],
    ['9 am', '17:00:00', new Date(2026, 11, 22), ['00:00:00', '23:59:59']],
  ])('a product window %s to %s in UTC asks for local times', (from, to, now, window) => {
    expect(localWindow(from, to, now)).toEqual(window);
  });
});

describe('the list', () => {
  const now = new Date(2026, 11, 22, 14, 30, 40);

  it('drops the slots that have begun, the present minute too', () => {
    // Hours are compared before minutes: 15:00 stays although its minute 0 is below 30, and 14:30
    // goes whatever the seconds.
    expect(starts(['14:29:00', '14:30:00', '14:31:00', '15:00:00'].map(slot).filter((s) => isAhead(s, now)))).toEqual(['14:31', '15:00']);
  });

  it('keeps the first slot of each start', () => {
    const cached = slotOf('10:00:00', 'vet-2');
    const list = oneSlotPerStart([cached, slotOf('09:00:00', 'vet-1'), slotOf('10:00:00', 'vet-1'), slotOf('09:00:00', 'vet-2')]);
    expect(list.map((s) => `${s.timeFrom} ${s.clinicEmployeeID}`)).toEqual(['10:00:00 vet-2', '09:00:00 vet-1']);
    // The same object must come back, not an equal copy. List order decides which vet keeps a
    // shared start.
    expect(list[0]).toBe(cached);
  });

  it.each([
    ['06:45:00', SuitableTime.night],
    ['06:59:00', SuitableTime.night],
    ['07:00:00', SuitableTime.dayTime],
    ['17:45:00', SuitableTime.dayTime],
    ['17:50:00', SuitableTime.dayTime],
    ['18:00:00', SuitableTime.evening],
    ['22:50:00', SuitableTime.evening],
    ['23:00:00', SuitableTime.night],
    ['00:15:00', SuitableTime.night],
  ])('a slot at %s falls in exactly one part of the day', (start, part) => {
    // Testing all three parts exposes both faults a changed bound could bring: a gap gives an
    // empty list, an overlap two entries.
    const parts = [SuitableTime.dayTime, SuitableTime.evening, SuitableTime.night].filter((p) => filterBySuitableTime([slot(start)], p).length === 1);
    expect(parts).toEqual([part]);
  });

  it('sorts the night after midnight first; filtering again keeps the fetched order', () => {
    const fetched = ['23:30:00', '00:15:00', '23:00:00', '06:45:00', '01:00:00', '12:00:00'].map(slot);
    expect(starts(sortedInSuitableTime(fetched, SuitableTime.night))).toEqual(['00:15', '01:00', '06:45', '23:00', '23:30']);
    // This also proves that the sort above worked on a filtered copy and left `fetched` in its
    // order.
    expect(starts(filterBySuitableTime(fetched, SuitableTime.night))).toEqual(['23:30', '00:15', '23:00', '06:45', '01:00']);
  });
});

describe('the fit in a variant', () => {
  // In the fourth row 02:00 lies before both ends, so it moves to minute 1560; 08:59 moves to 1979
  // and rounds to 1980, and the slot ending at 1575 fits.
  it.each([
    ['09:00:00', '17:59:00', '17:45:00', '18:00:00', true],
    ['09:00:00', '17:59:00', '17:50:00', '18:05:00', false],
    ['09:00:00', '17:59:00', '08:45:00', '09:00:00', false],
    ['18:00:00', '08:59:00', '02:00:00', '02:15:00', true],
    ['18:00:00', '08:59:00', '23:50:00', '00:05:00', true],
    ['18:00:00', '08:59:00', '09:00:00', '09:15:00', false],
  ])('%s to %s holds %s to %s: %s', (vs, ve, ss, se, fit) => {
    expect(fits(vs, ve, ss, se)).toBe(fit);
  });

  it('gives a booked slot the id, name and price of the first variant that holds it', () => {
    const variant = (id: string, timeFrom: string, timeTo: string, unitAmount: number) =>
      ({ digitalProductVariantID: id, variantName: `Variant ${id}`, unitAmount, timeFrom, timeTo }) as RecordTypeDigitalProductVariantListDTO;
    // The order matters: `all` holds both readable slots too, but comes last, so 17:45 takes the
    // price 30 and 02:00 takes 45.
    const variants = [variant('day', '09:00:00', '17:59:00', 30), variant('night', '18:00:00', '08:59:00', 45), variant('all', '00:00:00', '23:59:00', 60)];
    const reply = [
      { clinicEmployeeID: 'vet-1', timeFrom: '17:45:00', timeTo: '18:00:00' },
      { clinicEmployeeID: 'vet-1', timeFrom: '02:00:00', timeTo: '02:15:00' },
      { clinicEmployeeID: 'vet-1', timeFrom: 'later', timeTo: '02:15:00' },
    ];
    const [day, night, ...rest] = assembleTimeSlots(reply, variants);
    expect(day).toMatchObject({ label: '05:45 PM', digitalProductVariantID: 'day', variantName: 'Variant day', unitAmount: 30 });
    expect(night).toMatchObject({ digitalProductVariantID: 'night', unitAmount: 45 });
    expect(rest).toEqual([]);
    // Without variants the slot is still built, just with no variant fields.
    expect(assembleTimeSlots(reply.slice(0, 1), null)[0].digitalProductVariantID).toBeUndefined();
  });
});

describe('the booked health checks', () => {
  it('take the slot at their own moment of the selected day only', () => {
    const day = localApiDateTime(new Date(2026, 11, 23));
    // The 30 seconds are cleared before comparing, so this record still takes 10:00. The next one
    // is 11:30 local time on the 22nd; since whole moments are compared, 11:30 on the 23rd stays
    // free.
    const booked = [
      { recordDate: '2026-12-23T09:00:30.000Z' as ApiDateTime }, // 10:00 in Amsterdam
      { recordDate: '2026-12-22T10:30:00.000Z' as ApiDateTime }, // the day before
    ];
    expect(starts(withoutBooked(['09:00:00', '10:00:00', '11:30:00'].map(slot), day, booked))).toEqual(['09:00', '11:30']);
  });
});
