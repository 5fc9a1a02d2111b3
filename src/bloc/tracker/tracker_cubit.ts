import {
  localApiDateTime,
  type PatientListDTO,
  type PatientQuestionnaireAssesmentDTO,
  type PatientQuestionnaireAssesmentQuestionInsertDTO,
  type PatientQuestionnaireListDTO,
  type QuestionnaireAnswerListDTO,
  WeightUnitType,
} from '@/korvel_api_client';
import { Cubit } from '@/shared/bloc/cubit';
import { Logger } from '@/shared/logging/logger';
import { describeFailure, Result } from '@/shared/result/result';
import { type AnswerChoice, keepAnswer, storeAnswer } from './tracker_answers';
import { groupAndSortQuestionnaires, questionnaireGroupsAllowed } from './tracker_grouping';
import { constructQuestionInsertDTO, weightAnswer } from './tracker_records';
import {
  createAssessment,
  fetchApplicationFeatures,
  fetchClinic,
  fetchPartnerFeatures,
  fetchPetQuestionnaires,
  fetchQuestionnaire,
  fetchQuestionnaireGroups,
  type TrackerApi,
} from './tracker_requests';
import {
  copyTrackerState,
  currentQuestionOf,
  initialTrackerState,
  questionsOf,
  type TrackerChanges,
  type TrackerState,
} from './tracker_state';
import { poundsAndOuncesToKilograms, roundToHundredths } from './weight_conversion';

const log = Logger.of('TrackerCubit');

export interface TrackerInitOptions {
  /** The partner whose features limit the groups; the one set before stays when none is given. */
  readonly clinicProviderId?: string;
  readonly questionnaireIdToFocus?: string;
}

export interface SelectedAnswerOptions {
  /** What the owner typed with the option. */
  readonly additionalAnswer?: string;
  /** The owner unticked a ticked option. */
  readonly deselectValue?: boolean;
}

/** The inputs of the weight field; only those of the unit shown are read. */
export interface WeightInput {
  readonly kilogram?: number;
  readonly pound?: number;
  readonly ounce?: number;
}

/**
 * The health and happiness questionnaires of a pet, app-wide: loads the clinic's groups, weight
 * unit and the partner's allowed groups with the pet's questionnaires; runs one questionnaire
 * or every questionnaire of a group, storing each answer on the server at once, or, when all
 * answers are required, keeping them until one request creates the assessment at the end.
 * Operations are not queued: each emission copies the state current at that moment.
 */
export class TrackerCubit extends Cubit<TrackerState> {
  constructor(readonly api: TrackerApi) {
    super(initialTrackerState);
  }

  private update(changes: TrackerChanges): void {
    this.emit(copyTrackerState(this.state, changes));
  }

  // Loading.

  /** Loads everything for the clinic and pet from scratch; done when the pet's questionnaires are grouped. */
  async init(clinicId: string, groupIdToFocus: string, pet: PatientListDTO, options: TrackerInitOptions = {}): Promise<void> {
    const clinicProviderId = options.clinicProviderId ?? this.state.clinicProviderId;
    this.emit(initialTrackerState);
    const questionnaireGroups = await fetchQuestionnaireGroups(this.api, clinicId);
    const clinic = await fetchClinic(this.api, clinicId);
    const isKgWeightUnit = clinic.data?.weightUnit === WeightUnitType.kg;
    const questionnairesAllowedByPartner = await this.getQuestionnairesAllowedByClient(clinicProviderId);
    this.update({
      clinicId,
      clinicProviderId: clinicProviderId ?? null,
      groupIdToFocus,
      questionnaireIdToFocus: options.questionnaireIdToFocus ?? null,
      patientQuestionnaires: Result.loading(),
      questionnaireGroups,
      selectedPet: pet,
      showInLbs: !isKgWeightUnit,
      isKgWeightUnit,
      questionnairesAllowedByPartner,
    });
    await this.fetchQuestionnaires();
  }

  /**
   * The group ids the partner allows; none without a partner (no request) or when either
   * features request fails, a failure to send one included.
   */
  private async getQuestionnairesAllowedByClient(clinicProviderId: string | undefined): Promise<string[]> {
    if (!clinicProviderId) return [];
    const partnerFeatures = await fetchPartnerFeatures(this.api, clinicProviderId);
    const allFeatures = await fetchApplicationFeatures(this.api);
    if (partnerFeatures.isFailed || allFeatures.isFailed || !partnerFeatures.data?.length || !allFeatures.data?.length) {
      const failure = [partnerFeatures, allFeatures].find((result) => result.isFailed);
      if (failure) log.info(`features of partner ${clinicProviderId} not loaded: ${describeFailure(failure)}`);
      return [];
    }
    return questionnaireGroupsAllowed(partnerFeatures.data, allFeatures.data);
  }

