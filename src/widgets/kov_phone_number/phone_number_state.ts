import type { ClinicCountryPhonePrefixDTO, PersonPhoneDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The phone editor: the clinic's prefixes, the number being edited and its server check. */
export interface PhoneNumberState {
  /** Loading and saving: failed when either failed, success when done. */
  readonly isLoading: LoadingStatus;
  /**
   * The server check of the current number: absent for an empty number, loading while asking,
   * success or failed by the answer, empty when the server gave no answer.
   */
  readonly isPhoneNumberValid?: LoadingStatus;
  readonly clinicId?: string;
  readonly clientId?: string;
  /** The person whose phone is edited. */
  readonly personId?: string;
  /** The number without its country prefix. */
  readonly phoneNumber: string;
  /** The person's primary phone as loaded; absent when the person has none. */
  readonly personPhoneDTO?: PersonPhoneDTO;
  /** The chosen prefix as the clinic's list spells it; the empty text stands for "Other". */
  readonly selectedCountryCode: string;
  /** The clinic's prefixes, in the order received. */
  readonly countryCodes: readonly ClinicCountryPhonePrefixDTO[];
}

export const initialPhoneNumberState: PhoneNumberState = Object.freeze({
  isLoading: LoadingStatus.loading,
  phoneNumber: '',
  selectedCountryCode: '',
  countryCodes: Object.freeze([]),
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyPhoneNumberState = stateCopyWith<PhoneNumberState>(['countryCodes']);

/** The state with no server check: what an empty number shows. */
export function withoutValidity(state: PhoneNumberState): PhoneNumberState {
  const { isPhoneNumberValid: _isPhoneNumberValid, ...rest } = state;
  return rest;
}

/**
 * The one check of a contact number, wherever one is entered (the profile, a booking, a
 * reschedule): the server refused the number shown. An empty number, one still being checked
 * and one the server gave no answer about are not refused.
 */
export function phoneNumberRefused(state: Pick<PhoneNumberState, 'isPhoneNumberValid'>): boolean {
  return state.isPhoneNumberValid === LoadingStatus.failed;
}

/** The number as dialled: the chosen prefix followed directly by the local number. */
export function fullPhoneNumber(state: PhoneNumberState): string {
  return state.selectedCountryCode + state.phoneNumber;
}

/** "PhoneNumberState(isLoading: …, isPhoneNumberValid: …, …, countryCodes: …)". */
export function phoneNumberStateToString(state: PhoneNumberState): string {
  return stateText('PhoneNumberState', {
    isLoading: loadingStatusText(state.isLoading),
    isPhoneNumberValid: state.isPhoneNumberValid === undefined ? undefined : loadingStatusText(state.isPhoneNumberValid),
    clinicId: state.clinicId,
    clientId: state.clientId,
    personId: state.personId,
    phoneNumber: state.phoneNumber,
    personPhoneDTO: state.personPhoneDTO,
    selectedCountryCode: state.selectedCountryCode,
    countryCodes: state.countryCodes,
  });
}
