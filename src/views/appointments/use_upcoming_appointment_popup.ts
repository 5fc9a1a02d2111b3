import { useEffect } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc, useReader } from '@/shared/bloc/react';
import { showUpcomingAppointmentPopup } from './appointment_popup';
import { AppointmentsCubit } from './appointments_cubit';
import { followUpcomingAppointment } from './upcoming_appointment_watcher';

/** The routes that hold a consult: its waiting room and its call. */
const consultRoutes: ReadonlySet<string | undefined> = new Set([RouteNames.waitingRoom, RouteNames.inConsult]);

/**
 * The app's one listener for a due consult, kept by the tab shell under every page of a
 * signed-in owner: the popup's "Start consult" replaces the whole stack by the waiting room.
 * A consult the live queue holds, or any while a waiting room or call is on screen, raises none.
 */
export function useUpcomingAppointmentPopup(): void {
  const appointments = useBloc(AppointmentsCubit);
  const membership = useBloc(MembershipBloc);
  // The queue's holder (and the hub and chat holders it reads) is made only once a due consult
  // asks about it, not with the shell.
  const read = useReader();
  useEffect(() => {
    const following = followUpcomingAppointment({
      appointments,
      membership,
      holds: (recordID) => {
        const queue = read(QueueBloc);
        return queue.state.recordID === recordID || queue.queuedRecordID === recordID;
      },
      consultOnScreen: () => consultRoutes.has(GlobalContextService.navigator.currentRouteName()),
      open: (record, args) =>
        void showUpcomingAppointmentPopup(record, () => GlobalContextService.navigator.pushAndRemoveAll(RouteNames.waitingRoom, args)),
    });
    return () => following.unsubscribe();
  }, [appointments, membership, read]);
}
