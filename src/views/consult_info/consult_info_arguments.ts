/** The argument of "consultInfo": the consult product to present. */
export interface ConsultInfoArguments {
  /** The record-type id of the consult product. */
  readonly recordTypeID: string;
}
