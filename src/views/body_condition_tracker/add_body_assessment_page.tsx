/*
 * Connects the shared body-condition tracker to the add screen. State goes down as props, and the
 * chosen shape and the confirm press go back as calls on the tracker. The press does not wait for
 * the save: its result returns as a tracker state, which the listener turns into a pop or an error
 * sheet.
 */
import React from 'react';
import { BodyConditionTrackerCubit, type BodyConditionTrackerState } from '@/bloc/tracker/body_condition_tracker_cubit';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { creationOutcome } from '@/views/tracker_history/tracker_history_decisions';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { AddBodyAssessmentView } from './add_body_assessment_view';
import { bodyConditionNotSavedSheet, canConfirmBodyCondition, pictureSpecies } from './body_condition_tracker_decisions';

/** "addBodyAssessment": a saved shape closes the screen; a failed save says so and keeps the shape chosen. */
export function AddBodyAssessmentPage() {
  const tracker = useBloc(BodyConditionTrackerCubit);
  const state = useBlocState(tracker);
  // The last argument lets through just those changes for which `creationOutcome` reports a
  // result. Without it, a change that ends no save could reach the else branch and open the error
  // sheet.
  useBlocListener(
    tracker,
    (next: BodyConditionTrackerState) => {
      if (next.addBodyCondition.isSuccess) GlobalContextService.navigator.pop();
      else void showOkBottomSheet(bodyConditionNotSavedSheet.text, bodyConditionNotSavedSheet.title);
    },
    (previous: BodyConditionTrackerState, next: BodyConditionTrackerState) => creationOutcome(previous.addBodyCondition, next.addBodyCondition) !== undefined,
  );
  return (
    <AddBodyAssessmentView
      selected={state.selectedBodyShape}
      speciesName={pictureSpecies(state)}
      confirmEnabled={canConfirmBodyCondition(state)}
      onSelect={(code) => tracker.selectBodyType(code)}
      onConfirm={() => void tracker.addBodyCondition()}
    />
  );
}
