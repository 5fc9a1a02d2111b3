import type { PersonDTO } from '@/korvel_api_client';

/** The events of `ProfileBloc`. */
export abstract class ProfileEvent {}

/** A usable current user: its person as the header shows it, and the ids. */
export class InitProfileEvent extends ProfileEvent {
  constructor(
    readonly personName: string,
    readonly personEmail: string,
    readonly profileImageUrl: string | undefined,
    readonly clinicId: string | undefined,
    readonly clientId: string | undefined,
    readonly person: PersonDTO,
    /** The opt-in of the client record's first clinic link. */
    readonly recordOptIn: boolean,
  ) {
    super();
  }
}

/** Sends the owner's marketing consent to the server: the profile's switch, the home screen's question. */
export class UpdateMarketingOptIn extends ProfileEvent {
  constructor(readonly isOptedIn: boolean) {
    super();
  }
}
