import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The account details page: the fields, their errors and the save. */
export interface MyProfileState {
  /** Success once the argument is taken over; failed when the clinic or client id is missing. */
  readonly isLoading: LoadingStatus;
  /** The save: loading while it runs, then the outcome of the name change. */
  readonly isClientSaved: LoadingStatus;
  readonly clinicId?: string;
  readonly clientId?: string;
  readonly personId?: string;
  readonly firstName: string;
  /** The empty text means no error. */
  readonly firstNameError: string;
  readonly lastName: string;
  readonly lastNameError: string;
  readonly personEmail: string;
  /** The id of the person's primary e-mail. */
  readonly personEmailId: string;
  /** The primary address as the server has it; an e-mail is sent only when the field differs. */
  readonly personEmailOld: string;
  readonly emailError: string;
  /** The outcome of the last e-mail change. */
  readonly emailUpdateStatus: LoadingStatus;
  /** The id of the owner's picture on the server. */
  readonly profileImageUrl?: string;
}

export const initialMyProfileState: MyProfileState = Object.freeze({
  isLoading: LoadingStatus.loading,
  isClientSaved: LoadingStatus.empty,
  firstName: '',
  firstNameError: '',
  lastName: '',
  lastNameError: '',
  personEmail: '',
  personEmailId: '',
  personEmailOld: '',
  emailError: '',
  emailUpdateStatus: LoadingStatus.empty,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyMyProfileState = stateCopyWith<MyProfileState>();

export const firstNameEmptyError = 'First name cannot be empty';
export const lastNameEmptyError = 'Last name cannot be empty';
export const invalidEmailError = 'Invalid email';

export const emailUpdateFailToast = Object.freeze({
  id: 'email_update_fail',
  content: 'An error ocurred while updating email, please try again later',
});

export const nameUpdateFailToast = Object.freeze({
  id: 'name_update_fail',
  content: 'An error ocurred, please try again later',
});

/** What the phone editor tells of its number. */
export interface PhoneEntry {
  /** The entered number, empty when cleared. */
  readonly phoneNumber: string;
  /** The person has a stored phone. */
  readonly hasStoredPhone: boolean;
  /** The number's check refused it. */
  readonly refused?: boolean;
}

/**
 * "Save" can be pressed: both names filled, the e-mail not marked invalid, a number the check
 * did not refuse, and a number entered, unless the person has no stored phone to lose.
 */
export function canSave(state: MyProfileState, phone: PhoneEntry): boolean {
  if (state.firstName === '' || state.lastName === '') return false;
  if (state.emailError !== '') return false;
  if (phone.refused) return false;
  return phone.phoneNumber !== '' || !phone.hasStoredPhone;
}

/** The picture id of an uploaded picture: the stored data's id in upper case followed by its extension. */
export function uploadedPictureId(documentDataID: string, documentExtension: string | undefined): string {
  return `${documentDataID.toUpperCase()}${documentExtension ?? ''}`;
}

/** "MyProfileState(isLoading: …, isClientSaved: …, …, profileImageUrl: …)". */
export function myProfileStateToString(state: MyProfileState): string {
  return stateText('MyProfileState', {
    isLoading: loadingStatusText(state.isLoading),
    isClientSaved: loadingStatusText(state.isClientSaved),
    clinicId: state.clinicId,
    clientId: state.clientId,
    personId: state.personId,
    firstName: state.firstName,
    firstNameError: state.firstNameError,
    lastName: state.lastName,
    lastNameError: state.lastNameError,
    personEmail: state.personEmail,
    personEmailId: state.personEmailId,
    personEmailOld: state.personEmailOld,
    emailError: state.emailError,
    emailUpdateStatus: loadingStatusText(state.emailUpdateStatus),
    profileImageUrl: state.profileImageUrl,
  });
}
