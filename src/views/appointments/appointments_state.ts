import { type ConsultationTechnologyType, type RecordListDTO, ConsultationTechnologyType as Technology } from '@/korvel_api_client';
import { apiDateTimeToDate } from '@/korvel_api_client';
import { stateCopyWithNulls, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import type { WaitingRoomArgs } from '@/views/waiting_room/waiting_room_args';

/** A booked consult as a card shows it: the record as the service sent it, and whether it may be joined now. */
export interface RecordListDTOExpanded {
  readonly record: RecordListDTO;
  readonly canJoin: boolean;
}

/** The owner's booked consults that are not finalised yet. */
export interface AppointmentsState {
  /** Clinic of the signed-in user; empty until known. */
  readonly clinicId: string;
  /** Client of the signed-in user; empty until known. */
  readonly clientId: string;
  /** The last cancellation. */
  readonly cancelingAppointment: LoadingStatus;
  /** The appointments, in display order (the reply's last first). */
  readonly records: Result<readonly RecordListDTOExpanded[]>;
  /** The booked consult that is due now; none when none is. */
  readonly upcomingAppointment: RecordListDTO | null;
}

export const initialAppointmentsState: AppointmentsState = Object.freeze({
  clinicId: '',
  clientId: '',
  cancelingAppointment: LoadingStatus.empty,
  records: Result.empty<readonly RecordListDTOExpanded[]>(),
  upcomingAppointment: null,
});

/** A copy with the fields given; a field left out keeps its value, `upcomingAppointment: null` clears it. */
export const copyAppointmentsState = stateCopyWithNulls<AppointmentsState>();

/** "AppointmentsState(clinicId: …, clientId: …, cancelingAppointment: …, records: …, upcomingAppointment: …)". */
export function appointmentsStateToString(state: AppointmentsState): string {
  return stateText('AppointmentsState', {
    clinicId: state.clinicId,
    clientId: state.clientId,
    cancelingAppointment: loadingStatusText(state.cancelingAppointment),
    records: state.records.toString(),
    upcomingAppointment: state.upcomingAppointment,
  });
}

/** How far back the list reaches: a consult that began up to half an hour ago is still listed. */
export const listReachMs = 1_800_000;

/** A consult this close ahead (or already begun) is due now: the popup offers to start it. */
export const upcomingWindowMs = 600_000;

/** The interval of the list's reload once a first load has succeeded. */
export const reloadIntervalMs = 30_000;

/**
 * A consult may be joined when it starts in less than 11 whole minutes (the difference
 * truncated toward zero), or has already begun: 10 min 59 s ahead yes, 11 min 0 s no.
 */
export function canJoin(record: RecordListDTO, now: Date): boolean {
  const minutes = Math.trunc((apiDateTimeToDate(record.recordDate).getTime() - now.getTime()) / 60_000);
  return minutes < 11;
}

/** The cards, the reply's last first, each with its `canJoin`. */
export function displayList(records: readonly RecordListDTO[] | undefined, now: Date): RecordListDTOExpanded[] {
  return (records ?? []).map((record) => ({ record, canJoin: canJoin(record, now) })).reverse();
}

/**
 * The first record, in the service's order, that starts within the next 600 s or has begun
 * already; none when none does.
 */
export function upcomingAppointmentOf(records: readonly RecordListDTO[] | undefined, now: Date): RecordListDTO | null {
  const from = now.getTime();
  const to = from + upcomingWindowMs;
  return (
    (records ?? []).find((record) => {
      const at = apiDateTimeToDate(record.recordDate).getTime();
      return (at > from && at < to) || at < from;
    }) ?? null
  );
}

/** What the list control shows: nothing, the spinner box, or the title and the cards. */
export type AppointmentsListShows = 'nothing' | 'spinner' | 'list';

export function appointmentsListShows(state: Pick<AppointmentsState, 'records' | 'cancelingAppointment'>): AppointmentsListShows {
  if (state.records.isLoading || state.cancelingAppointment === LoadingStatus.loading) return 'spinner';
  if (state.records.isFailed || !state.records.data || state.records.data.length === 0) return 'nothing';
  return 'list';
}

/** The title's count: "1 appointment", "2 appointments". */
export function appointmentsCount(count: number): string {
  return `${count} ${count === 1 ? 'appointment' : 'appointments'}`;
}

/** The appointments page's empty state: a loaded list without any appointment. */
export function hasNoAppointments(records: AppointmentsState['records']): boolean {
  return records.data !== undefined && records.data.length === 0;
}

/**
 * The waiting room's argument for a booked consult, in the room's field order: booked, the
 * courtesy answer, chat only exactly when the consult is held by chat.
 */
export function waitingRoomArgsOf(record: RecordListDTO, isCourtesy: boolean): WaitingRoomArgs {
  const technologyType: ConsultationTechnologyType | undefined = record.consultTechnologyStart;
  return {
    patientId: record.patientID,
    recordId: record.recordID,
    recordTypeId: record.recordTypeID,
    employeeId: record.employeeID,
    duration: record.duration,
    technologyType,
    isBooked: true,
    showReschedule: isCourtesy,
    isChatOnly: technologyType === Technology.chat,
  };
}

/** Whether a partner's terms cover the whole price. */
export function coversWholePrice(percentageCovered: number | undefined): boolean {
  return percentageCovered === 100;
}
