import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';
import { PasswordValidationCritiera } from '@/utils/password_validation_criteria';

export interface SignUpState {
  /** The clinic the client record is made at: the service's default clinic. */
  readonly clinicId: string;
  readonly firstName: string;
  /** Empty: no error. */
  readonly firstNameError: string;
  readonly lastName: string;
  readonly lastNameError: string;
  readonly email: string;
  readonly emailError: string;
  readonly password: string;
  readonly passwordError: string;
  /** What `password` meets of the criteria. */
  readonly passwordCriteria: PasswordValidationCritiera;
  /** The submission: loading, then success, failed with `error`, or empty for a refused form. */
  readonly status: LoadingStatus;
  /** Why the last submission failed; not shown. */
  readonly error: string;
  /** The page of the screen; the form is its only page. */
  readonly step: number;
  /** A web user has the address: none until a lookup for the current address answered. */
  readonly emailExists?: boolean;
  readonly marketingOptIn: boolean;
  /** The address lookup; back to empty on each change of the field. */
  readonly emailExistsLoading: LoadingStatus;
}

export const initialSignUpState: SignUpState = {
  clinicId: '',
  firstName: '',
  firstNameError: '',
  lastName: '',
  lastNameError: '',
  email: '',
  emailError: '',
  password: '',
  passwordError: '',
  passwordCriteria: PasswordValidationCritiera.create(''),
  status: LoadingStatus.empty,
  error: '',
  step: 0,
  emailExists: undefined,
  marketingOptIn: false,
  emailExistsLoading: LoadingStatus.empty,
};

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copySignUpState = stateCopyWith<SignUpState>();

/** The text form, in field order; the password is left out, as the text form may be logged. */
export function signUpStateToString(state: SignUpState): string {
  const { passwordCriteria: c } = state;
  return stateText('SignUpState', {
    clinicId: state.clinicId,
    firstName: state.firstName,
    firstNameError: state.firstNameError,
    lastName: state.lastName,
    lastNameError: state.lastNameError,
    email: state.email,
    emailError: state.emailError,
    passwordError: state.passwordError,
    passwordCriteria: `PasswordValidationCritiera(${[c.hasMinimumLength, c.hasLowercase, c.hasUppercase, c.hasNumber, c.hasSpecialCharacter].join(', ')})`,
    status: loadingStatusText(state.status),
    error: state.error,
    step: state.step,
    emailExists: state.emailExists,
    marketingOptIn: state.marketingOptIn,
    emailExistsLoading: loadingStatusText(state.emailExistsLoading),
  });
}

export const emailInUseMessage = 'Email is already in use. Sign In instead.';

/** The e-mail field's error: the holder's own, else the in-use message, else none. */
export function emailFieldError(state: SignUpState): string | undefined {
  if (state.emailError !== '') return state.emailError;
  return state.emailExists === true ? emailInUseMessage : undefined;
}

/** The mark at the end of the e-mail field. */
export type EmailMark = 'progress' | 'inUse' | 'free' | 'none';

export function emailMark(state: SignUpState): EmailMark {
  if (state.emailExistsLoading === LoadingStatus.loading) return 'progress';
  if (state.emailExists === true) return 'inUse';
  if (state.emailExists === false) return 'free';
  return 'none';
}

/** The hint under the e-mail field: only for a free address whose lookup answered, with no error. */
export function showsEmailHint(state: SignUpState): boolean {
  return state.emailExists === false && state.emailExistsLoading === LoadingStatus.success && state.emailError === '';
}

/** How a password criterion shows: neutral while no password is typed. */
export type CriterionLook = 'neutral' | 'met' | 'unmet';

export function criterionLook(password: string, met: boolean): CriterionLook {
  if (password === '') return 'neutral';
  return met ? 'met' : 'unmet';
}

/**
 * A criterion as a screen reader says it: its text and whether the password meets it. A
 * criterion shown neutral (no password yet) is not met either.
 */
export function criterionSpoken(label: string, look: CriterionLook): string {
  return `${label}: ${look === 'met' ? 'met' : 'not met'}`;
}

/** The five criteria, in order, with their labels. */
export function passwordCriteriaItems(criteria: PasswordValidationCritiera): readonly { readonly label: string; readonly met: boolean }[] {
  return [
    { label: '8 characters', met: criteria.hasMinimumLength },
    { label: '1 Lowercase letter', met: criteria.hasLowercase },
    { label: '1 Uppercase Letter', met: criteria.hasUppercase },
    { label: '1 Number', met: criteria.hasNumber },
    { label: '1 Special Character (e.g. !, $, %, &)', met: criteria.hasSpecialCharacter },
  ];
}
