import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { Bloc } from '@/shared/bloc';
import type { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';

export abstract class QuestionsEvent {}

/** Back to no answers, before a new consult. */
export class ClearQuestionsState extends QuestionsEvent {}

/** Shows the page `step` of the questions step. */
export class ChangeQuestionsEvent extends QuestionsEvent {
  constructor(readonly step: number) {
    super();
  }
}

/** The app bar's "SKIP" action on the questions step. */
export class ShowSkipButton extends QuestionsEvent {
  constructor(readonly showSkipButton: boolean) {
    super();
  }
}

/** The questions introduction sheet has been shown for this consult. */
export class PopupShownEvent extends QuestionsEvent {}

/** An answer field gained or lost the focus. */
export class TextFieldFocusEvent extends QuestionsEvent {
  constructor(readonly isTextFieldFocused: boolean) {
    super();
  }
}

/** The consult product's questions, once the wizard knows them. */
export class InitQuestionsBloc extends QuestionsEvent {
  constructor(
    readonly recordType: AppRecordTypeDTO,
    readonly recordTypeFields: readonly AppRecordTypeFieldDTO[],
  ) {
    super();
  }
}

/** Whether the chosen pet is asked the body-condition question. */
export class AllowBodyShapeSize extends QuestionsEvent {
  constructor(readonly allowBodyShapeSize: boolean) {
    super();
  }
}

/** What the wizard screen reads of the questions step. */
export interface QuestionsState {
  readonly isQuestionsPopupInitialyShown: boolean;
  readonly showSkipButton: boolean;
  /** Page 0 asks the weight. */
  readonly showWeightField: boolean;
  /** Page 1 asks the body shape. */
  readonly showBodyShapeSizes: boolean;
  readonly isTextFieldFocused: boolean;
  /** The pages before the first question: weight and body shape, when asked. */
  readonly stepsToMoveForward: number;
  readonly recordTypeFields: readonly AppRecordTypeFieldDTO[];
  /** The page shown, from 0. */
  readonly currentStep: number;
}

export const initialQuestionsState: QuestionsState = Object.freeze({
  isQuestionsPopupInitialyShown: false,
  showSkipButton: false,
  showWeightField: false,
  showBodyShapeSizes: false,
  isTextFieldFocused: false,
  stepsToMoveForward: 0,
  recordTypeFields: Object.freeze([]),
  currentStep: 0,
});

const ignored = () => {};

/**
 * The consult request's questions. Its feature is not in the app yet: it holds the state it
 * is made with and takes the wizard's events without acting on them.
 */
export class QuestionsBloc extends Bloc<QuestionsEvent, QuestionsState> {
  constructor(
    readonly talkToVetBloc: TalkToVetBloc,
    initial: QuestionsState = initialQuestionsState,
  ) {
    super(initial);
    this.on(ClearQuestionsState, ignored);
    this.on(ChangeQuestionsEvent, ignored);
    this.on(ShowSkipButton, ignored);
    this.on(PopupShownEvent, ignored);
    this.on(TextFieldFocusEvent, ignored);
    this.on(InitQuestionsBloc, ignored);
    this.on(AllowBodyShapeSize, ignored);
  }
}
