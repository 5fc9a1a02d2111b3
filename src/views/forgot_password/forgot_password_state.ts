import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';
import { validateEmail } from '@/utils/validators';

export interface ForgotPasswordState {
  /** The address as typed. */
  readonly email: string;
  /** "Invalid email" while the typed address is not one, else empty. */
  readonly emailError: string;
  /** The reset request. */
  readonly loading: LoadingStatus;
}

export const initialForgotPasswordState: ForgotPasswordState = { email: '', emailError: '', loading: LoadingStatus.empty };

export const invalidEmailMessage = 'Invalid email';

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyForgotPasswordState = stateCopyWith<ForgotPasswordState>();

export function forgotPasswordStateToString(state: ForgotPasswordState): string {
  return stateText('ForgotPasswordState', {
    email: state.email,
    emailError: state.emailError,
    loading: loadingStatusText(state.loading),
  });
}

/** The error shown under the field for `email`: none for an address, "Invalid email" otherwise. */
export function forgotPasswordEmailError(email: string): string {
  return validateEmail(email) ? '' : invalidEmailMessage;
}

/** "Continue" can be pressed: an address is typed and it is one. */
export function canContinue(state: ForgotPasswordState): boolean {
  return state.email !== '' && state.emailError === '';
}
