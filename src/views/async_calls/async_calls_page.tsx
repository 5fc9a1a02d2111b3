/*
 * Connects the app-wide cubit to the view: state flows down as a prop, and a tile's press comes
 * back as a route push. Beside that path a listener turns a failed load into a toast, so the view
 * needs to know neither the navigator nor the snackbar.
 */
import React, { useCallback } from 'react';
import { type SupportTicketListDTO, SupportTicketQueryStatus } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { AsyncCallsCubit } from './async_calls_cubit';
import { chatsLoadFailed } from './async_calls_state';
import { AsyncCallsView } from './async_calls_view';

/**
 * The Chats tab's page: the owner's asynchronous consults from the app-wide holder, a toast
 * when a load fails, and a tile's conversation opened on its own route.
 */
export function AsyncCallsPage() {
  const cubit = useBloc(AsyncCallsCubit);
  const errors = useBloc(ErrorSnackbarBloc);
  const state = useBlocState(cubit);
  // Fires on the change to failed, not on each state that is failed. A refresh passes through
  // loading first, so every refresh that fails raises the toast again, with the same id.
  useBlocListener(
    cubit,
    () => errors.add(new AddErrorEvent(chatsLoadFailed.text, chatsLoadFailed.id)),
    (previous, next) => previous.loading !== next.loading && next.loading === LoadingStatus.failed,
  );
  // The clinic id is read from the cubit at the time of the press, so it needs no place in the
  // dependencies. It is set in the same emit as the tickets, so a tile can't be shown before it.
  const open = useCallback(
    (ticket: SupportTicketListDTO) =>
      void GlobalContextService.navigator.push(RouteNames.asyncDetails, {
        supportTicketID: ticket.supportTicketID,
        clinicID: cubit.state.clinicId,
        clientID: ticket.clientID,
        patientID: ticket.patientID,
        isClosed: ticket.queryStatus === SupportTicketQueryStatus.closed,
      }),
    [cubit],
  );
  return <AsyncCallsView state={state} onOpen={open} />;
}
