import type { KorvelApi, PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { Cubit } from '@/shared/bloc/cubit';
import { stateCopyWith } from '@/shared/bloc/state_forms';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';

const log = Logger.of('MobilityTrackerCubit');

/** One pet's saved mobility assessments. */
export interface MobilityTrackerState {
  readonly loading: LoadingStatus;
  readonly mobilityAssessments: readonly PatientMobilityAssesmentListDTO[];
  readonly patientId: string | null;
  readonly speciesId: string | null;
  readonly patientName: string | null;
}

export const initialMobilityTrackerState: MobilityTrackerState = Object.freeze({
  loading: LoadingStatus.empty,
  mobilityAssessments: Object.freeze([]),
  patientId: null,
  speciesId: null,
  patientName: null,
});

const copyMobilityTrackerState = stateCopyWith<MobilityTrackerState>(['mobilityAssessments']);

export type MobilityTrackerApi = Pick<KorvelApi, 'patientmobilityassesmentsGet'>;

/**
 * The mobility tracker's holder, app-wide. For now it keeps what the consult wizard's summary
 * shows: the chosen pet's saved assessments.
 */
export class MobilityTrackerCubit extends Cubit<MobilityTrackerState> {
  constructor(readonly api: MobilityTrackerApi) {
    super(initialMobilityTrackerState);
  }

  /** Loads the saved assessments of the pet given (an absent value keeps the state's), by date. */
  async fetchAssessments(patientId?: string | null, speciesId?: string | null, patientName?: string | null): Promise<void> {
    this.emit(copyMobilityTrackerState(this.state, { loading: LoadingStatus.loading }));
    const pet = patientId ?? this.state.patientId;
    const result = await toResult(this.api.patientmobilityassesmentsGet({ PatientID: pet ?? undefined }));
    if (result.isFailed) {
      log.info(`mobility assessments not loaded: ${describeFailure(result)}`);
      this.emit(copyMobilityTrackerState(this.state, { loading: LoadingStatus.failed }));
      return;
    }
    this.emit(
      copyMobilityTrackerState(this.state, {
        loading: LoadingStatus.success,
        mobilityAssessments: result.data ?? [],
        patientId,
        speciesId,
        patientName,
      }),
    );
  }
}
