/** The argument of "inConsult": the started consult's call, pet and record, taken from the queue state. */
export interface InConsultArgs {
  /** The call's video room; none in a chat consult. */
  readonly roomSid?: string;
  /** The call's access token; none in a chat consult. */
  readonly token?: string;
  readonly patientID: string;
  readonly recordID: string;
  readonly isChatOnly: boolean;
}
