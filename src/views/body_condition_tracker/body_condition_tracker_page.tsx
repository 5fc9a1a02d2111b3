/*
 * Binds the history view to the shared tracker. The wrapper starts `init`, whose result is not
 * used here: the entries reach the view through the tracker's state. New Assessment pushes the add
 * screen, which works on the same tracker.
 */
import React from 'react';
import { BodyConditionTrackerCubit } from '@/bloc/tracker/body_condition_tracker_cubit';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { noTrackedPet } from '@/views/tracker_history/tracker_history_decisions';
import { InitWrapper } from '@/widgets/init_wrapper';
import { BodyConditionTrackerView } from './body_condition_tracker_view';

/** "bodyConditionTracker": loads the pet of its arguments into the app-wide tracker when shown. */
export function BodyConditionTrackerPage() {
  const tracker = useBloc(BodyConditionTrackerCubit);
  // When the route has no arguments, `noTrackedPet` is passed instead, so `init` still gets a
  // value.
  const args = useRouteArgs(RouteNames.bodyConditionTracker);
  const state = useBlocState(tracker);
  return (
    <InitWrapper onInit={() => void tracker.init(args ?? noTrackedPet)}>
      <BodyConditionTrackerView state={state} onNewAssessment={() => GlobalContextService.navigator.push(RouteNames.addBodyAssessment)} />
    </InitWrapper>
  );
}
