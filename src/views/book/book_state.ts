import type { ApiDateTime, RecordTypeDTO } from '@/korvel_api_client';
import { stateCopyWithNulls, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus } from '@/shared/result/loading_status';
import { SuitableTime, type WeekDay } from './book_slots';
import type { TimeSlot } from './time_slot';
import { TimeSlotCache } from './time_slot_cache';

/** The booking step: the strip, the slots of the chosen day and the owner's choice. */
export interface BookState {
  /** The step's start-up: success once the record type is loaded. */
  readonly loading: LoadingStatus;
  /** The slot fetch of the selected day. */
  readonly loadingTimeSlots: LoadingStatus;
  /** The move of a consult record to a new time (the reschedule sheet's outcome). */
  readonly patchingRecord: LoadingStatus;
  readonly suitableTime: SuitableTime;
  /** The chosen day, one of the strip's dates. */
  readonly selectedDate: ApiDateTime | null;
  readonly recordType: RecordTypeDTO | null;
  /** The step serves the reschedule sheet. */
  readonly isReschedule: boolean;
  /** The strip's heading, the current month and year. */
  readonly currentDate: string;
  /** Minutes of the consult being rescheduled. */
  readonly consultDuration: number | null;
  readonly clinicId: string;
  readonly recordTypeId: string;
  /** The vet of the consult being rescheduled; empty: any vet. */
  readonly employeeId: string;
  /** The product window of the consult being rescheduled, "HH:mm:ss" in UTC. */
  readonly times: readonly [from: string | null, to: string | null];
  readonly selectedTimeSlot: TimeSlot | null;
  readonly weekDays: readonly WeekDay[];
  /** All slots of the selected day, one per start time, in the order fetched. */
  readonly timeSlots: readonly TimeSlot[];
  readonly timeSlotsCache: TimeSlotCache;
  /** The slots of `timeSlots` in the chosen part of the day. */
  readonly filteredTimeSlots: readonly TimeSlot[];
}

export const initialBookState: BookState = Object.freeze({
  loading: LoadingStatus.loading,
  loadingTimeSlots: LoadingStatus.empty,
  patchingRecord: LoadingStatus.empty,
  suitableTime: SuitableTime.dayTime,
  selectedDate: null,
  recordType: null,
  isReschedule: false,
  currentDate: '',
  consultDuration: null,
  clinicId: '',
  recordTypeId: '',
  employeeId: '',
  times: Object.freeze(['', '']) as readonly [string, string],
  selectedTimeSlot: null,
  weekDays: Object.freeze([]),
  timeSlots: Object.freeze([]),
  timeSlotsCache: TimeSlotCache.empty,
  filteredTimeSlots: Object.freeze([]),
});

/** A copy with the fields given; an explicit null clears an optional field. */
export const copyBookState = stateCopyWithNulls<BookState>(['times', 'weekDays', 'timeSlots', 'filteredTimeSlots']);

export function bookStateToString(state: BookState): string {
  return stateText('BookState', {
    loading: state.loading,
    loadingTimeSlots: state.loadingTimeSlots,
    patchingRecord: state.patchingRecord,
    suitableTime: SuitableTime[state.suitableTime],
    selectedDate: state.selectedDate,
    isReschedule: state.isReschedule,
    recordTypeId: state.recordTypeId,
    employeeId: state.employeeId,
    selectedTimeSlot: state.selectedTimeSlot?.timeFrom ?? null,
    weekDays: state.weekDays.length,
    timeSlots: state.timeSlots.length,
    filteredTimeSlots: state.filteredTimeSlots.length,
  });
}
