/** The pet whose history a weight or body-condition tracker shows: the route's argument record. */
export interface TrackedPet {
  readonly patientId: string;
  readonly patientName: string;
  /** The pet's species name as the server writes it ("Dog"); it chooses the body-shape pictures. */
  readonly speciesName: string;
}
