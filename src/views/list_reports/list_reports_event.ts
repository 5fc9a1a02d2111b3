export abstract class ListReportsEvent {}

/** Loads the reports; without ids it waits for the current user and the default clinic. */
export class ListReportsInitEvent extends ListReportsEvent {
  constructor(readonly clinicId?: string, readonly clientId?: string) {
    super();
  }
}

/** Shows the records of these pets and consult types (none: all). */
export class ListReportsFilterEvent extends ListReportsEvent {
  constructor(readonly patientIDs: readonly string[], readonly recordTypeIDs: readonly string[]) {
    super();
  }
}

/** Saves the report of one record. */
export class ListReportsDownloadEvent extends ListReportsEvent {
  constructor(readonly patientId: string, readonly recordId: string) {
    super();
  }
}
