import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import { currentQuestionOf, questionsOf, type TrackerState } from '@/bloc/tracker/tracker_state';
import { QuestionnaireQuestionWidgetType } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovStepper } from '@/widgets/kov_stepper';
import { QuestionStepper } from '@/widgets/questionnaire/questions_stepper';
import { KovColors } from '@/widgets/theme/kov_theme';
import { sortedOptions } from './question_decisions';
import { QuestionField } from './question_field';
import { NextQuestionButton, QuestionnaireFooter } from './questionnaire_footer';
import { showNotCompleteSheet, showSuccessBottomSheet } from './questionnaire_sheets';
import {
  allAnswersRequired,
  backStep,
  canMoveOn,
  completionStep,
  entryAnswers,
  fullTrackerSteps,
  isSavingAnswer,
  selectedWeightValue,
} from './questionnaire_view_decisions';

export const answerSaveFailedMessage = 'Problem occurred while saving answer.';

/**
 * The tracker questionnaire, one question at a time, over the app-wide `TrackerCubit`. It
 * closes with true after a completed questionnaire, false after an incomplete one, and
 * without a result when left by back.
 */
export function TrackerQuestionnaireView() {
  const tracker = useBloc(TrackerCubit);
  const errors = useBloc(ErrorSnackbarBloc);
  const navigator = GlobalContextService.navigator;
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

  const title = useBlocSelector(tracker, (state: TrackerState) => state.selectedQuestionnaire?.questionnaireGroupName ?? '');
  const keyboardUp = useBlocSelector(tracker, (state: TrackerState) => state.isKeyboardFocused);
  const required = useBlocSelector(tracker, allAnswersRequired);
  return (
    <View style={styles.page} testID="route-questionnaire">
      <KovAppBar title={title} forceBackButton onBack={backArrow} />
      <View style={styles.body}>
        <Content />
        {keyboardUp ? null : <QuestionnaireFooter allAnswersRequired={required} onRequiredLine={() => void moveOn()} />}
        {keyboardUp ? null : <NextButton moving={moving} onPressed={() => void moveOn()} />}
      </View>
    </View>
  );
}

function NextButton({ moving, onPressed }: { moving: boolean; onPressed: () => void }) {
  const tracker = useBloc(TrackerCubit);
  const saving = useBlocSelector(tracker, isSavingAnswer);
  const enabled = useBlocSelector(tracker, canMoveOn);
  const busy = saving || moving;
  return <NextQuestionButton busy={busy} {...(enabled ? { onPressed } : {})} />;
}

function contentFields(state: TrackerState) {
  return {
    loading: state.questionnaire.isLoading,
    isFullTracker: state.isFullTracker,
    steps: fullTrackerSteps(state),
    stepIndex: state.stepIndex,
    questionCount: questionsOf(state).length,
    questionIndex: state.questionIndex,
  };
}

function Content() {
  const tracker = useBloc(TrackerCubit);
  const shown = useBlocSelector(tracker, contentFields);
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {shown.isFullTracker ? <KovStepper steps={shown.steps} currentStep={shown.stepIndex} /> : null}
      <View style={styles.stepperGap} />
      {shown.loading ? (
        <KovSpinner color={KovColors.primary} size="large" testID="questionnaire-loading" />
      ) : (
        <>
          {shown.questionCount > 0 ? <QuestionStepper currentStep={shown.questionIndex} stepCount={shown.questionCount} /> : null}
          <View style={styles.questionGap} />
          <CurrentQuestion />
          <View style={styles.footerClearance} />
        </>
      )}
    </ScrollView>
  );
}

function fieldFields(state: TrackerState) {
  const question = currentQuestionOf(state);
  const required = allAnswersRequired(state);
  return {
    question,
    number: String(state.questionIndex + 1),
    required,
    disabled: isSavingAnswer(state),
    answers: question ? entryAnswers(state, question.questionnaireQuestionID, required) : [],
    speciesName: state.selectedPet?.speciesName,
    showInLbs: state.showInLbs,
    isKgWeightUnit: state.isKgWeightUnit,
    selectedValue: question ? selectedWeightValue(state, question.questionnaireQuestionID) : undefined,
  };
}

function CurrentQuestion() {
  const tracker = useBloc(TrackerCubit);
  const { flavor } = useBloc(AppServicesKey);
  const field = useBlocSelector(tracker, fieldFields);
  if (!field.question) return null;
  return (
    <QuestionField
      key={field.question.questionnaireQuestionID}
      question={field.question}
      number={field.number}
      options={sortedOptions(field.question)}
      required={field.required}
      disabled={field.disabled}
      answers={field.answers}
      {...(field.speciesName ? { speciesName: field.speciesName } : {})}
      apiBaseUrl={flavor.apiBaseUrl}
      weight={{
        showInLbs: field.showInLbs,
        isKgWeightUnit: field.isKgWeightUnit,
        ...(field.selectedValue !== undefined ? { selectedValue: field.selectedValue } : {}),
      }}
      actions={tracker}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1 },
  content: { padding: 20, alignItems: 'stretch' },
  stepperGap: { height: 34 },
  questionGap: { height: 40 },
  footerClearance: { height: 90 },
});
