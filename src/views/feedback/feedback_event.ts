export abstract class FeedbackEvent {}

/** Loads the consult record and whether the client has a vet practice. */
export class InitFeedbackEvent extends FeedbackEvent {
  constructor(readonly recordID: string) {
    super();
  }
}

export class StarSelectedEvent extends FeedbackEvent {
  constructor(readonly rate: number) {
    super();
  }
}

/** The whole comment as it now reads. */
export class FeedbackTextChangedEvent extends FeedbackEvent {
  constructor(readonly feedback: string) {
    super();
  }
}

/** Sends the stars and the comment for the loaded record. */
export class SubmitFeedbackEvent extends FeedbackEvent {}
