/** The events of `MyPetsBloc`. */
export abstract class MyPetsEvent {}

/** Loads the pets of `clientId`; sent by the holder for every usable current user. */
export class InitMyPetsEvent extends MyPetsEvent {
  constructor(readonly clientId: string) {
    super();
  }
}

/** Makes the pet `patientId` the watched one, from the cache or the server. */
export class FetchPetDetailsEvent extends MyPetsEvent {
  constructor(readonly patientId: string) {
    super();
  }
}

/**
 * A pet was saved or got a new picture: its cached record is dropped and the list loaded
 * again; with `fetchDetails` the pet is loaded again as the watched one.
 */
export class PatientManipulationEvent extends MyPetsEvent {
  constructor(
    readonly patientId: string | undefined,
    readonly fetchDetails: boolean,
  ) {
    super();
  }
}

/** Switches the watched pet active or inactive. */
export class ChangeActiveStatus extends MyPetsEvent {
  constructor(readonly isActive: boolean) {
    super();
  }
}
