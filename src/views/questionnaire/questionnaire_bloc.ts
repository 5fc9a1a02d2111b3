import { type KorvelApi, localApiDateTime } from '@/korvel_api_client';
import { Bloc, restartable, type RunEmitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { AddErrorEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';
import type { IQuestionnaireAdapter } from './i_questionnaire_adapter';
import {
  AnswerGivenEvent,
  ChangeQuestionsEvent,
  FinishQuestionnaire,
  FinishQuestionnaireWithNotNow,
  PatientChangedEvent,
  type QuestionnaireEvent,
  ResetBloc,
} from './questionnaire_event';
import { QuestionnaireListeners } from './questionnaire_listeners';
import { buildAssessmentForms, notYetAddedEntries } from './questionnaire_scores';
import {
  catTipText,
  copyQuestionnaireState,
  initialQuestionnaireState,
  type QuestionnaireState,
  questionsInOrder,
  withAnswer,
} from './questionnaire_state';

export * from './questionnaire_event';
export * from './questionnaire_state';

const log = Logger.of('QuestionnaireBloc');

/** The operation of the main API that the questionnaire calls. */
export type QuestionnaireApi = Pick<KorvelApi, 'speciesIdGet'>;

export interface QuestionnaireBlocOptions {
  /** Where a failed species lookup is shown. */
  readonly errors?: { add(event: AddErrorEvent): void };
  /** The clock of the assessment dates. */
  readonly now?: () => Date;
}

/** The toast of a failed species lookup: id and text. */
export const speciesLoadingError = ['species_loading', 'An error ocurred while loading the questionnaire, please try again later.'] as const;

/**
 * The mobility questionnaire of the host's pet: the species' questions, the answers, the scores
 * and assessment forms per assessment type. It talks to its host (the wizard or the mobility
 * tracker) only through `IQuestionnaireAdapter`.
 */
export class QuestionnaireBloc extends Bloc<QuestionnaireEvent, QuestionnaireState> {
  private readonly listeners: QuestionnaireListeners;
  private readonly now: () => Date;

  constructor(
    readonly api: QuestionnaireApi,
    readonly adapter: IQuestionnaireAdapter,
    private readonly options: QuestionnaireBlocOptions = {},
  ) {
    super(initialQuestionnaireState);
    this.now = options.now ?? (() => new Date());
    // Only the latest lookup counts: a newer species supersedes the one still loading.
    this.on(PatientChangedEvent, (event, emit) => this.lookUpSpecies(event.speciesId, emit), restartable());
    this.on(ChangeQuestionsEvent, ({ step }, emit) => emit(copyQuestionnaireState(this.state, { currentStep: step })));
    this.on(AnswerGivenEvent, ({ answerValue, speciesMobilityAssesmentID }, emit) =>
      emit(copyQuestionnaireState(this.state, { answers: withAnswer(this.state.answers, speciesMobilityAssesmentID, answerValue) })),
    );
    this.on(FinishQuestionnaire, (_event, emit) => {
      const now = localApiDateTime(this.now());
      const forms = buildAssessmentForms(this.state, adapter.getPatientId(), now);
      adapter.onQuestionaireFinished(forms);
      emit(copyQuestionnaireState(this.state, { notYetAdded: notYetAddedEntries(forms, now) }));
    });
    this.on(FinishQuestionnaireWithNotNow, async () => {
      await adapter.onNotNowButtonClick(buildAssessmentForms(this.state, adapter.getPatientId(), localApiDateTime(this.now())));
    });
    this.on(ResetBloc, (_event, emit) => {
      // A lookup still under way belongs to the questionnaire before the reset.
      this.cancelRunning(PatientChangedEvent);
      emit(initialQuestionnaireState);
      this.listeners.setUpStreams();
    });
    this.listeners = new QuestionnaireListeners(this, adapter);
    this.listeners.setUpStreams();
  }

  /**
   * Loads the species' questions. The earlier species' questions and answers go at once, so none
   * of them can be asked, scored or posted for this pet; only the latest lookup counts.
   */
  private async lookUpSpecies(speciesId: string, emit: RunEmitter<QuestionnaireState>): Promise<void> {
    emit(copyQuestionnaireState({ ...this.state, mobilityAssessments: [], answers: [] }, { loading: LoadingStatus.loading }));
    const result = await toResult(this.api.speciesIdGet({ id: speciesId }));
    if (emit.isDone) return;
    const species = result.isFailed ? undefined : result.data;
    if (!species) {
      log.info(`species ${speciesId} not loaded: ${describeFailure(result)}`);
      emit(copyQuestionnaireState(this.state, { loading: LoadingStatus.failed }));
      this.options.errors?.add(new AddErrorEvent(speciesLoadingError[1], speciesLoadingError[0]));
      return;
    }
    const speciesName = (species.speciesName ?? '').toLowerCase();
    emit({
      ...this.state,
      loading: LoadingStatus.success,
      mobilityAssessments: Object.freeze(questionsInOrder(species.speciesMobilityAssesments)),
      answers: Object.freeze([]),
      speciesName,
      tipText: speciesName === 'cat' ? catTipText : '',
    });
  }

  override close(): Promise<void> {
    this.listeners.cancel();
    return super.close();
  }
}
