/*
 * Checks the pure decisions on fixed inputs: whether a consult can be joined at a given `now`, and
 * how a count is worded.
 */
import type { ApiDateTime, RecordListDTO } from '@/korvel_api_client';
import { appointmentsCount, canJoin } from './appointments_state';

const now = new Date('2026-12-22T13:00:00.000Z');
/**
 * Only `recordDate` is filled in, so `canJoin` must depend on no other field here.
 */
const at = (offsetSeconds: number) => ({ recordDate: new Date(now.getTime() + offsetSeconds * 1000).toISOString() as ApiDateTime }) as RecordListDTO;

describe('appointments decisions', () => {
  it.each([
    ['10 min 59 s ahead', 659, true],
    ['11 min 0 s ahead', 660, false],
    ['an hour ahead', 3600, false],
    ['starting now', 0, true],
    ['20 min past', -1200, true],
  ])('a consult %s can be joined: %p', (_name, offset, joins) => {
    // The limit is exclusive: 659 s ahead joins, 660 s does not.
    expect(canJoin(at(offset), now)).toBe(joins);
  });

  it('reads local record times as local', () => {
    const local = new Date(now.getTime() + 5 * 60_000);
    // Without a `Z` or offset, JavaScript reads this as local time, so the case holds in any time
    // zone.
    const text = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00.000`;
    expect(canJoin({ recordDate: text as ApiDateTime } as RecordListDTO, now)).toBe(true);
  });

  it.each([
    [1, '1 appointment'],
    [2, '2 appointments'],
    [12, '12 appointments'],
  ])('%i: "%s"', (count, text) => {
    expect(appointmentsCount(count)).toBe(text);
  });
});
