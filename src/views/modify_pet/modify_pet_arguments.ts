import type { PatientDTO } from '@/korvel_api_client';

/** The argument of "modifyPet"; the route's result comes when the editor is closed. */
export interface ModifyPetArguments {
  /** The pet to edit; absent to add one. */
  readonly patient?: PatientDTO;
  /** The owner's client id. */
  readonly clientId: string;
  /** After a successful save, go back to the opener instead of showing "petSaveSuccess". */
  readonly returnAfterSave: boolean;
}
