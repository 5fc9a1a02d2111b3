/** The argument of "petSaveSuccess". */
export interface PetSaveSuccessArgs {
  /** The owner's client id, for "Add More Pets". */
  readonly clientId: string;
}
