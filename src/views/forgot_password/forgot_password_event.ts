export abstract class ForgotPasswordEvent {}

export class ForgotPasswordEmailChangedEvent extends ForgotPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** "Continue": ask for the reset link. */
export class ForgotPasswordSubmitEvent extends ForgotPasswordEvent {}
