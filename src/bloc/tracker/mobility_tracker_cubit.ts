import { EMPTY, filter, map, type Observable } from 'rxjs';
import type { KorvelApi, PatientMobilityAssesmentInsertDTO, PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { currentAndLater } from '@/shared/bloc';
import { Cubit } from '@/shared/bloc/cubit';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import type { IQuestionnaireAdapter } from '@/views/questionnaire/i_questionnaire_adapter';
import type { TalkToVetStep } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { createAssessments } from './mobility_assessment_posting';

const log = Logger.of('MobilityTrackerCubit');

/** One pet's saved mobility assessments, and the questionnaire that adds new ones. */
export interface MobilityTrackerState {
  readonly loading: LoadingStatus;
  readonly creatingInProgress: LoadingStatus;
  readonly mobilityAssessments: readonly PatientMobilityAssesmentListDTO[];
  /** The questionnaire's current question is answered. */
  readonly isNextStepEnabled: boolean;
  readonly patientId: string | null;
  /** Selects the questionnaire's questions. */
  readonly speciesId: string | null;
  readonly patientName: string | null;
}

export const initialMobilityTrackerState: MobilityTrackerState = Object.freeze({
  loading: LoadingStatus.loading,
  creatingInProgress: LoadingStatus.empty,
  mobilityAssessments: Object.freeze([]),
  isNextStepEnabled: false,
  patientId: null,
  speciesId: null,
  patientName: null,
});

export const copyMobilityTrackerState = stateCopyWith<MobilityTrackerState>(['mobilityAssessments']);

export const mobilityTrackerStateToString = (state: MobilityTrackerState) =>
  stateText('MobilityTrackerState', {
    loading: state.loading,
    creatingInProgress: state.creatingInProgress,
    mobilityAssessments: state.mobilityAssessments.length,
    isNextStepEnabled: state.isNextStepEnabled,
    patientId: state.patientId,
    speciesId: state.speciesId,
  });

export type MobilityTrackerApi = Pick<KorvelApi, 'patientmobilityassesmentsGet' | 'patientmobilityassesmentsPost'>;

/**
 * The mobility tracker, app-wide: the pet's saved assessments for the tracker screen and the
 * wizard's summary, and the host of the questionnaire on the add screen, which stores what
 * it builds.
 */
export class MobilityTrackerCubit extends Cubit<MobilityTrackerState> implements IQuestionnaireAdapter {
  constructor(readonly api: MobilityTrackerApi) {
    super(initialMobilityTrackerState);
  }

  /**
   * Loads the saved assessments, by date, of the pet given (an absent value keeps the
   * state's). A failed load of another pet stores that pet with no list, so that the add screen
   * never posts against the pet shown before.
   */
  async fetchAssessments(patientId?: string, speciesId?: string, patientName?: string): Promise<void> {
    this.emit(copyMobilityTrackerState(this.state, { loading: LoadingStatus.loading }));
    const pet = patientId ?? this.state.patientId ?? '';
    const result = await toResult(this.api.patientmobilityassesmentsGet({ PatientID: pet, sort: 'assesmentDate' }));
    const pick = <T>(given: T | undefined, held: T) => (given === undefined ? held : given);
    const petFields = {
      patientId: pick(patientId, this.state.patientId),
      speciesId: pick(speciesId, this.state.speciesId),
      patientName: pick(patientName, this.state.patientName),
    };
    if (result.isFailed || !result.data) {
      log.info(`mobility assessments not loaded: ${describeFailure(result)}`);
      const otherPet = patientId !== undefined && patientId !== this.state.patientId;
      this.emit(
        copyMobilityTrackerState(this.state, otherPet ? { loading: LoadingStatus.failed, mobilityAssessments: [], ...petFields } : { loading: LoadingStatus.failed }),
      );
      return;
    }
    this.emit(
      copyMobilityTrackerState(this.state, { loading: LoadingStatus.success, mobilityAssessments: result.data, isNextStepEnabled: false, ...petFields }),
    );
  }

  getSpeciesIDStream(): Observable<string> {
    return currentAndLater(this).pipe(
      filter((state) => state.speciesId !== null),
      map((state) => state.speciesId!),
    );
  }

  /** The tracker has no steps of its own: the add screen moves the questionnaire itself. */
  getStepStream(): Observable<TalkToVetStep> {
    return EMPTY;
  }

  getPatientId(): string | null {
    return this.state.patientId;
  }

  onEnableNextStep(enabled: boolean): void {
    this.emit(copyMobilityTrackerState(this.state, { isNextStepEnabled: enabled }));
  }

  /**
   * Posts the assessments all at once, then reloads the list when every one was stored.
   * Without a pet there is nothing to store them against: that is a failure the owner sees.
   */
  onQuestionaireFinished(assessments: readonly PatientMobilityAssesmentInsertDTO[]): void {
    void this.storeAssessments(assessments);
  }

  /** The add screen finishes at its last question, so the summary's "Not now" never shows. */
  onNotNowButtonClick(): Promise<void> {
    return Promise.resolve();
  }

  private async storeAssessments(assessments: readonly PatientMobilityAssesmentInsertDTO[]): Promise<void> {
    this.emit(copyMobilityTrackerState(this.state, { creatingInProgress: LoadingStatus.loading }));
    const before = this.state;
    let status: LoadingStatus;
    if (!before.patientId) {
      log.info('mobility assessments not created: no pet');
      status = LoadingStatus.failed;
    } else {
      status = await createAssessments(this.api, assessments);
    }
    this.emit(copyMobilityTrackerState(before, { creatingInProgress: status }));
    if (status === LoadingStatus.success) await this.fetchAssessments();
  }
}
