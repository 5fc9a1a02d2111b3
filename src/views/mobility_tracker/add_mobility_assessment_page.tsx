/*
 * Joins two state holders on one screen: the questionnaire, which has the answers and the current
 * question, and the tracker, which stores the assessment. Confirming sends an event to the
 * questionnaire, not to the tracker, and the outcome is then watched for on the tracker. The arrow
 * and the system back share one callback.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { MobilityTrackerCubit, type MobilityTrackerState } from '@/bloc/tracker/mobility_tracker_cubit';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { QuestionnaireBloc, type QuestionnaireEvent } from '@/views/questionnaire/questionnaire_bloc';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { AddMobilityAssessmentView } from './add_mobility_assessment_view';
import { assessmentNotSavedSheet, backMove, canConfirm, confirmEvent, creationOutcome } from './mobility_tracker_decisions';

/**
 * "addMobilityAssessment": the questionnaire of this opening over the app-wide tracker, its
 * host. A stored assessment closes the screen; a failed one says so and keeps the answers.
 */
export function AddMobilityAssessmentPage() {
  const tracker = useBloc(MobilityTrackerCubit);
  const questionnaire = useBloc(QuestionnaireBloc);
  const trackerState = useBlocState(tracker);
  const questionnaireState = useBlocState(questionnaire);
  const send = useCallback((event: QuestionnaireEvent) => questionnaire.add(event), [questionnaire]);

  /** The back rule of the arrow and the system back: the first question closes the screen, any other goes one back. */
  const back = useCallback(() => {
    // Reads the state at the press, not the rendered snapshot, so the callback need not change
    // with each answer. The move is either "close" or the event to add.
    const move = backMove(questionnaire.state);
    if (move === 'close') GlobalContextService.navigator.pop();
    else questionnaire.add(move);
  }, [questionnaire]);

  // Registered only while the screen has focus, so a screen opened on top keeps its own back
  // handling.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        // Marks the press as handled; otherwise the system's default back would run as well.
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );

  // The filter passes only changes that give a creation outcome, so the else branch means a
  // failure and not a creation still under way.
  useBlocListener(
    tracker,
    (next: MobilityTrackerState) => {
      if (next.creatingInProgress === LoadingStatus.success) GlobalContextService.navigator.pop();
      else void showOkBottomSheet(assessmentNotSavedSheet.text, assessmentNotSavedSheet.title);
    },
    (previous: MobilityTrackerState, next: MobilityTrackerState) => creationOutcome(previous, next) !== undefined,
  );

  return (
    <AddMobilityAssessmentView
      questionnaire={questionnaireState}
      confirmEnabled={canConfirm(trackerState)}
      send={send}
      onConfirm={() => questionnaire.add(confirmEvent(questionnaire.state))}
      onBack={async () => {
        back();
        return false;
      }}
    />
  );
}
