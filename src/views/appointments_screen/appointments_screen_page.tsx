import React from 'react';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { AppointmentsCubit } from '@/views/appointments/appointments_cubit';
import { AppointmentsSection } from '@/views/appointments/appointments_section';
import { hasNoAppointments } from '@/views/appointments/appointments_state';
import { AppointmentsScreenView } from './appointments_screen_view';

/**
 * The appointments page (the tab shell's "Appointments" and the route "appointmentsScreen"):
 * whether a load brought no appointments, and "Book a consult" to the 24/7 vet's consult information.
 */
export function AppointmentsScreenPage() {
  const appointments = useBloc(AppointmentsCubit);
  const { flavor } = useBloc(AppServicesKey);
  const none = useBlocSelector(appointments, (s) => hasNoAppointments(s.records));
  return (
    <AppointmentsScreenView
      none={none}
      list={<AppointmentsSection axis="vertical" />}
      onBook={() => void GlobalContextService.navigator.push(RouteNames.consultInfo, { recordTypeID: flavor.recordTypes.gpConsult })}
    />
  );
}
