export abstract class ReportEvent {}

/** The record the screen shows, from its route. */
export class ReportInitEvent extends ReportEvent {
  constructor(readonly patientId: string, readonly recordId: string) {
    super();
  }
}

/** Fetches the record and then its documents. */
export class ReportFetchEvent extends ReportEvent {
  constructor(readonly clinicId: string, readonly clientId: string, readonly recordId: string, readonly patientId: string) {
    super();
  }
}

/** Saves the record's report document. */
export class ReportDownloadEvent extends ReportEvent {
  constructor(readonly recordId: string, readonly patientId: string) {
    super();
  }
}

/** Opens one of the record's documents. */
export class ReportOpenFileEvent extends ReportEvent {
  constructor(readonly clientDocumentId: string) {
    super();
  }
}
