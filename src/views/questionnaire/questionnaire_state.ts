import type {
  PatientMobilityAssesmentListDTO,
  PatientMobilityAssesmentResultInsertDTO,
  SpeciesMobilityAssesmentAnswerDTO,
  SpeciesMobilityAssesmentDTO,
} from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The mobility questionnaire: the species' questions, one page each, then the summary. */
export interface QuestionnaireState {
  /** The page shown: 0 to n − 1 the questions, n the summary. */
  readonly currentStep: number;
  /** The species lookup. */
  readonly loading: LoadingStatus;
  /** The questions, by `questionSequence`. */
  readonly mobilityAssessments: readonly SpeciesMobilityAssesmentDTO[];
  /** At most one answer per question. */
  readonly answers: readonly PatientMobilityAssesmentResultInsertDTO[];
  /** The scores of the last finished questionnaire, as history entries not stored yet. */
  readonly notYetAdded: readonly PatientMobilityAssesmentListDTO[];
  /** The description under every question. */
  readonly tipText: string;
  /** The species name in lower case. */
  readonly speciesName: string;
}

export const initialQuestionnaireState: QuestionnaireState = Object.freeze({
  currentStep: 0,
  loading: LoadingStatus.empty,
  mobilityAssessments: Object.freeze([]),
  answers: Object.freeze([]),
  notYetAdded: Object.freeze([]),
  tipText: '',
  speciesName: '',
});

export const copyQuestionnaireState = stateCopyWith<QuestionnaireState>(['mobilityAssessments', 'answers', 'notYetAdded']);

export function questionnaireStateToString(state: QuestionnaireState): string {
  return stateText('QuestionnaireState', {
    currentStep: state.currentStep,
    loading: loadingStatusText(state.loading),
    mobilityAssessments: state.mobilityAssessments,
    answers: state.answers,
    notYetAdded: state.notYetAdded,
    tipText: state.tipText,
    speciesName: state.speciesName,
  });
}

/** The value a "Not Applicable" answer stores. */
export const notApplicable = -1;

/** The description of a cat's questions. */
export const catTipText =
  "Please select the circle that best describes your cat's ability to perform this activity as compared to what you think a normal adult cat, without mobility impairment, would be able to do.";

/** The questions in page order; every question is asked, active or not. */
export function questionsInOrder(questions: readonly SpeciesMobilityAssesmentDTO[]): SpeciesMobilityAssesmentDTO[] {
  return [...questions].sort((a, b) => a.questionSequence - b.questionSequence);
}

/** The answer given to a question, if any. */
export function answerOf(state: Pick<QuestionnaireState, 'answers'>, questionId: string): PatientMobilityAssesmentResultInsertDTO | undefined {
  return state.answers.find((answer) => answer.speciesMobilityAssesmentID === questionId);
}

/** The answers with `result` for the question: the first one for it replaced, else appended. */
export function withAnswer(
  answers: readonly PatientMobilityAssesmentResultInsertDTO[],
  questionId: string,
  result: number,
): PatientMobilityAssesmentResultInsertDTO[] {
  const answer: PatientMobilityAssesmentResultInsertDTO = { speciesMobilityAssesmentID: questionId, result };
  const index = answers.findIndex((given) => given.speciesMobilityAssesmentID === questionId);
  return index < 0 ? [...answers, answer] : answers.map((given, at) => (at === index ? answer : given));
}

/** A toggle option fills up when the question's answer is at least its value. */
export function isToggleOptionFilled(state: Pick<QuestionnaireState, 'answers'>, option: SpeciesMobilityAssesmentAnswerDTO): boolean {
  const result = answerOf(state, option.speciesMobilityAssesmentID)?.result;
  return result != null && result >= option.answerValue;
}

/** Whether the page shown lets the host go on: the summary does, a question once answered. */
export function isPageAnswered(state: QuestionnaireState): boolean {
  const questions = state.mobilityAssessments;
  if (questions.length === 0 || state.answers.length === 0) return false;
  if (state.currentStep >= questions.length) return true;
  const question = questions[state.currentStep];
  return question !== undefined && answerOf(state, question.speciesMobilityAssesmentID) !== undefined;
}

/** The page count the progress line shows: the questions, and the summary when it is counted. */
export function questionnairePageCount(state: QuestionnaireState, countSummary: boolean): number {
  return state.mobilityAssessments.length + (countSummary ? 1 : 0);
}
