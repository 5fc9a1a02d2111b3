export abstract class ConnectToVetEvent {}

/** Stores the signed-in client and clinic; with `useMyLocation`, searches near the device first. */
export class InitConnectToVetEvent extends ConnectToVetEvent {
  constructor(readonly useMyLocation: boolean) {
    super();
  }
}

/** The postcode as typed. */
export class PostalCodeChangedEvent extends ConnectToVetEvent {
  constructor(readonly postalCode: string) {
    super();
  }
}

/** Searches practices by the postcode held. */
export class PostalCodeSubmitedEvent extends ConnectToVetEvent {}

/** Registers the practice of this place id as the client's vet practice. */
export class ConnectToPracticeEvent extends ConnectToVetEvent {
  constructor(readonly placeId: string) {
    super();
  }
}
