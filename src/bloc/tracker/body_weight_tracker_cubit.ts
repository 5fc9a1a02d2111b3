import { type KorvelApi, type PatientWeightDTO, type PatientWeightListDTO, utcApiDateTime } from '@/korvel_api_client';
import { Cubit } from '@/shared/bloc/cubit';
import { stateCopyWithNulls, stateText } from '@/shared/bloc/state_forms';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure, Result } from '@/shared/result/result';
import type { TrackedPet } from './tracked_pet';
import { poundsAndOuncesToKilograms, roundToHundredths } from './weight_conversion';

const log = Logger.of('BodyWeightTrackerCubit');

/** A pet's weight history and the weight being typed on the add screen. */
export interface BodyWeightTrackerState {
  /** The outcome of the last creation. */
  readonly addWeight: Result<PatientWeightDTO>;
  readonly weights: Result<readonly PatientWeightListDTO[]>;
  /** The pounds-and-ounces fields are chosen. */
  readonly showInLbs: boolean;
  readonly kilogramText: string;
  readonly poundText: string;
  readonly ounceText: string;
  /** Kilograms from the chosen unit's fields, to two decimals; null when they give none. */
  readonly weight: number | null;
  readonly patientId: string;
  readonly patientName: string;
  readonly speciesName: string;
}

export const initialBodyWeightTrackerState: BodyWeightTrackerState = Object.freeze({
  addWeight: Result.empty<PatientWeightDTO>(),
  weights: Result.empty<readonly PatientWeightListDTO[]>(),
  showInLbs: false,
  kilogramText: '',
  poundText: '',
  ounceText: '',
  weight: null,
  patientId: '',
  patientName: '',
  speciesName: '',
});

export const copyBodyWeightTrackerState = stateCopyWithNulls<BodyWeightTrackerState>();

export const bodyWeightTrackerStateToString = (state: BodyWeightTrackerState) =>
  stateText('BodyWeightTrackerState', {
    addWeight: state.addWeight.status,
    weights: state.weights.status,
    showInLbs: state.showInLbs,
    weight: state.weight,
    patientId: state.patientId,
  });

/** The values of the fields as numbers: a text that is not a number is absent. */
export interface WeightValues {
  readonly kilogram?: number;
  readonly pound?: number;
  readonly ounce?: number;
}

/** Kilograms from the chosen unit's values, to two decimals; an absent value counts 0. */
export function weightOf(showInLbs: boolean, { kilogram, pound, ounce }: WeightValues): number {
  return showInLbs ? poundsAndOuncesToKilograms(pound, ounce) : roundToHundredths(kilogram ?? 0);
}

export type BodyWeightTrackerApi = Pick<KorvelApi, 'patientsPatientidWeightsGet' | 'patientsPatientidWeightsPost'>;

/**
 * The weight tracker, app-wide: the pet's weights for the tracker screen and the weight typed
 * on the add screen, in kilograms or in pounds and ounces, which outlives the screen until it
 * is saved.
 */
export class BodyWeightTrackerCubit extends Cubit<BodyWeightTrackerState> {
  /** The list loads: a later one (another pet opened, an entry added) supersedes the one before. */
  private readonly loads = this.newRuns();

  constructor(readonly api: BodyWeightTrackerApi) {
    super(initialBodyWeightTrackerState);
  }

  /** The tracker screen's start: stores the pet and loads its weights. */
  async init(pet: TrackedPet): Promise<void> {
    this.emit(copyBodyWeightTrackerState(this.state, { patientId: pet.patientId, patientName: pet.patientName, speciesName: pet.speciesName }));
    await this.loadWeights();
  }

  showInLbsChange(showInLbs: boolean): void {
    this.emit(copyBodyWeightTrackerState(this.state, { showInLbs }));
  }

  kilogramsChange(kilogramText: string): void {
    this.emit(copyBodyWeightTrackerState(this.state, { kilogramText }));
  }

  poundsChange(poundText: string): void {
    this.emit(copyBodyWeightTrackerState(this.state, { poundText }));
  }

  ounceChange(ounceText: string): void {
    this.emit(copyBodyWeightTrackerState(this.state, { ounceText }));
  }

  /**
   * The weight from the fields of the chosen unit. The fields' texts are stored first: an
   * empty kilogram field, or both pound and ounce fields empty, leave no weight.
   */
  weightValueChange(values: WeightValues): void {
    const weight = this.shouldClearWeight() ? null : weightOf(this.state.showInLbs, values);
    this.emit(copyBodyWeightTrackerState(this.state, { weight }));
  }

  /** The state with the typed texts and the weight cleared, not emitted. */
  partiallyResetState(): BodyWeightTrackerState {
    return copyBodyWeightTrackerState(this.state, { kilogramText: '', poundText: '', ounceText: '', weight: null });
  }

  /** Stores the typed weight for the pet, then clears the fields and loads the list again. */
  async addWeight(): Promise<void> {
    const { weight, patientId } = this.state;
    if (weight === null) return;
    this.emit(copyBodyWeightTrackerState(this.state, { addWeight: Result.loading() }));
    // Without a pet there is nothing to store the weight against.
    const result = patientId
      ? await toResult(this.api.patientsPatientidWeightsPost({ patientID: patientId, body: { weightDate: utcApiDateTime(new Date()), weight } }))
      : Result.failed<PatientWeightDTO>();
    if (!result.isSuccess) log.info(`weight not created: ${patientId ? describeFailure(result) : 'no pet'}`);
    this.emit(copyBodyWeightTrackerState(this.state, { addWeight: result }));
    if (!result.isSuccess) return;
    this.emit(this.partiallyResetState());
    await this.loadWeights();
  }

  private shouldClearWeight(): boolean {
    const { showInLbs, kilogramText, poundText, ounceText } = this.state;
    return showInLbs ? poundText === '' && ounceText === '' : kilogramText === '';
  }

  /** Loads the stored pet's weights; without a pet there is no list. Only the latest load's reply is shown. */
  private async loadWeights(): Promise<void> {
    const { patientId } = this.state;
    const run = this.loads.start();
    this.emit(copyBodyWeightTrackerState(this.state, { weights: Result.loading() }));
    const weights = patientId ? await toResult(this.api.patientsPatientidWeightsGet({ patientID: patientId })) : Result.failed<readonly PatientWeightListDTO[]>();
    if (weights.isFailed) log.info(`weights not loaded: ${patientId ? describeFailure(weights) : 'no pet'}`);
    if (run.isDone) return;
    this.loads.end(run);
    this.emit(copyBodyWeightTrackerState(this.state, { weights }));
  }
}
