/**
 * The optional argument of "asyncDetails": one support-ticket conversation. A link names only
 * the ticket; the client and clinic are then the signed-in owner's, never the link's.
 */
export interface AsyncDetailsArgs {
  readonly supportTicketID: string;
  readonly clinicID?: string;
  readonly clientID?: string;
  readonly patientID?: string;
  /** The ticket is closed: the conversation is read-only. */
  readonly isClosed: boolean;
}
