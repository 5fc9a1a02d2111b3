import { type AxiosInstance, create as createAxios } from 'axios';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import type { Preferences } from '@/platform/preferences/preferences';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { Logger } from '@/shared/logging/logger';
import { Result } from '@/shared/result/result';
import {
  LogInErrorEvent,
  LoginWithEmailBlocInitEvent,
  LoginWithEmailChangedEvent,
  type LogInWithEmailEvent,
  LoginWithEmailPasswordChangedEvent,
  ResendConfirmationEmailEvent,
} from './log_in_with_email_event';
import { copyLogInWithEmailState, type LogInWithEmailState } from './log_in_with_email_state';

export const emailNotConfirmedMessage = 'Your email address is not confirmed';

const log = Logger.of('LogInWithEmail');

export interface LogInWithEmailServices {
  readonly preferences: Preferences;
  readonly identityBaseUrl: string;
  readonly clientId: string;
  /** A plain client for the identity server; one with a 60 s time-out by default. */
  readonly http?: AxiosInstance;
}

/** The sign-in form: the fields, the unconfirmed-e-mail check and the verification resend. */
export class LogInWithEmailBloc extends Bloc<LogInWithEmailEvent, LogInWithEmailState> {
  private readonly http: AxiosInstance;

  constructor(
    initialState: LogInWithEmailState,
    private readonly api: KorvelApi,
    private readonly services: LogInWithEmailServices,
  ) {
    super(initialState);
    this.http = services.http ?? createAxios({ timeout: 60_000, validateStatus: () => true });
    this.on(LoginWithEmailBlocInitEvent, (_e, emit) => this.onInit(emit));
    this.on(LoginWithEmailChangedEvent, (e, emit) => emit(copyLogInWithEmailState(this.state, { email: e.email })));
    this.on(LoginWithEmailPasswordChangedEvent, (e, emit) =>
      emit(copyLogInWithEmailState(this.state, { password: e.password })),
    );
    this.on(LogInErrorEvent, (e, emit) => this.onLogInError(e, emit));
    this.on(ResendConfirmationEmailEvent, (_e, emit) => this.onResend(emit));
  }

  private async onInit(emit: Emitter<LogInWithEmailState>): Promise<void> {
    const stored = await this.services.preferences.getString('email');
    emit(copyLogInWithEmailState(this.state, { email: stored ?? '', hasEmail: stored !== null }));
  }

  private async onLogInError(event: LogInErrorEvent, emit: Emitter<LogInWithEmailState>): Promise<void> {
    let message = event.errorMessage;
    let notConfirmed = false;
    const email = this.state.email;
    if (message?.includes('Invalid username')) {
      try {
        const reply = await this.api.authorizationWebuserexistEmailGet({ email });
        if (reply.body && reply.body.emailConfirmed === false) {
          notConfirmed = true;
          message = emailNotConfirmedMessage;
        }
      } catch {
        // No answer: the sign-in's own message stands.
        log.warning('web user lookup got no reply');
      }
    }
    emit({ ...this.state, emailNotConfirmed: notConfirmed, errorMessage: message, lastUsedEmail: email });
  }

  private async onResend(emit: Emitter<LogInWithEmailState>): Promise<void> {
    emit(copyLogInWithEmailState(this.state, { resendingEmailResult: Result.loading() }));
    const query =
      `userClientId=${encodeURIComponent(this.services.clientId)}` +
      `&email=${encodeURIComponent(this.state.lastUsedEmail)}`;
    let result: Result<unknown>;
    try {
      const reply = await this.http.post(`${this.services.identityBaseUrl}/Account/SendVerifyEmail?${query}`, undefined, {
        headers: { 'Content-Type': false },
      });
      result = reply.status === 200 ? Result.success() : Result.failed();
      log.info(`verification e-mail resend: ${reply.status}`);
    } catch {
      // No answer ends the resend as failed, so the owner is told and can try again.
      result = Result.failed();
      log.warning('verification e-mail resend got no reply');
    }
    emit({ ...this.state, emailNotConfirmed: false, errorMessage: undefined, resendingEmailResult: result });
  }
}
