import { Subscription } from 'rxjs';
import { type AuthState, AuthStatus } from '@/bloc/auth_bloc/auth_state';
import type { KorvelApi } from '@/korvel_api_client';
import type { Preferences } from '@/platform/preferences/preferences';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { Bloc, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure, Result } from '@/shared/result/result';
import {
  CurrentUserFailedEvent,
  LogInErrorEvent,
  LoginWithEmailBlocInitEvent,
  LoginWithEmailChangedEvent,
  type LogInWithEmailEvent,
  LoginWithEmailPasswordChangedEvent,
  LoginWithEmailRememberMeChangedEvent,
  ResendConfirmationEmailEvent,
} from './log_in_with_email_event';
import { copyLogInWithEmailState, currentUserFailedMessage, type LogInWithEmailState } from './log_in_with_email_state';

export const emailNotConfirmedMessage = 'Your email address is not confirmed';

const log = Logger.of('LogInWithEmail');

/** The main API operation the form uses: whether an account's e-mail is confirmed. */
export type LogInWithEmailApi = Pick<KorvelApi, 'authorizationWebuserexistEmailGet'>;

export interface LogInWithEmailServices {
  readonly preferences: Preferences;
  /** The identity server, for the verification e-mail resend. */
  readonly authRepository: Pick<IAuthRepository, 'resendVerificationEmail'>;
}

/**
 * The sign-in form: the fields, the unconfirmed-e-mail check and the verification resend. It
 * follows the sign-in state: every change of its error message (to none too) is checked here.
 */
export class LogInWithEmailBloc extends Bloc<LogInWithEmailEvent, LogInWithEmailState> {
  private readonly subscriptions = new Subscription();

  constructor(
    initialState: LogInWithEmailState,
    private readonly api: LogInWithEmailApi,
    auth: Watchable<AuthState>,
    private readonly services: LogInWithEmailServices,
  ) {
    super(initialState);
    this.on(LoginWithEmailBlocInitEvent, (_e, emit) => this.onInit(emit));
    this.on(LoginWithEmailChangedEvent, (e, emit) => emit(copyLogInWithEmailState(this.state, { email: e.email })));
    this.on(LoginWithEmailPasswordChangedEvent, (e, emit) =>
      emit(copyLogInWithEmailState(this.state, { password: e.password })),
    );
    this.on(LoginWithEmailRememberMeChangedEvent, (e, emit) =>
      emit(copyLogInWithEmailState(this.state, { rememberMe: e.rememberMe })),
    );
    this.on(LogInErrorEvent, (e, emit) => this.onLogInError(e, emit));
    // One resend at a time: a second tap while one is under way sends no second e-mail.
    this.on(ResendConfirmationEmailEvent, (_e, emit) => this.onResend(emit), droppable());
    this.on(CurrentUserFailedEvent, (_e, emit) =>
      emit({ ...this.state, emailNotConfirmed: false, errorMessage: currentUserFailedMessage }),
    );
    let previous = auth.state;
    this.subscriptions.add(
      auth.stream.subscribe((next) => {
        // A new attempt also clears a message of this form's own (the account load's).
        const attemptStarts = previous.status === AuthStatus.unauthenticated && next.status === AuthStatus.loading;
        if (next.errorMessage !== previous.errorMessage || (attemptStarts && this.state.errorMessage !== next.errorMessage)) {
          this.add(new LogInErrorEvent(next.errorMessage));
        }
        previous = next;
      }),
    );
  }

  private async onInit(emit: Emitter<LogInWithEmailState>): Promise<void> {
    const stored = await this.services.preferences.getString('email');
    emit(copyLogInWithEmailState(this.state, { email: stored ?? '', hasEmail: stored !== null, rememberMe: stored !== null }));
  }

  private async onLogInError(event: LogInErrorEvent, emit: Emitter<LogInWithEmailState>): Promise<void> {
    let message = event.errorMessage;
    let notConfirmed = false;
    const email = this.state.email;
    if (message?.includes('Invalid username')) {
      // No answer, or an error one: the sign-in's own message stands.
      const webUser = await toResult(this.api.authorizationWebuserexistEmailGet({ email }));
      if (!webUser.isSuccess) log.warning(`web user lookup: ${describeFailure(webUser)}`);
      if (webUser.data?.emailConfirmed === false) {
        notConfirmed = true;
        message = emailNotConfirmedMessage;
      }
    }
    emit({ ...this.state, emailNotConfirmed: notConfirmed, errorMessage: message, lastUsedEmail: email });
  }

  private async onResend(emit: Emitter<LogInWithEmailState>): Promise<void> {
    emit(copyLogInWithEmailState(this.state, { resendingEmailResult: Result.loading() }));
    let result: Result<unknown>;
    try {
      const reply = await this.services.authRepository.resendVerificationEmail(this.state.lastUsedEmail);
      result = reply.status === 200 ? Result.success() : Result.failed();
    } catch {
      // No answer ends the resend as failed, so the owner is told and can try again.
      result = Result.failed();
    }
    emit({ ...this.state, emailNotConfirmed: false, errorMessage: undefined, resendingEmailResult: result });
  }

  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
