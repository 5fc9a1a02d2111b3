import { comparedByIdentity } from '@/shared/equality/deep_equal';

/** What a slot is built from: one slot of the service's reply and, for booked consults, its variant. */
export interface TimeSlotSource {
  /** The start time exactly as the server sent it, "HH:mm:ss". */
  readonly timeFrom: string;
  /** The vet who offers the slot. */
  readonly clinicEmployeeID: string;
  /** The product variant whose time window holds the slot (booked consults only). */
  readonly digitalProductVariantID?: string;
  readonly variantName?: string;
  /** The variant's price in pounds. */
  readonly unitAmount?: number;
}

const serverTime = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** "09:15 AM" for 9 and 15: the 12-hour clock with two-digit hours. */
function clockLabel(hour: number, minute: number): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * One bookable slot of a vet. Two slots are the same only when they are the same object, also
 * under the holders' deep equality; screens that must recognise a slot compare `timeFrom`.
 */
export class TimeSlot {
  private constructor(
    /** The start time for display, "hh:mm a" ("09:15 AM"). */
    readonly label: string,
    readonly timeFrom: string,
    readonly hour: number,
    readonly minute: number,
    readonly clinicEmployeeID: string,
    readonly digitalProductVariantID?: string,
    readonly variantName?: string,
    readonly unitAmount?: number,
  ) {
    Object.freeze(this);
  }

  /** The slot that starts at `timeFrom`; undefined when that is not a time of the day ("HH:mm:ss"). */
  static from(source: TimeSlotSource): TimeSlot | undefined {
    const match = serverTime.exec(source.timeFrom);
    if (!match) return undefined;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour > 23 || minute > 59) return undefined;
    return new TimeSlot(
      clockLabel(hour, minute),
      source.timeFrom,
      hour,
      minute,
      source.clinicEmployeeID,
      source.digitalProductVariantID,
      source.variantName,
      source.unitAmount,
    );
  }
}

Object.defineProperty(TimeSlot.prototype, comparedByIdentity, { value: true });
