import { type AuthState, AuthStatus } from '@/bloc/auth_bloc/auth_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { stateCopyWith } from '@/shared/bloc/state_forms';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';

export interface LogInWithEmailState {
  readonly email: string;
  readonly password: string;
  /** An e-mail of an earlier sign-in was found in the preference store. */
  readonly hasEmail: boolean;
  /** The last failure was an e-mail address not yet confirmed. */
  readonly emailNotConfirmed: boolean;
  readonly errorMessage?: string;
  /** The e-mail of the last failed attempt; a resend of the verification e-mail goes to it. */
  readonly lastUsedEmail: string;
  readonly resendingEmailResult: Result<unknown>;
  /** Keep the e-mail for the next sign-in; on when one was kept from the last. */
  readonly rememberMe: boolean;
}

export const initialLogInWithEmailState: LogInWithEmailState = {
  email: '',
  password: '',
  hasEmail: false,
  emailNotConfirmed: false,
  lastUsedEmail: '',
  resendingEmailResult: Result.empty(),
  rememberMe: false,
};

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyLogInWithEmailState = stateCopyWith<LogInWithEmailState>();

/** "Sign in" can be pressed: nothing is busy and both fields hold text (spaces count). */
export function canSignIn(state: LogInWithEmailState, busy: boolean): boolean {
  return !busy && state.email !== '' && state.password !== '';
}

// The old-password notice was shown until this local date.
const resetNoticeUntil = new Date(2022, 5, 15);

/** The old-password notice: only for owners without a stored e-mail, until it expired. */
export function showsResetNotice(state: LogInWithEmailState, now: Date): boolean {
  return !state.hasEmail && now < resetNoticeUntil;
}

/** The sheet that tells how a resend ended, once it has ended. */
export function resendOutcomeSheet(state: LogInWithEmailState): { readonly title: string; readonly message: string } | undefined {
  switch (state.resendingEmailResult.status) {
    case LoadingStatus.success:
      return { title: 'Check your email', message: `Confirmation email has been sent to ${state.lastUsedEmail}. Please check your inbox.` };
    case LoadingStatus.failed:
      return { title: 'Confirmation Email Error', message: 'There was an issue sending the confirmation email. Please try again.' };
    default:
      return undefined;
  }
}

/** Shown when the sign-in succeeded but the owner's account could not be loaded. */
export const currentUserFailedMessage = 'We could not load your account. Please try again.';

/**
 * Whether a load of the current user that followed a sign-in on this screen has just failed
 * (a user the server does not know has a reaction of its own). The owner is then signed out
 * again, so that the next start agrees with the sign-in screen shown, and told to try again.
 */
export function currentUserFailedAfterSignIn(previous: UserInfoState, next: UserInfoState, auth: AuthState): boolean {
  return (
    previous.loading === LoadingStatus.loading &&
    next.loading === LoadingStatus.failed &&
    !next.userInfo404 &&
    auth.status === AuthStatus.authenticated
  );
}
