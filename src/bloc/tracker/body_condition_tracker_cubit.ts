import {
  BodyShapeSizeType,
  type KorvelApi,
  type PatientBodyShapeSizeDTO,
  type PatientBodyShapeSizeListDTO,
  utcApiDateTime,
} from '@/korvel_api_client';
import { Cubit } from '@/shared/bloc/cubit';
import { stateCopyWithNulls, stateText } from '@/shared/bloc/state_forms';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure, Result } from '@/shared/result/result';
import type { TrackedPet } from './tracked_pet';

const log = Logger.of('BodyConditionTrackerCubit');

/** A pet's body-condition history and the shape chosen on the add screen. */
export interface BodyConditionTrackerState {
  /** The outcome of the last creation. */
  readonly addBodyCondition: Result<PatientBodyShapeSizeDTO>;
  readonly bodyAssessments: Result<readonly PatientBodyShapeSizeListDTO[]>;
  /** The chosen shape's code, 0 (very thin) to 4 (obese); null while none is chosen. */
  readonly selectedBodyShape: number | null;
  readonly patientId: string | null;
  readonly patientName: string | null;
  readonly speciesName: string | null;
}

export const initialBodyConditionTrackerState: BodyConditionTrackerState = Object.freeze({
  addBodyCondition: Result.empty<PatientBodyShapeSizeDTO>(),
  bodyAssessments: Result.empty<readonly PatientBodyShapeSizeListDTO[]>(),
  selectedBodyShape: null,
  patientId: null,
  patientName: null,
  speciesName: null,
});

export const copyBodyConditionTrackerState = stateCopyWithNulls<BodyConditionTrackerState>();

export const bodyConditionTrackerStateToString = (state: BodyConditionTrackerState) =>
  stateText('BodyConditionTrackerState', {
    addBodyCondition: state.addBodyCondition.status,
    bodyAssessments: state.bodyAssessments.status,
    selectedBodyShape: state.selectedBodyShape,
    patientId: state.patientId,
  });

/** The shape of a code, none for a code that names no shape. */
export function bodyShapeOfCode(code: number): BodyShapeSizeType | undefined {
  return [BodyShapeSizeType.verythin, BodyShapeSizeType.thin, BodyShapeSizeType.ideal, BodyShapeSizeType.overweight, BodyShapeSizeType.obese].find(
    (member) => member === code,
  );
}

export type BodyConditionTrackerApi = Pick<KorvelApi, 'patientsPatientidBodyshapesizesGet' | 'patientsPatientidBodyshapesizesPost'>;

/**
 * The body-condition tracker, app-wide: the pet's entries for the tracker screen and the shape
 * chosen on the add screen, which stays chosen until it is saved.
 */
export class BodyConditionTrackerCubit extends Cubit<BodyConditionTrackerState> {
  /** The list loads: a later one (another pet opened, an entry added) supersedes the one before. */
  private readonly loads = this.newRuns();

  constructor(readonly api: BodyConditionTrackerApi) {
    super(initialBodyConditionTrackerState);
  }

  /** The tracker screen's start: stores the pet and loads its entries. */
  async init(pet: TrackedPet): Promise<void> {
    this.emit(copyBodyConditionTrackerState(this.state, { patientId: pet.patientId, patientName: pet.patientName, speciesName: pet.speciesName }));
    await this.fetchBodyConditions();
  }

  selectBodyType(code: number): void {
    this.emit(copyBodyConditionTrackerState(this.state, { selectedBodyShape: code }));
  }

  /** Stores the chosen shape for the pet; once stored, no shape is chosen and the list loads again. */
  async addBodyCondition(): Promise<void> {
    const { selectedBodyShape, patientId } = this.state;
    if (selectedBodyShape === null) return;
    this.emit(copyBodyConditionTrackerState(this.state, { addBodyCondition: Result.loading() }));
    const shape = bodyShapeOfCode(selectedBodyShape);
    // A code that names no shape, or no pet to store it against, fails without a request.
    const result =
      shape !== undefined && patientId
        ? await toResult(this.api.patientsPatientidBodyshapesizesPost({ patientID: patientId, body: { insertDate: utcApiDateTime(new Date()), bodyShapeSize: shape } }))
        : Result.failed<PatientBodyShapeSizeDTO>();
    if (!result.isSuccess) log.info(`body condition not created: ${shape === undefined ? 'no shape' : patientId ? describeFailure(result) : 'no pet'}`);
    this.emit(copyBodyConditionTrackerState(this.state, { addBodyCondition: result, ...(result.isSuccess ? { selectedBodyShape: null } : {}) }));
    if (result.isSuccess) await this.fetchBodyConditions();
  }

  /** Loads the stored pet's entries; without a pet nothing is asked. Only the latest load's reply is shown. */
  async fetchBodyConditions(): Promise<void> {
    const { patientId } = this.state;
    if (!patientId) return;
    const run = this.loads.start();
    this.emit(copyBodyConditionTrackerState(this.state, { bodyAssessments: Result.loading() }));
    const bodyAssessments = await toResult(this.api.patientsPatientidBodyshapesizesGet({ patientID: patientId }));
    if (bodyAssessments.isFailed) log.info(`body conditions not loaded: ${describeFailure(bodyAssessments)}`);
    if (run.isDone) return;
    this.loads.end(run);
    this.emit(copyBodyConditionTrackerState(this.state, { bodyAssessments }));
  }
}
