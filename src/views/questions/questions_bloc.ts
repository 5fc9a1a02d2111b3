/*
 * Turns question events into successive QuestionsState values and ties them to the wizard. Apart
 * from clearing, each handler names only the fields that change, and a shared wrapper merges them
 * into the current state. Listeners started at the end of construction watch those states, report
 * the answers to the wizard and send back the event that recomputes how many pages precede the
 * questions.
 */
import { Bloc, type Emitter } from '@/shared/bloc';
import {
  AllowBodyShapeSize,
  AnswerChangedEvent,
  ChangeQuestionsEvent,
  ClearQuestionsState,
  InitQuestionsBloc,
  KilogramsChangeEvent,
  OunzeChangeEvent,
  PopupShownEvent,
  PoundsChangeEvent,
  type QuestionsEvent,
  SelectBodyShapeSize,
  SetFieldValueBooleanValue,
  ShowInWeightLbs,
  ShowSkipButton,
  SyncStepsToMoveForward,
  TextFieldFocusEvent,
  WeightValueChange,
} from './questions_event';
import { QuestionsListeners, type QuestionsWizard } from './questions_listeners';
import {
  askedQuestions,
  copyQuestionsState,
  emptyTextAnswers,
  initialQuestionsState,
  pagesBeforeQuestions,
  type QuestionsState,
  showsWeightPage,
  weightInKilograms,
} from './questions_state';

export * from './questions_event';
export type { QuestionsWizard } from './questions_listeners';
export * from './questions_state';

type Change = Parameters<typeof copyQuestionsState>[1];

/**
 * The consult product's questions, the pet's weight and body condition. App-wide: it hands every
 * state to the wizard and, while the questions are required, whether the page shown is answered.
 */
export class QuestionsBloc extends Bloc<QuestionsEvent, QuestionsState> {
  private readonly listeners: QuestionsListeners;

  constructor(readonly talkToVetBloc: QuestionsWizard) {
    super(initialQuestionsState);
    // Reads this.state when the event is handled, so a change builds on the events handled before
    // it.
    const set = <E extends QuestionsEvent>(change: (event: E, state: QuestionsState) => Change) => (event: E, emit: Emitter<QuestionsState>) =>
      emit(copyQuestionsState(this.state, change(event, this.state)));
    this.on(InitQuestionsBloc, set(({ recordType, recordTypeFields }) => {
      const fields = askedQuestions(recordTypeFields);
      // The blank answers also fix the page count, since pageCount counts their keys.
      return { recordTypeFields: fields, recordTypeFieldAnswers: emptyTextAnswers(fields), showWeightField: showsWeightPage(recordType) };
    }));
    // Replaces the map instead of writing into it: the listeners keep the earlier map and compare
    // against it to notice a new answer.
    this.on(AnswerChangedEvent, set(({ answer, recordTypeFieldID }, state) => ({
      recordTypeFieldAnswers: { ...state.recordTypeFieldAnswers, [recordTypeFieldID]: answer },
    })));
    this.on(SetFieldValueBooleanValue, set(({ value, recordTypeFieldID }, state) => ({
      recordTypeFieldBooleanAnswers: { ...state.recordTypeFieldBooleanAnswers, [recordTypeFieldID]: value },
    })));
    this.on(TextFieldFocusEvent, set(({ isTextFieldFocused }) => ({ isTextFieldFocused })));
    this.on(ChangeQuestionsEvent, set(({ step }) => ({ currentStep: step })));
    this.on(SyncStepsToMoveForward, set((_event, state) => ({ stepsToMoveForward: pagesBeforeQuestions(state) })));
    this.on(ShowSkipButton, set(({ showSkipButton }) => ({ showSkipButton })));
    this.on(PopupShownEvent, set(() => ({ isQuestionsPopupInitialyShown: true })));
    // InitQuestionsBloc must come first: while showWeightField is still false this gives false,
    // and a later init does not recompute it.
    this.on(AllowBodyShapeSize, set(({ allowBodyShapeSize }, state) => ({ showBodyShapeSizes: state.showWeightField && allowBodyShapeSize })));
    this.on(SelectBodyShapeSize, set(({ selectedBodyShapeSize }) => ({ selectedBodyShapeSize })));
    // Send this before the new entries, because WeightValueChange picks its formula by this flag.
    this.on(ShowInWeightLbs, set(({ showInLbs }) => ({ showInLbs })));
    // An entry that gives no weight clears it, so no earlier weight reaches the record.
    this.on(WeightValueChange, set(({ kilograms, pounds, ounces }, state) => ({
      weight: weightInKilograms(state.showInLbs, kilograms, pounds, ounces),
    })));
    this.on(KilogramsChangeEvent, set(({ text }) => ({ kilogramText: text })));
    this.on(PoundsChangeEvent, set(({ text }) => ({ poundText: text })));
    this.on(OunzeChangeEvent, set(({ text }) => ({ ounceText: text })));
    // Emits the whole initial state, so weight, answers and page go back together.
    this.on(ClearQuestionsState, (_event, emit) => emit(initialQuestionsState));
    this.listeners = new QuestionsListeners(this, talkToVetBloc);
    this.listeners.setUpStreams();
  }

  override close(): Promise<void> {
    // Cancelled before closing, so no listener sends another event to a bloc that is shutting
    // down.
    this.listeners.cancel();
    return super.close();
  }
}
