import { apiDateTimeToDate, type PatientDTO, type PatientListDTO, SexType } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { daysBetween } from '@/utils/date_utils';

/** What a missing name, species or breed shows. */
const missing = '/';

export const petPatchFailToast = Object.freeze({ id: 'patient_patch', content: 'An error ocurred, please try again later' });

/** A pet is active when it is marked active and is not deceased. */
export function isActivePet(pet: Pick<PatientListDTO, 'isActive' | 'isDeceased'>): boolean {
  return pet.isActive && pet.isDeceased !== true;
}

/** The active pets first, then the inactive or deceased ones, each in list order. */
export function splitPets(pets: readonly PatientListDTO[]): { active: PatientListDTO[]; inactive: PatientListDTO[] } {
  return { active: pets.filter(isActivePet), inactive: pets.filter((pet) => !isActivePet(pet)) };
}

/** The age text: whole years, "0 years" under a year. */
export function petAgeText(dateOfBirth: PatientListDTO['dateOfBirth'], now: Date): string {
  return daysBetween(apiDateTimeToDate(dateOfBirth), now);
}

/** A card's subtitle: deceased before active, so a deceased pet never shows an age. */
export function petSubtitle(pet: PatientListDTO, now: Date): string {
  const species = pet.speciesName ?? missing;
  if (pet.isDeceased) return `${species} . Deceased`;
  if (pet.isActive) return `${species} . ${petAgeText(pet.dateOfBirth, now)}`;
  return `${species} . Inactive`;
}

export function petTitle(pet: Pick<PatientListDTO, 'patientName'>): string {
  return pet.patientName || missing;
}

export interface PetInfoCell {
  readonly label: string;
  readonly value: string;
}

/** The details table, row by row, two cells a row. */
export function petInfoRows(pet: PatientDTO, now: Date): readonly (readonly [PetInfoCell, PetInfoCell])[] {
  const gender = pet.sex === SexType.male ? 'Male' : pet.sex === SexType.female ? 'Female' : '';
  return [
    [{ label: 'Pet name', value: pet.patientName || missing }, { label: 'Species', value: pet.speciesName || missing }],
    [{ label: 'Breed', value: pet.breedName || missing }, { label: 'Gender', value: gender }],
    [{ label: 'Neutered (Spayed)', value: pet.isNeutered ? 'Yes' : 'No' }, { label: 'Age', value: petAgeText(pet.dateOfBirth, now) }],
  ];
}

/** The active change has ended: success or failed (the failure is then shown as a toast). */
export function activeChangeEnded(previous: { petUpdateStatus: LoadingStatus }, next: { petUpdateStatus: LoadingStatus }): boolean {
  return previous.petUpdateStatus !== next.petUpdateStatus && next.petUpdateStatus !== LoadingStatus.empty && next.petUpdateStatus !== LoadingStatus.loading;
}
