import type { PatientDTO, SexType } from '@/korvel_api_client';
import type { PickedImage } from '@/platform/image_picker/image_picker';

/** The events of `ModifyPetBloc`. */
export abstract class ModifyPetEvent {}

/** The editor opened: the pet to edit (none to add one) and the owner's client id. */
export class SetInitialDataEvent extends ModifyPetEvent {
  constructor(
    readonly patient: PatientDTO | undefined,
    readonly clientId: string,
  ) {
    super();
  }
}

/** Loads the species; the holder sends it itself once the current user is known. */
export class InitModifyPetEvent extends ModifyPetEvent {}

/** The whole text of the name field. */
export class PetNameChangedEvent extends ModifyPetEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class SelectSpeciesEvent extends ModifyPetEvent {
  constructor(readonly speciesId: string) {
    super();
  }
}

export class SelectBreedEvent extends ModifyPetEvent {
  constructor(readonly breedId: string) {
    super();
  }
}

export class ChangeStepEvent extends ModifyPetEvent {
  constructor(
    readonly step: number,
    readonly enableNextStep: boolean,
  ) {
    super();
  }
}

export class SelectIsNeuteredEvent extends ModifyPetEvent {
  constructor(readonly isNeutered: boolean) {
    super();
  }
}

export class SelectSexTypeEvent extends ModifyPetEvent {
  constructor(readonly sex: SexType) {
    super();
  }
}

export class ShowExactDateEvent extends ModifyPetEvent {
  constructor(readonly showExactDate: boolean) {
    super();
  }
}

/** The age: approximate years and months, or (as an exact date) the date of birth. */
export class AgeChangeEvent extends ModifyPetEvent {
  constructor(readonly age: { readonly years?: number; readonly months?: number; readonly date?: Date }) {
    super();
  }
}

/** Shows 50 more breeds. */
export class LoadMoreBreedsEvent extends ModifyPetEvent {}

/** The text of the breed search; handled after 300 ms without a newer one. */
export class BreedNameSearchChangedEvent extends ModifyPetEvent {
  constructor(readonly search: string) {
    super();
  }
}

/** A picture chosen for the pet. */
export class ChangeProfileImageEvent extends ModifyPetEvent {
  constructor(readonly file: PickedImage) {
    super();
  }
}

/** Creates or updates the pet. */
export class SavePatientEvent extends ModifyPetEvent {}
