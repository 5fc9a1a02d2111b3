/** The owner's pets as the screens that list them read them. */
export interface IMyPetsRepository {
  readonly kind: 'myPets';
}
