export abstract class QuestionnaireEvent {}

/** The pet's species changed: its questions are looked up. Sent by the holder's own listener. */
export class PatientChangedEvent extends QuestionnaireEvent {
  constructor(readonly speciesId: string) {
    super();
  }
}

/** Shows the page `step`: a question, or the summary after the last one. */
export class ChangeQuestionsEvent extends QuestionnaireEvent {
  constructor(readonly step: number) {
    super();
  }
}

/** An answer's value (−1: not applicable) for the question `speciesMobilityAssesmentID`. */
export class AnswerGivenEvent extends QuestionnaireEvent {
  constructor(
    readonly answerValue: number,
    readonly speciesMobilityAssesmentID: string,
  ) {
    super();
  }
}

/** Builds the assessments from the answers and hands them to the host. */
export class FinishQuestionnaire extends QuestionnaireEvent {}

/** "Not now" on the summary: the host posts the assessments and skips the consult. */
export class FinishQuestionnaireWithNotNow extends QuestionnaireEvent {}

/** Back to the first state; the host's current species is taken up afresh. */
export class ResetBloc extends QuestionnaireEvent {}
