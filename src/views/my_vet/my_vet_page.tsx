/*
 * Connects the bloc to the view and does the navigation the view itself knows nothing of. Opening
 * the page adds the init event; the states that follow are drawn by the view, while a listener
 * watches them for the request to search.
 */
import React, { useCallback, useEffect } from 'react';
import type { WorkingHours } from '@/repository/places/places_records';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { MyVetBloc } from './my_vet_bloc';
import { InitMyVetEvent } from './my_vet_event';
import type { MyVetState } from './my_vet_state';
import { MyVetView } from './my_vet_view';
import { WorkingHoursSheet } from './working_hours_sheet';

/**
 * True only on the change to success, so later states that still hold success do not open the
 * search again.
 */
const asksForSearch = (previous: MyVetState, next: MyVetState) => previous.redirect !== next.redirect && next.redirect === LoadingStatus.success;

/**
 * "My Vet": loads the registered practice on opening; without one it opens the practice search
 * and closes when the search closes. "EDIT" opens the search at any time.
 */
export function MyVetPage() {
  const bloc = useBloc(MyVetBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new InitMyVetEvent());
  }, [bloc]);
  useBlocListener(
    bloc,
    () => {
      // The pop waits for the push to resolve, which happens when the search closes; popping
      // sooner would hit the search itself.
      void GlobalContextService.navigator.push(RouteNames.connectToVet).then(() => GlobalContextService.navigator.pop());
    },
    asksForSearch,
  );

  const openWeek = useCallback((week: readonly WorkingHours[]) => {
    void showBottomSheet<void>((close) => <WorkingHoursSheet week={week} onClose={() => close()} />, { label: 'Working hours' });
  }, []);

  // Unlike the redirect, this push has no pop after it, so the user comes back to this page.
  return <MyVetView state={state} onEdit={() => void GlobalContextService.navigator.push(RouteNames.connectToVet)} onOpenWeek={openWeek} />;
}
