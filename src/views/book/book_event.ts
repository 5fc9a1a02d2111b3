import type { ApiDateTime } from '@/korvel_api_client';
import type { SuitableTime, WeekDay } from './book_slots';
import type { TimeSlot } from './time_slot';

export abstract class BookEvent {}

/**
 * The step opens: for a booked consult of the wizard (`isReschedule` false, nothing else), or
 * in the reschedule sheet with the record's product, vet (or ""), product window and duration.
 */
export class InitBookViewEvent extends BookEvent {
  constructor(
    readonly isReschedule = false,
    readonly recordTypeId: string | null = null,
    readonly employeeId = '',
    readonly times: readonly [string | null, string | null] | null = null,
    readonly consultDuration: number | null = null,
  ) {
    super();
  }
}

/** A date card of the strip. */
export class SelectWeekDayEvent extends BookEvent {
  constructor(readonly weekDay: WeekDay) {
    super();
  }
}

/** The slot grid: a slot with the day shown, or nothing to deselect. */
export class SelectTimeSlotEvent extends BookEvent {
  constructor(
    readonly timeSlot: TimeSlot | null = null,
    readonly selectedDate: ApiDateTime | null = null,
  ) {
    super();
  }
}

export class SelectSuitableTimeEvent extends BookEvent {
  constructor(readonly suitableTime: SuitableTime) {
    super();
  }
}

/** The chosen expert changed: the slots are fetched again. */
export class EmployeeChanged extends BookEvent {}

/** Back to the default state, the cache emptied, before a new use. */
export class ResetBookEvent extends BookEvent {}

/** The reschedule sheet's "Book now": the record moves to the selected day and slot. */
export class PatchRecordTimeEvent extends BookEvent {
  constructor(
    readonly recordId: string,
    readonly patientId: string,
    readonly fromWaitingRoom: boolean,
  ) {
    super();
  }
}
