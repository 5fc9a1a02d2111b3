/** The argument of "report": one consult record of one pet. */
export interface ReportArgs {
  readonly recordID: string;
  readonly patientID: string;
}
