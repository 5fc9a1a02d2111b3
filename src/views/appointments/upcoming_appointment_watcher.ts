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
  /** Opens the popup for the due consult, with the waiting room's argument for it. */
  readonly open: (record: RecordListDTO, args: WaitingRoomArgs) => void;
}

/**
 * The one listener of the app that raises the "It's time for your appointment!" popup: on each
 * state whose due consult is present and differs (by value) from the one before, it asks
 * whether the partner pays the consult whole and opens the popup. A reload that brings the
 * same record again opens nothing; a record changed in any field opens it anew.
 */
export function followUpcomingAppointment(context: UpcomingAppointmentContext): Subscription {
  const { appointments, membership } = context;
  let previous = appointments.state.upcomingAppointment;
  return appointments.stream.subscribe((state) => {
    const before = previous;
    previous = state.upcomingAppointment;
    const record = state.upcomingAppointment;
    if (record === null || deepEqual(before, record)) return;
    void appointments
      .isCourtesy(membership.state.selectedClinicProvider?.clinicProviderID, record.recordTypeID)
      .then((courtesy) => context.open(record, waitingRoomArgsOf(record, courtesy)));
  });
}
