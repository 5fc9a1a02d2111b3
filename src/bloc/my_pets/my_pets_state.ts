import type { PatientDTO, PatientListDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The signed-in owner's pets, the cache of full pet records and the pet the details show. */
export interface MyPetsState {
  /** The client's pets as last loaded. */
  readonly patientList: readonly PatientListDTO[];
  /** Full pet records by pet id. */
  readonly patientDetailsList: Readonly<Record<string, PatientDTO>>;
  /** The pet that the details screen shows. */
  readonly currentlyWatchedPet?: PatientDTO;
  /** The client whose pets are loaded. */
  readonly clientId: string;
  /** Loading of the list. */
  readonly loading: LoadingStatus;
  /** The active-status change of the watched pet. */
  readonly petUpdateStatus: LoadingStatus;
  /** Loading of the watched pet. */
  readonly loadingPetInfo: LoadingStatus;
}

export const initialMyPetsState: MyPetsState = Object.freeze({
  patientList: Object.freeze([]) as readonly PatientListDTO[],
  patientDetailsList: Object.freeze({}),
  clientId: '',
  loading: LoadingStatus.empty,
  petUpdateStatus: LoadingStatus.empty,
  loadingPetInfo: LoadingStatus.empty,
});

/** A copy with the fields given; an absent or null argument keeps the old value. The list and the map are frozen. */
export const copyMyPetsState = stateCopyWith<MyPetsState>(['patientList', 'patientDetailsList']);

/** The state without a watched pet. */
export function withoutWatchedPet(state: MyPetsState): MyPetsState {
  const { currentlyWatchedPet: _watched, ...rest } = state;
  return rest;
}

/** The cache with `pet` under `patientId`, or without that entry when `pet` is undefined. */
export function cacheWith(
  cache: Readonly<Record<string, PatientDTO>>,
  patientId: string,
  pet: PatientDTO | undefined,
): Readonly<Record<string, PatientDTO>> {
  const { [patientId]: _dropped, ...rest } = cache;
  return Object.freeze(pet ? { ...rest, [patientId]: pet } : rest);
}

/** "MyPetsState(patientList: …, patientDetailsList: …, …, loadingPetInfo: …)". */
export function myPetsStateToString(state: MyPetsState): string {
  return stateText('MyPetsState', {
    patientList: state.patientList,
    patientDetailsList: state.patientDetailsList,
    currentlyWatchedPet: state.currentlyWatchedPet,
    clientId: state.clientId,
    loading: loadingStatusText(state.loading),
    petUpdateStatus: loadingStatusText(state.petUpdateStatus),
    loadingPetInfo: loadingStatusText(state.loadingPetInfo),
  });
}
