import { stateCopyWith } from '@/shared/bloc/state_forms';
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
}

export const initialLogInWithEmailState: LogInWithEmailState = {
  email: '',
  password: '',
  hasEmail: false,
  emailNotConfirmed: false,
  lastUsedEmail: '',
  resendingEmailResult: Result.empty(),
};

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyLogInWithEmailState = stateCopyWith<LogInWithEmailState>();
