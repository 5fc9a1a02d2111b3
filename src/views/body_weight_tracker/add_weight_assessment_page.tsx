/*
 * Edits a weight in kilograms or in pounds and ounces. The texts are held twice: in the
 * controllers behind the fields and in the tracker, which refills them on a later visit. Each edit
 * sends the tracker the raw text and the value worked out from it; the tracker's state then
 * decides the unit shown and whether confirm is enabled. The result of a save also arrives through
 * that state.
 */
import React from 'react';
import { BodyWeightTrackerCubit, type BodyWeightTrackerState } from '@/bloc/tracker/body_weight_tracker_cubit';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { creationOutcome } from '@/views/tracker_history/tracker_history_decisions';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { InitWrapper } from '@/widgets/init_wrapper';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { AddWeightAssessmentView } from './add_weight_assessment_view';
import { canConfirmWeight, weightFieldValues, weightNotSavedSheet } from './body_weight_tracker_decisions';

/**
 * "addWeightAssessment": its fields start from the texts the tracker holds, so a weight typed
 * earlier and not saved comes back. A saved weight closes the screen; a failed save says so
 * and keeps the fields.
 */
export function AddWeightAssessmentPage() {
  const tracker = useBloc(BodyWeightTrackerCubit);
  const state = useBlocState(tracker);
  const kilograms = useTextEditingController();
  const pounds = useTextEditingController();
  const ounces = useTextEditingController();
  // Only a change that `creationOutcome` reports as a result gets through; other changes would
  // fall into the else branch and open the error sheet.
  useBlocListener(
    tracker,
    (next: BodyWeightTrackerState) => {
      if (next.addWeight.isSuccess) GlobalContextService.navigator.pop();
      else void showOkBottomSheet(weightNotSavedSheet.text, weightNotSavedSheet.title);
    },
    (previous: BodyWeightTrackerState, next: BodyWeightTrackerState) => creationOutcome(previous.addWeight, next.addWeight) !== undefined,
  );
  // Copies from the tracker to the fields, reading `tracker.state` at the moment of the call
  // rather than the rendered `state`.
  const restore = () => {
    kilograms.setText(tracker.state.kilogramText);
    pounds.setText(tracker.state.poundText);
    ounces.setText(tracker.state.ounceText);
  };
  return (
    <InitWrapper onInit={restore}>
      <AddWeightAssessmentView
        showInLbs={state.showInLbs}
        controllers={{ kilograms, pounds, ounces }}
        confirmEnabled={canConfirmWeight(state)}
        onUnit={(lbs) => tracker.showInLbsChange(lbs)}
        onKilograms={(text) => {
          // The raw text is stored for a later restore, then the value derived from it. Kilograms
          // stand alone, so no second field is read.
          tracker.kilogramsChange(text);
          tracker.weightValueChange(weightFieldValues('kilogram', text));
        }}
        onPounds={(text) => {
          // Pounds and ounces form one weight, so the other field is read from its controller.
          // Typing 10 with 8 in the ounces field passes "pound", "10", "8".
          const values = weightFieldValues('pound', text, ounces.text);
          tracker.poundsChange(text);
          tracker.weightValueChange(values);
        }}
        onOunces={(text) => {
          // The typed text comes first and the other field second, so the same weight edited here
          // passes "ounce", "8", "10"; the unit name tells which is which.
          const values = weightFieldValues('ounce', text, pounds.text);
          tracker.ounceChange(text);
          tracker.weightValueChange(values);
        }}
        onConfirm={() => void tracker.addWeight()}
      />
    </InitWrapper>
  );
}
