// The decisions of the tracker questionnaire screen over `TrackerState`: which answers a
// question shows, when the next button works, where back leads and what a completion does.
import { currentQuestionOf, questionsOf, type TrackerState } from '@/bloc/tracker/tracker_state';
import { QuestionnaireQuestionWidgetType } from '@/korvel_api_client';
import { type GivenAnswer, sortedOptions } from './question_decisions';
import type { QuestionFieldProps } from './question_field';

/** The questionnaire keeps every answer on the device until its end. */
export function allAnswersRequired(state: TrackerState): boolean {
  return state.questionnaire.data?.allAnswersRequired === true;
}

/**
 * The answers of the question's entry: stored on the server for an optional questionnaire,
 * kept on the device for a required one; none without an entry.
 */
export function entryAnswers(state: TrackerState, questionnaireQuestionID: string, required: boolean): readonly GivenAnswer[] {
  const entry = required
    ? state.answeredQuestionsToBeInserted.find((kept) => kept.questionnaireQuestionID === questionnaireQuestionID)
    : state.answeredQuestions.find((stored) => stored.questionnaireQuestionID === questionnaireQuestionID);
  return entry?.patientQuestionnaireAssesmentAnswers ?? [];
}

/** An answer is being stored: the next button spins and the controls ignore taps. */
export function isSavingAnswer(state: TrackerState): boolean {
  return state.questionCreationResult.isLoading;
}

/**
 * Whether the next button (and the required-answers line) moves on: always for an optional
 * questionnaire; for a required one only once the question has a kept answer, or for a weight
 * question a kept or entered weight above 0. Never while an answer is being stored.
 */
export function canMoveOn(state: TrackerState): boolean {
  if (isSavingAnswer(state)) return false;
  if (!allAnswersRequired(state)) return true;
  const question = currentQuestionOf(state);
  if (!question) return false;
  const kept = state.answeredQuestionsToBeInserted.find((entry) => entry.questionnaireQuestionID === question.questionnaireQuestionID);
  if (question.widgetType === QuestionnaireQuestionWidgetType.bodyweight) {
    return (kept?.patientQuestionnaireAssesmentAnswers[0]?.answerValue ?? 0) > 0 || state.weight > 0;
  }
  return (kept?.patientQuestionnaireAssesmentAnswers.length ?? 0) > 0;
}

/** Some but not all questions have a stored answer (kept answers do not count). */
export function isPartlyAnswered(state: TrackerState): boolean {
  const answered = state.answeredQuestions.length;
  return answered >= 1 && answered < questionsOf(state).length;
}

/** Where back leads from the current question. */
export type BackStep =
  | { readonly kind: 'previousQuestion' }
  | { readonly kind: 'close'; readonly successSheetFirst: boolean }
  | { readonly kind: 'notComplete' };

export function backStep(state: TrackerState): BackStep {
  if (state.questionIndex !== 0) return { kind: 'previousQuestion' };
  if (allAnswersRequired(state) || !isPartlyAnswered(state)) {
    // A questionnaire without questions (not loaded) has no report to announce.
    const count = questionsOf(state).length;
    return { kind: 'close', successSheetFirst: count > 0 && state.answeredQuestions.length === count };
  }
  return { kind: 'notComplete' };
}

/** What the screen does when the questionnaire was judged: none while it is not. */
export type CompletionStep = 'successThenTrue' | 'closeWithFalse' | 'notComplete' | undefined;

export function completionStep(state: TrackerState): CompletionStep {
  if (state.questionnairesCompleted.isSuccess) return 'successThenTrue';
  if (!state.questionnairesCompleted.isFailed) return undefined;
  return allAnswersRequired(state) || !isPartlyAnswered(state) ? 'closeWithFalse' : 'notComplete';
}

/** The step bar of a full tracker: its questionnaires' names ("/" without one). */
export function fullTrackerSteps(state: TrackerState): string[] {
  return state.fullTrackerQuestionnaires.map((questionnaire) => questionnaire.questionnaireName ?? '/');
}

/**
 * The weight a body-weight question starts from: the first stored answer's value for an
 * optional questionnaire, the first kept answer's for a required one.
 */
export function selectedWeightValue(state: TrackerState, questionnaireQuestionID: string): number | undefined {
  return entryAnswers(state, questionnaireQuestionID, allAnswersRequired(state))[0]?.answerValue;
}

/** The current question as its answer controls show it (their props but the picture host and the actions). */
export type ShownQuestion = Omit<QuestionFieldProps, 'apiBaseUrl' | 'actions'>;

/** What the tracker questionnaire screen shows of the tracker's state. */
export interface QuestionnaireScreen {
  /** The questionnaire group's name. */
  readonly title: string;
  /** A field has the keyboard: the footer and the next button hide. */
  readonly keyboardUp: boolean;
  readonly allAnswersRequired: boolean;
  /** An answer is being stored: the next button spins. */
  readonly saving: boolean;
  readonly canMoveOn: boolean;
  /** The questionnaire is loading: a spinner in place of the question. */
  readonly loading: boolean;
  /** The full tracker's step bar is shown, with these steps, on this one. */
  readonly isFullTracker: boolean;
  readonly steps: readonly string[];
  readonly stepIndex: number;
  readonly questionCount: number;
  readonly questionIndex: number;
  /** None before the questionnaire has a question there. */
  readonly question?: ShownQuestion;
}

export function questionnaireScreen(state: TrackerState): QuestionnaireScreen {
  const required = allAnswersRequired(state);
  return {
    title: state.selectedQuestionnaire?.questionnaireGroupName ?? '',
    keyboardUp: state.isKeyboardFocused,
    allAnswersRequired: required,
    saving: isSavingAnswer(state),
    canMoveOn: canMoveOn(state),
    loading: state.questionnaire.isLoading,
    isFullTracker: state.isFullTracker,
    steps: fullTrackerSteps(state),
    stepIndex: state.stepIndex,
    questionCount: questionsOf(state).length,
    questionIndex: state.questionIndex,
    ...shownQuestion(state, required),
  };
}

function shownQuestion(state: TrackerState, required: boolean): { question?: ShownQuestion } {
  const question = currentQuestionOf(state);
  if (!question) return {};
  const selectedValue = selectedWeightValue(state, question.questionnaireQuestionID);
  const speciesName = state.selectedPet?.speciesName;
  return {
    question: {
      question,
      number: String(state.questionIndex + 1),
      options: sortedOptions(question),
      required,
      disabled: isSavingAnswer(state),
      answers: entryAnswers(state, question.questionnaireQuestionID, required),
      ...(speciesName ? { speciesName } : {}),
      weight: {
        showInLbs: state.showInLbs,
        isKgWeightUnit: state.isKgWeightUnit,
        ...(selectedValue !== undefined ? { selectedValue } : {}),
      },
    },
  };
}
