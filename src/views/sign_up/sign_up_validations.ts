import { LoadingStatus } from '@/shared/result/loading_status';
import { PasswordValidationCritiera } from '@/utils/password_validation_criteria';
import { validateEmail } from '@/utils/validators';
import { emailInUseMessage, type SignUpState } from './sign_up_state';

// The checks of the sign-up form. With `requireChange` a value equal to the one held counts as
// acceptable, so a field's error changes only when its text does.

export function validateFirstName(state: SignUpState, value: string, requireChange = true): string {
  if (requireChange && value === state.firstName) return '';
  return value === '' ? 'First name cannot be empty' : '';
}

export function validateLastName(state: SignUpState, value: string, requireChange = true): string {
  if (requireChange && value === state.lastName) return '';
  return value === '' ? 'Last name cannot be empty' : '';
}

/** Empty, then malformed (the whole text must be one address), then in use by a web user. */
export function validateSignUpEmail(state: SignUpState, value: string, requireChange = true): string {
  if (requireChange && value === state.email) return '';
  if (value === '') return 'Email cannot be empty';
  if (!validateEmail(value)) return 'Invalid email';
  if (state.emailExists === true) return emailInUseMessage;
  return '';
}

/** The form may be sent: an acceptable address, both names and a password meeting every criterion. */
export function validateDataForSignUp(state: SignUpState): boolean {
  return (
    validateSignUpEmail(state, state.email, false) === '' &&
    state.firstName !== '' &&
    state.lastName !== '' &&
    PasswordValidationCritiera.create(state.password).valid
  );
}

/** The refused form: every error worked out afresh and the submission back to empty. */
export function stateForFormValidity(state: SignUpState): SignUpState {
  const passwordCriteria = PasswordValidationCritiera.create(state.password);
  return {
    ...state,
    firstNameError: validateFirstName(state, state.firstName, false),
    lastNameError: validateLastName(state, state.lastName, false),
    emailError: validateSignUpEmail(state, state.email, false),
    passwordCriteria,
    passwordError: passwordCriteria.valid ? '' : invalidPasswordMessage,
    status: LoadingStatus.empty,
  };
}

export const invalidPasswordMessage = 'Invalid password';
