import type { Subscription } from 'rxjs';
import type { MembershipState } from '@/bloc/membership/membership_state';
import type { RecordListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import type { Watchable } from '@/shared/bloc';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { BookState } from '@/views/book/book_bloc';
import type { AppointmentsCubit } from './appointments_cubit';
import type { AppointmentsState } from './appointments_state';
import { waitingRoomArgsOf } from './appointments_state';
import type { RescheduleParams } from './reschedule_start';

export const appointmentTexts = {
  cancelTitle: 'Are you sure you want to cancel this appointment?',
  cancel: 'If you paid for this consultation you should receive a refund within 5-7 working days.',
  successTitle: 'Success',
  canceled: 'Appointment has been canceled.',
  rescheduled: 'Appointment has been rescheduled.',
} as const;

export const cancelFailed = { id: 'cancel_appointment_fail', text: 'Failed to cancel appointment' } as const;
export const patchFailed = { id: 'record_date_patch_error', text: 'An error ocurred, please try again later' } as const;

export interface AppointmentActionsContext {
  readonly appointments: Watchable<AppointmentsState> & Pick<AppointmentsCubit, 'isCourtesy' | 'cancelAppointment' | 'getAppointments'>;
  readonly membership: Watchable<Pick<MembershipState, 'selectedClinicProvider'>>;
  readonly book: () => Watchable<Pick<BookState, 'patchingRecord'>>;
  readonly navigator: Pick<AppNavigator, 'push'>;
  readonly openReschedule: (params: RescheduleParams) => Promise<boolean>;
  readonly yesNo: (content: string, title: string) => Promise<boolean | undefined>;
  readonly ok: (content: string, title: string) => Promise<unknown>;
  readonly toast: (text: string, id: string) => void;
}

/** Calls `handle` with each changed value of `select` on the holder's later states. */
function onChange<S, V>(holder: Watchable<S>, select: (state: S) => V, handle: (value: V) => void): Subscription {
  let previous = select(holder.state);
  return holder.stream.subscribe((state) => {
    const value = select(state);
    if (value === previous) return;
    previous = value;
    handle(value);
  });
}

/**
 * What a card's buttons do. The outcome of a cancellation or a reschedule is handled by the
 * list whose card started it, while it runs, so a second list on screen stays quiet.
 */
export class AppointmentActions {
  constructor(private readonly context: AppointmentActionsContext) {}

  /** Opens the waiting room over the list, told whether the partner pays the consult whole. */
  async startConsult(record: RecordListDTO): Promise<void> {
    const { appointments, membership, navigator } = this.context;
    const courtesy = await appointments.isCourtesy(membership.state.selectedClinicProvider?.clinicProviderID, record.recordTypeID);
    void navigator.push(RouteNames.waitingRoom, waitingRoomArgsOf(record, courtesy));
  }

  /** Asks first; "Yes" cancels, then "Success" or the toast. */
  async cancel(record: RecordListDTO): Promise<void> {
    const { context } = this;
    if ((await context.yesNo(appointmentTexts.cancel, appointmentTexts.cancelTitle)) !== true) return;
    const following = onChange(context.appointments, (s) => s.cancelingAppointment, (status) => {
      if (status === LoadingStatus.failed) context.toast(cancelFailed.text, cancelFailed.id);
      else if (status === LoadingStatus.success) void context.ok(appointmentTexts.canceled, appointmentTexts.successTitle);
    });
    try {
      await context.appointments.cancelAppointment(record.patientID, record.recordID);
    } finally {
      following.unsubscribe();
    }
  }

  /** The reschedule sheet; a move shows "Success" and reloads the list, a refused one the toast (the sheet stays). */
  async reschedule(record: RecordListDTO): Promise<void> {
    const { context } = this;
    const following = onChange(context.book(), (s) => s.patchingRecord, (status) => {
      if (status === LoadingStatus.success) {
        void context.ok(appointmentTexts.rescheduled, appointmentTexts.successTitle);
        void context.appointments.getAppointments();
      } else if (status === LoadingStatus.failed) {
        context.toast(patchFailed.text, patchFailed.id);
      }
    });
    try {
      await context.openReschedule({
        patientID: record.patientID,
        recordID: record.recordID,
        recordTypeID: record.recordTypeID,
        employeeID: record.employeeID,
        duration: record.duration,
        fromWaitingRoom: false,
      });
    } finally {
      following.unsubscribe();
    }
  }
}
