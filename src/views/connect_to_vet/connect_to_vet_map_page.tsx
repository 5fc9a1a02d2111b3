/*
 * Connects the search's state holder to the map view. On opening it adds an init event, and from
 * then on the holder's state flows down as props while presses go back up as events. Three
 * listeners handle the one-off outcomes, which are leaving with a notice or showing a toast, so
 * the rendering itself has no such side effects.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { ConnectToVetBloc } from './connect_to_vet_bloc';
import { ConnectToPracticeEvent, InitConnectToVetEvent } from './connect_to_vet_event';
import { leaveToProfileTab } from './connect_to_vet_exits';
import { ConnectToVetMapView } from './connect_to_vet_map_view';
import { connectEnded, permissionsJustDeclined, vetPracticeUpdateFailToast } from './connect_to_vet_state';

/**
 * Built once at module level, so the listeners get the same predicate on every render.
 */
const connectSucceeded = connectEnded(LoadingStatus.success);
const connectFailed = connectEnded(LoadingStatus.failed);

/**
 * "myVetMap": searches near the device on opening when asked to, then shows the practices on
 * the map under the sliding list. A connect leaves for the tab shell with its notice, and so
 * does a refused location permission.
 */
export function ConnectToVetMapPage() {
  const { useMyLocation } = useRouteArgs(RouteNames.myVetMap);
  const bloc = useBloc(ConnectToVetBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const state = useBlocState(bloc);
  // The holder's state says that a connect is running but not for which practice, so the pressed
  // place id is kept here. It is never cleared; it is passed down only while the status is
  // loading.
  const [connecting, setConnecting] = useState<string>();

  // After a postcode search this runs with useMyLocation false. If the ids are already stored, the
  // holder ignores the event and the results stay on the map.
  useEffect(() => {
    bloc.add(new InitConnectToVetEvent(useMyLocation));
  }, [bloc, useMyLocation]);
  useBlocListener(
    bloc,
    () => {
      // Leaving comes first, so the notice is requested after the route stack has been told to
      // change. The sheet's promise is deliberately not awaited.
      leaveToProfileTab();
      void showOkBottomSheet('Vet Practice successfully updated', 'Success');
    },
    connectSucceeded,
  );
  useBlocListener(bloc, () => errors.add(new AddErrorEvent(vetPracticeUpdateFailToast.content, vetPracticeUpdateFailToast.id)), connectFailed);
  useBlocListener(
    bloc,
    () => {
      leaveToProfileTab();
      void showOkBottomSheet("To use this feature please make sure that you've given permission and enabled location.", 'Permission and Service Required');
    },
    permissionsJustDeclined,
  );

  const connect = useCallback(
    (placeId: string) => {
      setConnecting(placeId);
      bloc.add(new ConnectToPracticeEvent(placeId));
    },
    [bloc],
  );
  return (
    <ConnectToVetMapView
      loading={state.loading === LoadingStatus.loading}
      practices={state.myVetPractices}
      markers={state.markers}
      mapCenter={state.mapCenter}
      connecting={state.connectingToPractice === LoadingStatus.loading ? connecting : undefined}
      onConnect={connect}
      onGoToSearch={() => GlobalContextService.navigator.pop()}
    />
  );
}
