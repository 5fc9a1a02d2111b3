/** The events of `PhoneNumberBloc`. */
export abstract class PhoneNumberEvent {}

/** The editor was created: loads the prefixes and the person's primary phone. */
export class InitPhoneNumberEvent extends PhoneNumberEvent {
  /** `phoneNumber`: the number handed to the editor, shown when the person has no phone. */
  constructor(readonly phoneNumber?: string) {
    super();
  }
}

/** The number field lost focus with this text. */
export class PhoneNumberChangedEvent extends PhoneNumberEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** Another prefix was chosen; the empty text is "Other". */
export class CountryCodeChangeEvent extends PhoneNumberEvent {
  constructor(readonly countryCode: string) {
    super();
  }
}

/** Saves the full number as the person's primary mobile phone. */
export class SavePhoneNumberEvent extends PhoneNumberEvent {}
