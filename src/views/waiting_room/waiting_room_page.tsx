/*
 * Gathers the route argument, the app-wide holders and the platform facilities, and hands them to
 * one WaitingRoomActions that lives as long as the visit. Data goes one way: the queue's state is
 * read here and passed down to the view as props, while presses, the back key and sheet changes
 * come back as calls on the actions. The actions are opened and disposed by the init wrapper
 * around the view.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { facility } from '@/platform/app_facilities';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { openRescheduleBottomSheet } from '@/views/appointments/reschedule_bottom_sheet';
import { BookBloc } from '@/views/book/book_bloc';
import { DeviceCheckBloc } from '@/views/device_check/device_check_bloc';
import { DeviceCheckSection } from '@/views/device_check/device_check_section';
import { subscribeToSheets } from '@/widgets/bottom_sheet/sheet_host_store';
import { showOkBottomSheet, showYesNoBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { startConsultForegroundService } from '@/widgets/foreground_service/consult_foreground_service';
import { InitWrapper } from '@/widgets/init_wrapper';
import { WaitingRoomActions } from './waiting_room_actions';
import { showPermissionWarningSheet } from './waiting_room_sheets';
import { WaitingRoomView } from './waiting_room_view';

/**
 * The waiting room page: wires the app-wide queue, hubs and booking, the platform and the
 * sheets to its actions, builds the body again on each sheet opening or closing over it, and
 * turns the back key into the cancel question.
 */
export function WaitingRoomPage() {
  // May be undefined, so the page reads it with a fallback. The actions keep the value of the
  // first render.
  const args = useRouteArgs(RouteNames.waitingRoom);
  const queue = useBloc(QueueBloc);
  const queueHub = useBloc(QueueSignalrBloc);
  const chatHub = useBloc(ChatSignalrBloc);
  const book = useBloc(BookBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const deviceCheck = useBloc(DeviceCheckBloc);
  const services = useBloc(AppServicesKey);
  const api = useBloc(KorvelApi);
  const userInfo = useBloc(UserInfoBloc);
  // The only holder state this component draws from; the other holders are just handed on.
  const state = useBlocState(queue);

  // With an empty dependency list, all that is captured here stays as it was on the first render.
  // Anything that must be current later has to be read inside a callback, as the permission status
  // below is.
  const actions = useMemo(() => {
    const permissions = facility('permissions');
    const navigator = GlobalContextService.navigator;
    return new WaitingRoomActions({
      args,
      queue,
      queueHub,
      chatHub,
      book,
      toast: (message, id) => errors.add(new AddErrorEvent(message, id)),
      navigator,
      permissions,
      lifecycle: facility('appLifecycle'),
      localNotifications: facility('localNotifications'),
      consultNotifications: facility('consultNotifications'),
      startService: () =>
        startConsultForegroundService({
          service: services.foregroundService,
          port: services.foregroundTaskPort,
          // Asked when the service starts, not when the actions are built, so an answer the user
          // gives after entering the room still counts. Any status other than granted means no.
          notificationsGranted: async () => (await permissions.status('notifications')) === PermissionStatus.granted,
          queue,
        }),
      sheets: {
        warning: showPermissionWarningSheet,
        ok: (content, title) => showOkBottomSheet(content, title),
        yesNo: (content, title) => showYesNoBottomSheet(content, title, { reverse: true }),
        // A moved consult is handled by the booking listener; else the owner, out of the queue, goes home.
        reschedule: async (params) => {
          // Not dismissible, because the owner has already left the queue: a tap beside the sheet
          // must not end it without an outcome. The await lasts until the sheet closes, and only a
          // result of false leads home from here.
          const moved = await openRescheduleBottomSheet({ api, userInfo, book, errors }, params, { dismissible: false });
          if (!moved) navigator.pushAndRemoveAll(RouteNames.navigation);
        },
      },
    });
    // One set of actions per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The body is built again whenever a sheet opens or closes over it.
  useEffect(() => {
    // Runs once after the first render, since the actions do not change; a queue change alone does
    // not call it. The returned function ends the subscription on unmount.
    actions.bodyBuilt();
    return subscribeToSheets(() => actions.bodyBuilt());
  }, [actions]);

  // Holds the back handler only while this screen has the focus, so it does not take the key from
  // a screen pushed over it. The stable callback keeps the handler from being removed and added
  // again on every render.
  useFocusEffect(
    useCallback(() => {
      // React Native takes a true result as "handled" and then leaves the screen where it is.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => actions.backKey());
      return () => subscription.remove();
    }, [actions]),
  );

  // The opening is not awaited: the view is drawn at once, and the warning and permission steps
  // run over it.
  return (
    <InitWrapper onInit={() => void actions.open()} onDispose={() => actions.dispose()}>
      <WaitingRoomView
        state={state}
        showReschedule={args?.showReschedule ?? false}
        apiBaseUrl={services.flavor.apiBaseUrl}
        deviceCheck={<DeviceCheckSection bloc={deviceCheck} queue={queue} />}
        onCancel={() => void actions.cancel()}
        onBook={() => void actions.reschedule()}
      />
    </InitWrapper>
  );
}
