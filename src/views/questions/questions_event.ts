import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';

export abstract class QuestionsEvent {}

/** The consult product's questions, each time the wizard shows its questions step. */
export class InitQuestionsBloc extends QuestionsEvent {
  constructor(
    readonly recordType: AppRecordTypeDTO,
    readonly recordTypeFields: readonly AppRecordTypeFieldDTO[],
  ) {
    super();
  }
}

/** A text answer (or a radio option) of the question `recordTypeFieldID`. */
export class AnswerChangedEvent extends QuestionsEvent {
  constructor(
    readonly answer: string,
    readonly recordTypeFieldID: string,
  ) {
    super();
  }
}

/** A yes/no answer, "true" or "false", of the question `recordTypeFieldID`. */
export class SetFieldValueBooleanValue extends QuestionsEvent {
  constructor(
    readonly value: string,
    readonly recordTypeFieldID: string,
  ) {
    super();
  }
}

/** An answer or weight entry has the keyboard, or no longer. */
export class TextFieldFocusEvent extends QuestionsEvent {
  constructor(readonly isTextFieldFocused: boolean) {
    super();
  }
}

/** Shows the page `step` of the questions step. */
export class ChangeQuestionsEvent extends QuestionsEvent {
  constructor(readonly step: number) {
    super();
  }
}

/** Brings the pages before the first question in line with the weight and body-condition pages. */
export class SyncStepsToMoveForward extends QuestionsEvent {}

/** The app bar's "SKIP" action on the questions step. */
export class ShowSkipButton extends QuestionsEvent {
  constructor(readonly showSkipButton: boolean) {
    super();
  }
}

/** The questions introduction sheet has been shown for this consult. */
export class PopupShownEvent extends QuestionsEvent {}

/** Whether the chosen pet's species is asked its body condition. */
export class AllowBodyShapeSize extends QuestionsEvent {
  constructor(readonly allowBodyShapeSize: boolean) {
    super();
  }
}

/** A body condition chosen: a `BodyShapeSizeType` code. */
export class SelectBodyShapeSize extends QuestionsEvent {
  constructor(readonly selectedBodyShapeSize: number) {
    super();
  }
}

/** The weight is typed in pounds and ounces (true) or kilograms (false). */
export class ShowInWeightLbs extends QuestionsEvent {
  constructor(readonly showInLbs: boolean) {
    super();
  }
}

/** The weight entries as numbers; an absent value gives no weight. */
export class WeightValueChange extends QuestionsEvent {
  constructor(
    readonly kilograms: number | null,
    readonly pounds: number | null = null,
    readonly ounces: number | null = null,
  ) {
    super();
  }
}

export class KilogramsChangeEvent extends QuestionsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class PoundsChangeEvent extends QuestionsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class OunzeChangeEvent extends QuestionsEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Back to the first state, before a new consult. */
export class ClearQuestionsState extends QuestionsEvent {}
