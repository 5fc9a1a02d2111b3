/** "mobilityTracker": the pet whose assessments it shows ("" where the pet has no value). */
export interface MobilityTrackerViewArgs {
  readonly patientId: string;
  readonly speciesId: string;
  readonly patientName: string;
}