  /** Reloads and regroups the selected pet's questionnaires; clears the selected questionnaire and assessment. */
  async fetchQuestionnaires(): Promise<void> {
    this.update({ patientQuestionnaires: Result.loading() });
    const patientQuestionnaires = await fetchPetQuestionnaires(this.api, this.state.selectedPet?.patientID ?? '');
    const groupedQuestionnaires = groupAndSortQuestionnaires(patientQuestionnaires.data, this.state.questionnaireGroups.data ?? []);
    this.update({ patientQuestionnaires, groupedQuestionnaires, selectedQuestionnaire: null, assessment: null });
  }

  /** Shows another pet's questionnaires; the pet already shown sends nothing. */
  async selectPet(pet: PatientListDTO): Promise<void> {
    if (pet.patientID === this.state.selectedPet?.patientID) return;
    this.update({ selectedPet: pet });
    await this.fetchQuestionnaires();
  }

  /** Reloads everything for the same clinic, group and pet, and selects the same questionnaire again. */
  async refetchTracker(): Promise<void> {
    const { selectedPet, selectedQuestionnaire, clinicId, groupIdToFocus } = this.state;
    if (!selectedPet) return;
    const questionnaireID = selectedQuestionnaire?.questionnaireID;
    await this.init(clinicId, groupIdToFocus, selectedPet);
    const again = this.state.patientQuestionnaires.data?.find((questionnaire) => questionnaire.questionnaireID === questionnaireID);
    if (again) this.selectQuestionnaire(again, { isFullTracker: false });
  }

  /** Marks the questionnaire list as failed (no clinic, or no pet found). */
  emitFailure(): void {
    this.update({ patientQuestionnaires: Result.failed() });
  }

  setKeyboardFocused(value: boolean): void {
    this.update({ isKeyboardFocused: value });
  }

  // Choosing and moving through a questionnaire.

  /**
   * Chooses a questionnaire: alone it continues its latest assessment; as a step of a full
   * tracker (the default) it starts a new one.
   */
  selectQuestionnaire(questionnaire: PatientQuestionnaireListDTO, { isFullTracker = true }: { readonly isFullTracker?: boolean } = {}): void {
    const latest = isFullTracker ? undefined : questionnaire.questionnaireAssesment;
    this.update({
      isFullTracker,
      assessment: latest ?? null,
      questionIndex: 0,
      selectedQuestionnaire: questionnaire,
      answeredQuestions: latest?.patientQuestionnaireAssesmentQuestions ?? [],
      answeredQuestionsToBeInserted: [],
    });
  }

  /** Runs every questionnaire of the group in turn, from its first. */
  setFullTracker(groupId: string): void {
    const questionnaires = this.state.groupedQuestionnaires.get(groupId);
    this.update({ isFullTracker: true, fullTrackerQuestionnaires: questionnaires ?? [] });
    if (questionnaires?.[0]) this.selectQuestionnaire(questionnaires[0]);
  }

  /** Loads the selected questionnaire; with `resetAnswers` the next answer starts a new assessment. */
  async initiateTracker({ resetAnswers = false }: { readonly resetAnswers?: boolean } = {}): Promise<void> {
    this.update({ questionnaire: Result.loading() });
    const questionnaireID = this.state.selectedQuestionnaire?.questionnaireID;
    if (!questionnaireID) {
      this.update({ questionnaire: Result.failed() });
      return;
    }
    const questionnaire = await fetchQuestionnaire(this.api, this.state.clinicId, questionnaireID);
    this.update({ questionnaire, questionIndex: 0, ...(resetAnswers ? { answeredQuestions: [], assessment: null } : {}) });
  }

  /**
   * The next question; past the last one the assessment is finished and the full tracker moves
   * to its next questionnaire, or the questionnaire (the last one) is judged complete.
   */
  async nextQuestion(): Promise<void> {
    const { questionIndex } = this.state;
    if (questionIndex + 1 !== questionsOf(this.state).length) {
      this.update({ questionIndex: questionIndex + 1 });
      return;
    }
    await this.finishAssesment();
    const { isFullTracker, stepIndex, fullTrackerQuestionnaires } = this.state;
    const next = isFullTracker ? fullTrackerQuestionnaires[stepIndex + 1] : undefined;
    if (next) {
      this.selectQuestionnaire(next);
      this.update({ stepIndex: stepIndex + 1 });
      await this.initiateTracker();
    } else {
      this.questionnairesCompleted();
    }
  }

  previousQuestion(): void {
    this.update({ questionIndex: Math.max(0, this.state.questionIndex - 1) });
  }

