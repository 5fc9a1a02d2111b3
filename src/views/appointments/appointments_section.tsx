import React, { useMemo } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc, useBlocSelector, useReader } from '@/shared/bloc/react';
import { BookBloc } from '@/views/book/book_bloc';
import { showOkBottomSheet, showYesNoBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { InitWrapper } from '@/widgets/init_wrapper';
import { AppointmentActions, patchFailed } from './appointments_actions';
import { AppointmentsCubit } from './appointments_cubit';
import { appointmentsListShows } from './appointments_state';
import { type AppointmentsAxis, AppointmentsView } from './appointments_view';

/**
 * The owner's appointments: the home page's horizontal strip or the appointments page's
 * vertical list. Loads the list when first shown; its cards join, move and cancel consults.
 */
export function AppointmentsSection({ axis }: { axis: AppointmentsAxis }) {
  const appointments = useBloc(AppointmentsCubit);
  const membership = useBloc(MembershipBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const { flavor } = useBloc(AppServicesKey);
  const read = useReader();
  const records = useBlocSelector(appointments, (s) => s.records);
  const canceling = useBlocSelector(appointments, (s) => s.cancelingAppointment);

  const actions = useMemo(
    () =>
      new AppointmentActions({
        appointments,
        membership,
        // The booking holder is made only when a consult is moved.
        book: () => read(BookBloc),
        navigator: GlobalContextService.navigator,
        // The sheet's code (the booking step, the phone number) loads with its first opening;
        // code that cannot load (no connection) is told as a failed move.
        openReschedule: async (params) => {
          const sheet = await import('./reschedule_bottom_sheet').catch(() => undefined);
          if (!sheet) {
            errors.add(new AddErrorEvent(patchFailed.text, patchFailed.id));
            return false;
          }
          return sheet.openRescheduleBottomSheet({ api: read(KorvelApi), userInfo: read(UserInfoBloc), book: read(BookBloc), errors }, params);
        },
        yesNo: (content, title) => showYesNoBottomSheet(content, title, { reverse: true }),
        ok: (content, title) => showOkBottomSheet(content, title),
        toast: (text, id) => errors.add(new AddErrorEvent(text, id)),
      }),
    [appointments, membership, errors, read],
  );

  return (
    <InitWrapper onInit={() => void appointments.getAppointments()}>
      <AppointmentsView
        axis={axis}
        shows={appointmentsListShows({ records, cancelingAppointment: canceling })}
        items={records.data ?? []}
        apiBaseUrl={flavor.apiBaseUrl}
        onStartConsult={(record) => void actions.startConsult(record)}
        onReschedule={(record) => void actions.reschedule(record)}
        onCancel={(record) => void actions.cancel(record)}
      />
    </InitWrapper>
  );
}
