export abstract class TermsEvent {}

/** The first current user is known: its consent flag, absent when the user carries none. */
export class InitTermsOfService extends TermsEvent {
  constructor(readonly legalDocumentConsentRequired?: boolean) {
    super();
  }
}

/** "Accept All". */
export class AcceptAllTerms extends TermsEvent {}
