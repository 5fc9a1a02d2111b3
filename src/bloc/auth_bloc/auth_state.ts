import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';

/** Where the sign-in stands. */
export enum AuthStatus {
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** "AuthStatus.loading" and so on. */
export function authStatusToString(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}

/**
 * The sign-in state. Only an unauthenticated state after a failed sign-in carries an
 * `errorMessage`, which the sign-in screen shows; the next sign-in clears it.
 */
export interface AuthState {
  readonly status: AuthStatus;
  readonly errorMessage?: string;
}

export const initialAuthState: AuthState = Object.freeze({ status: AuthStatus.loading });

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyAuthState = stateCopyWith<AuthState>();

/** "AuthState(status: AuthStatus.loading, errorMessage: null)". */
export function authStateToString(state: AuthState): string {
  return stateText('AuthState', { status: authStatusToString(state.status), errorMessage: state.errorMessage });
}

/** Authenticated or unauthenticated: a sign-in, refresh or sign-out has ended. */
export function isSettled(state: AuthState): boolean {
  return state.status !== AuthStatus.loading;
}
