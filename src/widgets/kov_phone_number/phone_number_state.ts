import type { ClinicCountryPhonePrefixDTO, PersonPhoneDTO } from '@/korvel_api_client';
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

type Changes = { readonly [K in keyof PhoneNumberState]?: PhoneNumberState[K] | null };

/** A copy with the fields given; an absent or null argument keeps the old value. */
export function copyPhoneNumberState(state: PhoneNumberState, changes: Changes): PhoneNumberState {
  const next: { -readonly [K in keyof PhoneNumberState]: PhoneNumberState[K] } = { ...state };
  for (const key of Object.keys(changes) as (keyof PhoneNumberState)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
  }
  if (changes.countryCodes) next.countryCodes = Object.freeze([...changes.countryCodes]);
  return next;
}

/** The state with no server check: what an empty number shows. */
export function withoutValidity(state: PhoneNumberState): PhoneNumberState {
  const { isPhoneNumberValid: _isPhoneNumberValid, ...rest } = state;
  return rest;
}

/** The number as dialled: the chosen prefix followed directly by the local number. */
export function fullPhoneNumber(state: PhoneNumberState): string {
  return state.selectedCountryCode + state.phoneNumber;
}

function text(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** "PhoneNumberState(isLoading: …, isPhoneNumberValid: …, …, countryCodes: …)". */
export function phoneNumberStateToString(state: PhoneNumberState): string {
  const valid = state.isPhoneNumberValid === undefined ? 'null' : loadingStatusText(state.isPhoneNumberValid);
  return (
    `PhoneNumberState(isLoading: ${loadingStatusText(state.isLoading)}, isPhoneNumberValid: ${valid}, ` +
    `clinicId: ${state.clinicId ?? 'null'}, clientId: ${state.clientId ?? 'null'}, personId: ${state.personId ?? 'null'}, ` +
    `phoneNumber: ${state.phoneNumber}, personPhoneDTO: ${text(state.personPhoneDTO)}, ` +
    `selectedCountryCode: ${state.selectedCountryCode}, countryCodes: ${text(state.countryCodes)})`
  );
}
