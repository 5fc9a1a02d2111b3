export abstract class ConsultInfoEvent {}

/** The screen opened: load the product for the signed-in client. */
export class InitConsultInfoEvent extends ConsultInfoEvent {
  constructor(
    /** The partner the client selected, if any. */
    readonly clinicProviderID: string | undefined,
    readonly recordTypeId: string,
  ) {
    super();
  }
}

/** A start button: instant (neither flag), booked (`isSchedule`) or asynchronous (`isAsync`). */
export class RedirectToTalkToVetEvent extends ConsultInfoEvent {
  constructor(
    readonly isSchedule: boolean,
    readonly isAsync: boolean,
  ) {
    super();
  }
}
