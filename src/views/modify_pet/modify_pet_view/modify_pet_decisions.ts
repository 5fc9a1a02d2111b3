import { LoadingStatus } from '@/shared/result/loading_status';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { getPatientImageUrl, type KovImageRef } from '@/utils/pet_utils';
import type { ModifyPetState } from '@/views/modify_pet/modify_pet_bloc/modify_pet_state';

/** The steps of the editor: picture and name, species, breed, general information. */
export const modifyPetStepCount = 4;

export const petSaveFailToast = Object.freeze({ id: 'patient_save', content: "Pet hasn't been saved" });

/** Whether the next button of the current step leads on; the last step has none. */
export function canGoToNextStep(state: ModifyPetState): boolean {
  switch (state.step) {
    case 0:
      return state.patientName.trim() !== '';
    case 1:
      return state.speciesId !== undefined;
    case 2:
      return state.breedId !== undefined;
    default:
      return false;
  }
}

/** Whether the step shows the next button. */
export function hasNextButton(step: number): boolean {
  return step >= 0 && step < modifyPetStepCount - 1;
}

/** "Save" takes a tap once sex and neutered are answered and the species have loaded. */
export function canSavePet(state: ModifyPetState): boolean {
  return state.sex !== undefined && state.isNeutered !== undefined && state.isLoading !== LoadingStatus.loading;
}

/** The save has ended, one way or the other. */
export function saveEnded(previous: ModifyPetState, next: ModifyPetState): boolean {
  return previous.savingPet !== next.savingPet && next.savingPet !== LoadingStatus.loading;
}

/**
 * The editor's picture: the default pet picture without one; a new pet's chosen picture from
 * its Base64 text; an edited pet's thumbnail on the server.
 */
export function editorPicture(state: Pick<ModifyPetState, 'profileImage' | 'patientId'>, apiBaseUrl: string): KovImageRef {
  if (state.profileImage === undefined) return { asset: 'assets/png/default_pet_image.png' };
  if (state.patientId === undefined) return { uri: `data:image/png;base64,${state.profileImage}` };
  return { uri: evaluateImageUrlFromId(state.profileImage, { width: 50, height: 50 }, apiBaseUrl) };
}

/** A species' picture, by its name. */
export function speciesPicture(speciesName: string | undefined): KovImageRef {
  return getPatientImageUrl(undefined, { speciesName });
}

/** "0 Years", "1 Year", "2 Years"; "1 Month", "11 Months". */
export function ageItemLabel(count: number, unit: 'Year' | 'Month'): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}
