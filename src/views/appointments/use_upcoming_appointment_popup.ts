import { useEffect } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc } from '@/shared/bloc/react';
import { showUpcomingAppointmentPopup } from './appointment_popup';
import { AppointmentsCubit } from './appointments_cubit';
import { followUpcomingAppointment } from './upcoming_appointment_watcher';

/**
 * The app's one listener for a due consult, kept by the tab shell under every page of a
 * signed-in owner: the popup's "Start consult" replaces the whole stack by the waiting room.
 */
export function useUpcomingAppointmentPopup(): void {
  const appointments = useBloc(AppointmentsCubit);
  const membership = useBloc(MembershipBloc);
  useEffect(() => {
    const following = followUpcomingAppointment({
      appointments,
      membership,
      open: (record, args) =>
        void showUpcomingAppointmentPopup(record, () => GlobalContextService.navigator.pushAndRemoveAll(RouteNames.waitingRoom, args)),
    });
    return () => following.unsubscribe();
  }, [appointments, membership]);
}
