import type { ApiDateTime, BreedDTO, PatientDTO, SexType, SpeciesListDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** How many more breeds "Load More" shows, and how many show at first. */
export const breedsPageSize = 50;

/** The pet editor: everything the owner enters, the species and breeds, and the save. */
export interface ModifyPetState {
  /** Loading of the species list at start-up. */
  readonly isLoading: LoadingStatus;
  /** The save: loading while it runs, then its outcome. */
  readonly savingPet: LoadingStatus;
  /** The picture change: loading, then its outcome. */
  readonly changingProfileImage: LoadingStatus;
  /** Carried by the step change; true from the start when a pet is edited. */
  readonly enableNextStep: boolean;
  /** The wizard step, 0 to 3. */
  readonly step: number;
  /** The age as an exact date (true) or as approximate years and months (false). */
  readonly showExactDate: boolean;
  readonly clientId: string;
  /** Set by no handler; stays empty. */
  readonly clinicId: string;
  /** The edited pet's id; absent while a pet is added (the save then creates it). */
  readonly patientId?: string;
  /** The pet's name, trimmed. */
  readonly patientName: string;
  /** The file name of a picture chosen for a new pet ("profile_picture." and its extension). */
  readonly profileImageName?: string;
  readonly sex?: SexType;
  readonly isNeutered?: boolean;
  readonly speciesId?: string;
  readonly breedId?: string;
  /** The date of birth as it will be saved (local time when entered here). */
  readonly dateOfBirth?: ApiDateTime;
  /** New pet: the chosen picture as Base64 text; edited pet: the id of its picture on the server. */
  readonly profileImage?: string;
  /** The species offered, in reply order. */
  readonly speciesList: readonly SpeciesListDTO[];
  /** The stored record of the edited pet, which fills the update. */
  readonly patient?: PatientDTO;
  /** The items of the years list: 0 to 100 once set up. */
  readonly years: readonly number[];
  /** The items of the months list: 0 to 11 once set up. */
  readonly months: readonly number[];
  readonly selectedYear: number;
  /** The months of the age beyond the whole years. */
  readonly selectedMonth: number;
  /** Loading of the chosen species' breeds. */
  readonly isLoadingBreeds: LoadingStatus;
  /** How many matching breeds are shown at most. */
  readonly shownBreedsCount: number;
  /** The breeds shown: the first `shownBreedsCount` breeds of `breedsList` that match the search. */
  readonly filteredBreedsList: readonly BreedDTO[];
  readonly breedNameSearch: string;
  /** Every breed of the chosen species, in reply order. */
  readonly breedsList: readonly BreedDTO[];
  /** Whether "Load More" is offered. */
  readonly showLoadMore: boolean;
}

const none = Object.freeze([]) as readonly never[];

export const initialModifyPetState: ModifyPetState = Object.freeze({
  isLoading: LoadingStatus.loading,
  savingPet: LoadingStatus.empty,
  changingProfileImage: LoadingStatus.empty,
  enableNextStep: false,
  step: 0,
  showExactDate: false,
  clientId: '',
  clinicId: '',
  patientName: '',
  speciesList: none,
  years: none,
  months: none,
  selectedYear: 0,
  selectedMonth: 0,
  isLoadingBreeds: LoadingStatus.empty,
  shownBreedsCount: breedsPageSize,
  filteredBreedsList: none,
  breedNameSearch: '',
  breedsList: none,
  showLoadMore: false,
});

/** A copy with the fields given; an absent or null argument keeps the old value. The lists are frozen. */
export const copyModifyPetState = stateCopyWith<ModifyPetState>([
  'speciesList', 'years', 'months', 'filteredBreedsList', 'breedsList',
]);

/** Whether a breed matches the search: its name contains the search, whatever the case; a breed without a name matches only the empty search. */
export function breedMatches(breed: BreedDTO, search: string): boolean {
  if (search === '') return true;
  return (breed.breedName ?? '').toLowerCase().includes(search.toLowerCase());
}

/** The first `count` breeds of `breeds` that match `search`, in their order. */
export function matchingBreeds(breeds: readonly BreedDTO[], search: string, count: number): BreedDTO[] {
  const shown: BreedDTO[] = [];
  for (const breed of breeds) {
    if (shown.length >= count) break;
    if (breedMatches(breed, search)) shown.push(breed);
  }
  return shown;
}

/**
 * Whether "Load More" is offered: not once every breed could be shown, nor while fewer
 * breeds match than could be shown.
 */
export function showsLoadMore(state: Pick<ModifyPetState, 'shownBreedsCount' | 'breedsList' | 'filteredBreedsList'>): boolean {
  if (state.shownBreedsCount >= state.breedsList.length) return false;
  return state.filteredBreedsList.length >= state.shownBreedsCount;
}

/** "ModifyPetState(isLoading: …, savingPet: …, …, showLoadMore: …)", the fields in order. */
export function modifyPetStateToString(state: ModifyPetState): string {
  return stateText('ModifyPetState', {
    isLoading: loadingStatusText(state.isLoading),
    savingPet: loadingStatusText(state.savingPet),
    changingProfileImage: loadingStatusText(state.changingProfileImage),
    enableNextStep: state.enableNextStep,
    step: state.step,
    showExactDate: state.showExactDate,
    clientId: state.clientId,
    clinicId: state.clinicId,
    patientId: state.patientId,
    patientName: state.patientName,
    profileImageName: state.profileImageName,
    sex: state.sex,
    isNeutered: state.isNeutered,
    speciesId: state.speciesId,
    breedId: state.breedId,
    dateOfBirth: state.dateOfBirth,
    // The picture of a new pet is its whole Base64 text: only its length is shown.
    profileImage: state.patientId === undefined && state.profileImage !== undefined ? `<${state.profileImage.length} characters>` : state.profileImage,
    speciesList: state.speciesList,
    patient: state.patient,
    years: state.years,
    months: state.months,
    selectedYear: state.selectedYear,
    selectedMonth: state.selectedMonth,
    isLoadingBreeds: loadingStatusText(state.isLoadingBreeds),
    shownBreedsCount: state.shownBreedsCount,
    filteredBreedsList: state.filteredBreedsList,
    breedNameSearch: state.breedNameSearch,
    breedsList: state.breedsList,
    showLoadMore: state.showLoadMore,
  });
}