  /** Ends the assessment: creates it with the kept answers when all are required, else nothing is left to send. */
  async finishAssesment(): Promise<void> {
    const assessmentResult = this.isDeferred()
      ? await this.createAssessment(this.state.answeredQuestionsToBeInserted)
      : Result.success<PatientQuestionnaireAssesmentDTO>();
    this.update({ assessmentResult });
  }

  /**
   * Whether the questionnaire was answered completely: with answers kept until the end, when
   * their creation succeeded and every active question had a kept answer; otherwise when every
   * active question has a stored one.
   */
  questionnairesCompleted(): void {
    const questions = questionsOf(this.state);
    const complete = this.isDeferred()
      ? this.state.assessmentResult.isSuccess &&
        questions.every((question) =>
          this.state.answeredQuestionsToBeInserted.some(
            (kept) => kept.questionnaireQuestionID === question.questionnaireQuestionID && kept.patientQuestionnaireAssesmentAnswers.length > 0,
          ),
        )
      : questions.length === this.state.answeredQuestions.length;
    this.update({ questionnairesCompleted: complete ? Result.success() : Result.failed() });
  }

  // Answering.

  /** Stores the owner's choice at once, or keeps it for the end when all answers are required. */
  async selectedAnswer(option: QuestionnaireAnswerListDTO, { additionalAnswer, deselectValue = false }: SelectedAnswerOptions = {}): Promise<void> {
    const choice: AnswerChoice = { option, additionalAnswer, deselectValue };
    if (this.isDeferred()) this.addQuestionForLaterCreation(choice);
    else await this.addQuestionToAssessment(choice);
  }

  private isDeferred(): boolean {
    return this.state.questionnaire.data?.allAnswersRequired === true;
  }

  private createAssessment(answeredQuestions?: readonly PatientQuestionnaireAssesmentQuestionInsertDTO[]): Promise<Result<PatientQuestionnaireAssesmentDTO>> {
    const patientID = this.state.selectedPet?.patientID ?? '';
    return createAssessment(this.api, patientID, {
      ...(answeredQuestions ? { patientQuestionnaireAssesmentQuestions: answeredQuestions } : {}),
      patientID,
      questionnaireID: this.state.selectedQuestionnaire?.questionnaireID ?? '',
      assesmentDate: localApiDateTime(new Date()),
    });
  }

  /** Immediate storage: the assessment created first when there is none, then the answer. */
  private async addQuestionToAssessment(choice: AnswerChoice): Promise<void> {
    const question = currentQuestionOf(this.state);
    this.update({ questionCreationResult: Result.loading() });
    const fail = () => this.update({ questionCreationResult: Result.failed() });
    let assessment = this.state.assessment;
    if (!assessment && !constructQuestionInsertDTO(choice.option, choice.additionalAnswer, undefined, question)) {
      // No question record can be built, so an assessment created now would stay empty.
      return fail();
    }
    if (!assessment) {
      const created = await this.createAssessment();
      if (created.isFailed || !created.data) return fail();
      assessment = created.data;
      this.update({ assessment });
    }
    const stored = await storeAnswer(this.api, assessment, choice, question);
    if (stored.isFailed || !stored.data) {
      log.info(`answer to question ${choice.option.questionnaireQuestionID} not stored`);
      return fail();
    }
    this.update({
      questionCreationResult: Result.success(),
      assessment: { ...assessment, patientQuestionnaireAssesmentQuestions: stored.data },
      answeredQuestions: stored.data,
    });
  }

  /** Deferred storage: the choice kept on the device; nothing is sent. */
  private addQuestionForLaterCreation(choice: AnswerChoice): void {
    const kept = keepAnswer(this.state.answeredQuestionsToBeInserted, choice, currentQuestionOf(this.state));
    if (kept) this.update({ answeredQuestionsToBeInserted: kept });
  }

  // The weight input.

  /** Recomputes `weight` in kilograms from the inputs of the unit shown, to two decimals. */
  weightValueChange({ kilogram, pound, ounce }: WeightInput): void {
    const weight = this.state.showInLbs ? poundsAndOuncesToKilograms(pound, ounce) : kilogram === undefined ? 0 : roundToHundredths(kilogram);
    this.update({ weight });
  }

  showInLbs(value: boolean): void {
    this.update({ showInLbs: value });
  }

  kilogramChange(text: string): void {
    this.update({ kilogramText: text });
  }

  poundChange(text: string): void {
    this.update({ poundText: text });
  }

  ounceChange(text: string): void {
    this.update({ ounceText: text });
  }

  /** Stores the weight as the question's "Weight" answer; no weight (0 or less) stores nothing. */
  async submitWeightAnswer(questionnaireQuestionID: string): Promise<void> {
    if (!(this.state.weight > 0)) return;
    await this.selectedAnswer(weightAnswer(questionnaireQuestionID, this.state.weight));
  }
}
