import type { TimeSlot } from './time_slot';

type Entries = Readonly<Record<string, Readonly<Record<string, readonly TimeSlot[]>>>>;

/**
 * Slots already fetched, by day ("yyyy-MM-dd") and vet id. An entry for a vet means its slots
 * of that day were fetched; an empty list is an entry too. Every change gives a new cache.
 */
export class TimeSlotCache {
  static readonly empty = new TimeSlotCache({});

  private constructor(private readonly entries: Entries) {
    Object.freeze(this);
  }

  /** A cache with the entry (day, vet) set to `slots`. */
  addTimeSlots(day: string, employeeId: string, slots: readonly TimeSlot[]): TimeSlotCache {
    return new TimeSlotCache({ ...this.entries, [day]: { ...this.entries[day], [employeeId]: Object.freeze([...slots]) } });
  }

  /** The entry of the day and vet, or undefined when there is none. */
  entry(day: string, employeeId: string): readonly TimeSlot[] | undefined {
    const ofDay = this.entries[day];
    return ofDay && Object.hasOwn(ofDay, employeeId) ? ofDay[employeeId] : undefined;
  }

  /** The vets with an entry for the day, in the order they were added. */
  employeesOf(day: string): string[] {
    return Object.keys(this.entries[day] ?? {});
  }

  /** All slots of the day over all vets, in the order the vets were added. */
  slotsOf(day: string): TimeSlot[] {
    return Object.values(this.entries[day] ?? {}).flat();
  }
}
