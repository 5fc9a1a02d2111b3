/** The argument of "feedback": the pet and the consult record of the consult that ended. */
export interface FeedbackArgs {
  readonly patientID: string;
  readonly recordID: string;
}
