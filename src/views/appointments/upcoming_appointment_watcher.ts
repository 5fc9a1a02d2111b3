import type { Subscription } from 'rxjs';
import type { MembershipState } from '@/bloc/membership/membership_state';
import type { RecordListDTO } from '@/korvel_api_client';
import type { Watchable } from '@/shared/bloc';
import { deepEqual } from '@/shared/equality/deep_equal';
import type { WaitingRoomArgs } from '@/views/waiting_room/waiting_room_args';
import type { AppointmentsCubit } from './appointments_cubit';
import { type AppointmentsState, waitingRoomArgsOf } from './appointments_state';

export interface UpcomingAppointmentContext {
  readonly appointments: Watchable<AppointmentsState> & Pick<AppointmentsCubit, 'isCourtesy'>;
  readonly membership: Watchable<Pick<MembershipState, 'selectedClinicProvider'>>;
  /** Whether the live queue holds the consult of this record (its waiting room or its call). */
  readonly holds: (recordID: string) => boolean;
  /** Whether a consult's waiting room or call is on screen, whichever consult it holds. */
  readonly consultOnScreen: () => boolean;
  /** Opens the popup for the due consult, with the waiting room's argument for it. */
  readonly open: (record: RecordListDTO, args: WaitingRoomArgs) => void;
}

/**
 * The one listener of the app that raises the "It's time for your appointment!" popup: on each
 * state whose due consult is present and differs (by value) from the one raised before, it
 * asks whether the partner pays the consult whole and opens the popup. A reload that brings
 * the same record again opens nothing; a record changed in any field opens it anew.
 *
 * A consult the owner is holding raises nothing: its "Start consult" would throw the owner out
 * of that very waiting room or call. Such a record stays quiet for as long as its time stays
 * (a rescheduled one may raise the popup at its new time). While a waiting room or call is on
 * screen no popup opens for any consult; a due one waits and opens at the first state after.
 */
export function followUpcomingAppointment(context: UpcomingAppointmentContext): Subscription {
  const { appointments, membership } = context;
  let raised = appointments.state.upcomingAppointment;
  // The time each consult had when the owner was seen holding it.
  const held = new Map<string, string>();
  const quiet = (record: RecordListDTO) => {
    if (context.holds(record.recordID)) held.set(record.recordID, record.recordDate);
    return held.get(record.recordID) === record.recordDate || context.consultOnScreen();
  };
  return appointments.stream.subscribe((state) => {
    const record = state.upcomingAppointment;
    if (record === null) {
      raised = null;
      return;
    }
    if (deepEqual(raised, record) || quiet(record)) return;
    raised = record;
    void appointments
      .isCourtesy(membership.state.selectedClinicProvider?.clinicProviderID, record.recordTypeID)
      .then((courtesy) => {
        // The owner may have started this consult from its card meanwhile.
        if (quiet(record)) {
          raised = null;
          return;
        }
        context.open(record, waitingRoomArgsOf(record, courtesy));
      });
  });
}
