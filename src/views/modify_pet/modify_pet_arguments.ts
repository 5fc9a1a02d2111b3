import type { PatientDTO } from '@/korvel_api_client';

/** The argument of "modifyPet"; the route's result comes when the form is closed. */
export interface ModifyPetArguments {
  /** The pet to edit; absent to add one. */
  readonly pet?: PatientDTO;
  readonly clientID: string;
  /** Opened from another flow to add a pet. */
  readonly isFromOtherFlow: boolean;
}
