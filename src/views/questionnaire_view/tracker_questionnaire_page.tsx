import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import { currentQuestionOf } from '@/bloc/tracker/tracker_state';
import { QuestionnaireQuestionWidgetType } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { showNotCompleteSheet, showSuccessBottomSheet } from './questionnaire_sheets';
import { backStep, canMoveOn, completionStep, questionnaireScreen } from './questionnaire_view_decisions';
import { TrackerQuestionnaireView } from './tracker_questionnaire_view';

export const answerSaveFailedMessage = 'Problem occurred while saving answer.';

/**
 * The tracker questionnaire, one question at a time, over the app-wide `TrackerCubit`. It
 * closes with true after a completed questionnaire, false after an incomplete one, and
 * without a result when left by back.
 */
export function TrackerQuestionnairePage() {
  const tracker = useBloc(TrackerCubit);
  const errors = useBloc(ErrorSnackbarBloc);
  const { flavor } = useBloc(AppServicesKey);
  const navigator = GlobalContextService.navigator;
  const shown = useBlocSelector(tracker, questionnaireScreen);
  const [moving, setMoving] = useState(false);
  const mounted = useRef(true);
  const leaving = useRef(false);
  useEffect(() => () => void (mounted.current = false), []);

  /** The back rule: true lets the page close. */
  const willPop = useCallback(async (): Promise<boolean> => {
    const step = backStep(tracker.state);
    if (step.kind === 'previousQuestion') {
      tracker.previousQuestion();
      return false;
    }
    if (step.kind === 'close') {
      if (step.successSheetFirst) await showSuccessBottomSheet();
      return true;
    }
    await showNotCompleteSheet();
    navigator.popUntil(RouteNames.tracker);
    return false;
  }, [tracker, navigator]);

  // The app bar's arrow runs the back rule too, and closes the page as the back key does.
  const backArrow = useCallback(async (): Promise<boolean> => {
    if (await willPop()) navigator.pop();
    return false;
  }, [willPop, navigator]);

  // The system back key runs the back rule; while it runs, the key goes to the open sheet.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (leaving.current) return false;
        leaving.current = true;
        void willPop()
          .then((close) => {
            if (close) navigator.pop();
          })
          .finally(() => void (leaving.current = false));
        return true;
      });
      return () => subscription.remove();
    }, [willPop, navigator]),
  );

  useBlocListener(
    tracker,
    (next) => {
      const step = completionStep(next);
      if (step === 'successThenTrue') void showSuccessBottomSheet().then(() => navigator.pop(true));
      else if (step === 'closeWithFalse') navigator.pop(false);
      else if (step === 'notComplete') void showNotCompleteSheet().then(() => navigator.popUntil(RouteNames.tracker));
    },
    (previous, next) => previous.questionnairesCompleted !== next.questionnairesCompleted,
  );
  useBlocListener(
    tracker,
    () => errors.add(new AddErrorEvent(answerSaveFailedMessage, 'answer_manipulation_fail')),
    (previous, next) => previous.questionCreationResult !== next.questionCreationResult && next.questionCreationResult.isFailed,
  );

  /** Stores an entered weight first, then moves to the next question (or ends the questionnaire). */
  const moveOn = async () => {
    if (moving || !canMoveOn(tracker.state)) return;
    setMoving(true);
    try {
      const question = currentQuestionOf(tracker.state);
      if (question?.widgetType === QuestionnaireQuestionWidgetType.bodyweight && question.questionnaireQuestionID) {
        await tracker.submitWeightAnswer(question.questionnaireQuestionID);
      }
      await tracker.nextQuestion();
    } finally {
      if (mounted.current) setMoving(false);
    }
  };

  return (
    <TrackerQuestionnaireView
      shown={shown}
      moving={moving}
      apiBaseUrl={flavor.apiBaseUrl}
      actions={tracker}
      onBack={backArrow}
      onMoveOn={() => void moveOn()}
    />
  );
}
