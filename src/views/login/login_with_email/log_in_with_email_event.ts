export abstract class LogInWithEmailEvent {}

/** The screen was first shown: fill in the e-mail of the last sign-in. */
export class LoginWithEmailBlocInitEvent extends LogInWithEmailEvent {}

export class LoginWithEmailChangedEvent extends LogInWithEmailEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class LoginWithEmailPasswordChangedEvent extends LogInWithEmailEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** The remember-me box was ticked or cleared. */
export class LoginWithEmailRememberMeChangedEvent extends LogInWithEmailEvent {
  constructor(readonly rememberMe: boolean) {
    super();
  }
}

/** The sign-in state's error message changed (also to none). */
export class LogInErrorEvent extends LogInWithEmailEvent {
  constructor(readonly errorMessage?: string) {
    super();
  }
}

/** The account could not be loaded after the sign-in: the owner is told to try again. */
export class CurrentUserFailedEvent extends LogInWithEmailEvent {}

/** The "click here" link: send the verification e-mail again. */
export class ResendConfirmationEmailEvent extends LogInWithEmailEvent {}
