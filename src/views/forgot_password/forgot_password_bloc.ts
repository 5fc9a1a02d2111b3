import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { Bloc, droppable, type Emitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ForgotPasswordEmailChangedEvent, type ForgotPasswordEvent, ForgotPasswordSubmitEvent } from './forgot_password_event';
import {
  copyForgotPasswordState,
  forgotPasswordEmailError,
  type ForgotPasswordState,
  initialForgotPasswordState,
} from './forgot_password_state';

const log = Logger.of('ForgotPasswordBloc');

/** The identity-server request the reset screen sends. */
export type ForgotPasswordRepository = Pick<IAuthRepository, 'sendResetPasswordEmail'>;

/** The password reset request: the typed address, its check and the request for the link. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(private readonly repository: ForgotPasswordRepository) {
    super(initialForgotPasswordState);
    this.on(ForgotPasswordEmailChangedEvent, (e, emit) =>
      emit({ ...this.state, email: e.email, emailError: forgotPasswordEmailError(e.email) }),
    );
    // The button spins while a request runs; a second press meanwhile sends nothing more.
    this.on(ForgotPasswordSubmitEvent, (_e, emit) => this.onSubmit(emit), droppable());
  }

  private async onSubmit(emit: Emitter<ForgotPasswordState>): Promise<void> {
    emit(copyForgotPasswordState(this.state, { loading: LoadingStatus.loading }));
    let outcome: LoadingStatus;
    try {
      await this.repository.sendResetPasswordEmail(this.state.email);
      outcome = LoadingStatus.success;
    } catch (error) {
      log.warning(`reset request failed: ${errorName(error)}`);
      outcome = LoadingStatus.failed;
    }
    emit(copyForgotPasswordState(this.state, { loading: outcome }));
  }
}
