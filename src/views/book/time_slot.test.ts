/*
 * Pins down what `TimeSlot.from` accepts, how it labels a start, and that slots are frozen and
 * compared by identity.
 */
import { deepEqual } from '@/shared/equality/deep_equal';
import { TimeSlot } from './time_slot';

const source = { timeFrom: '09:15:00', clinicEmployeeID: 'vet-1' };

describe('TimeSlot', () => {
  it('takes its label, hour and minute from the start the server sent', () => {
    const slot = TimeSlot.from(source)!;
    expect(slot).toMatchObject({ label: '09:15 AM', timeFrom: '09:15:00', hour: 9, minute: 15, clinicEmployeeID: 'vet-1' });
    expect(slot.digitalProductVariantID).toBeUndefined();
  });

  it.each([
    ['00:30:00', '12:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['13:05:00', '01:05 PM'],
    ['23:59:00', '11:59 PM'],
  ])('labels %s as %s', (timeFrom, label) => {
    // Hours 0 and 12 are the edge cases: both leave 0 after `% 12` and must read as 12, with AM
    // and PM telling them apart.
    expect(TimeSlot.from({ ...source, timeFrom })?.label).toBe(label);
  });

  // "24:00:00" and "09:60:00" match the pattern and fall only at the range check; the other three
  // already fail the pattern.
  it.each(['9:15:00', '24:00:00', '09:60:00', 'soon', ''])('builds no slot from %p', (timeFrom) => {
    expect(TimeSlot.from({ ...source, timeFrom })).toBeUndefined();
  });

  it('is equal only to itself, also to the holders\' deep equality', () => {
    const one = TimeSlot.from(source)!;
    // Built from the same source, so every field matches and only identity can make the comparison
    // false.
    const other = TimeSlot.from(source)!;
    expect(deepEqual({ slot: one }, { slot: one })).toBe(true);
    expect(deepEqual({ slot: one }, { slot: other })).toBe(false);
  });

  it('keeps the variant it was given and cannot be changed', () => {
    const slot = TimeSlot.from({ ...source, digitalProductVariantID: 'dpv-1', variantName: 'Evening', unitAmount: 24.5 })!;
    expect(slot).toMatchObject({ digitalProductVariantID: 'dpv-1', variantName: 'Evening', unitAmount: 24.5 });
    expect(Object.isFrozen(slot)).toBe(true);
  });
});
