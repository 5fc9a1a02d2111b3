export abstract class SignUpEvent {}

export class FirstNameChangedEvent extends SignUpEvent {
  constructor(readonly firstName: string) {
    super();
  }
}

export class LastNameChangedEvent extends SignUpEvent {
  constructor(readonly lastName: string) {
    super();
  }
}

export class EmailChangedEvent extends SignUpEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class PasswordChangedEvent extends SignUpEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** Sent by the holder to itself: whether a web user has this address. */
export class CheckUserAlreadyExistsEvent extends SignUpEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** "Agree & continue". */
export class SignUpSubmitEvent extends SignUpEvent {}

/** Sent by the holder to itself when the default clinic is known. */
export class SetClinicIdEvent extends SignUpEvent {
  constructor(readonly clinicId: string) {
    super();
  }
}

/** A tap of the opt-in box: the opt-in flips. */
export class UpdateMarketingOptIn extends SignUpEvent {}
