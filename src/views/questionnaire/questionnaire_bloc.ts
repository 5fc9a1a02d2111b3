import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Bloc } from '@/shared/bloc';
import type { IQuestionnaireAdapter } from './i_questionnaire_adapter';

export abstract class QuestionnaireEvent {}

/** Back to the first question, before a new consult. */
export class ResetBloc extends QuestionnaireEvent {}

/** Shows the page `step`: a question, or the summary after the last one. */
export class ChangeQuestionsEvent extends QuestionnaireEvent {
  constructor(readonly step: number) {
    super();
  }
}

/** Builds the assessments from the answers and hands them to the host. */
export class FinishQuestionnaire extends QuestionnaireEvent {}

/** What the wizard screen reads of the questionnaire. */
export interface QuestionnaireState {
  /** The page shown, from 0; the page after the last question is the summary. */
  readonly currentStep: number;
  /** The questions, one page each. */
  readonly mobilityAssessments: readonly unknown[];
}

export const initialQuestionnaireState: QuestionnaireState = Object.freeze({ currentStep: 0, mobilityAssessments: Object.freeze([]) });

const ignored = () => {};

/**
 * The mobility questionnaire. Its feature is not in the app yet: it holds the state it is made
 * with and takes its host's events without acting on them.
 */
export class QuestionnaireBloc extends Bloc<QuestionnaireEvent, QuestionnaireState> {
  constructor(
    readonly api: KorvelApi,
    readonly adapter: IQuestionnaireAdapter,
    initial: QuestionnaireState = initialQuestionnaireState,
  ) {
    super(initial);
    this.on(ResetBloc, ignored);
    this.on(ChangeQuestionsEvent, ignored);
    this.on(FinishQuestionnaire, ignored);
  }
}
