/** The argument of "shareReport": the consult record to forward and its pet. */
export interface ShareReportArgs {
  readonly recordID: string;
  readonly patientID: string;
}
