/*
 * Connects the app-wide weight tracker to its view. Showing the page starts a load for the pet in
 * the route arguments, and each tracker state then redraws the view. New Assessment only pushes
 * the add route, which works on the same tracker.
 */
import React from 'react';
import { BodyWeightTrackerCubit } from '@/bloc/tracker/body_weight_tracker_cubit';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { noTrackedPet } from '@/views/tracker_history/tracker_history_decisions';
import { InitWrapper } from '@/widgets/init_wrapper';
import { BodyWeightTrackerView } from './body_weight_tracker_view';

/** "bodyWeightTracker": loads the pet of its arguments into the app-wide tracker when shown. */
export function BodyWeightTrackerPage() {
  const tracker = useBloc(BodyWeightTrackerCubit);
  const args = useRouteArgs(RouteNames.bodyWeightTracker);
  const state = useBlocState(tracker);
  // Without route arguments the tracker is still initialised, with the stand-by pet value, so init
  // never receives undefined. The promise is discarded because the result arrives through the
  // state.
  return (
    <InitWrapper onInit={() => void tracker.init(args ?? noTrackedPet)}>
      <BodyWeightTrackerView state={state} onNewAssessment={() => GlobalContextService.navigator.push(RouteNames.addWeightAssessment)} />
    </InitWrapper>
  );
}
