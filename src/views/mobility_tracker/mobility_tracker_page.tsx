/*
 * Connects the tracker screen to the app-wide cubit. The route's arguments go into
 * `fetchAssessments` on init, and the cubit's state comes back through `useBlocState` into the
 * view. New Assessment pushes the add screen without arguments, as that screen works on the same
 * cubit.
 */
import React from 'react';
import { MobilityTrackerCubit } from '@/bloc/tracker/mobility_tracker_cubit';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { InitWrapper } from '@/widgets/init_wrapper';
import { MobilityTrackerView } from './mobility_tracker_view';

/** "mobilityTracker": loads the pet of its arguments into the app-wide tracker when shown. */
export function MobilityTrackerPage() {
  const tracker = useBloc(MobilityTrackerCubit);
  const { flavor } = useBloc(AppServicesKey);
  const args = useRouteArgs(RouteNames.mobilityTracker);
  const state = useBlocState(tracker);
  // Without route arguments the screen still renders, and the fetch gets undefined for all three
  // values.
  return (
    <InitWrapper onInit={() => void tracker.fetchAssessments(args?.patientId, args?.speciesId, args?.patientName)}>
      <MobilityTrackerView
        state={state}
        scoreNotice={flavor.mobilityScoreNotice}
        onNewAssessment={() => GlobalContextService.navigator.push(RouteNames.addMobilityAssessment)}
      />
    </InitWrapper>
  );
}
