/*
 * Drives the bloc behind the wizard's question step with events and checks both its own state and
 * what it reports to the wizard. The wizard is a recorder: it keeps the events it receives and
 * does not act on them, so its state changes only when a test sets it. Two reports matter: the
 * answers, sent on construction and again as they change, and the flag that enables the next
 * button when questions are required. Events are handled asynchronously, so assertions follow a
 * settled turn of the event loop.
 */
import { FieldValueType } from '@/korvel_api_client';
import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { EnableNextStepEvent, QuestionValuesEvent, type TalkToVetEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { stepEntry, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { SeededHolder } from '@test/seeded_holder';
import {
  AllowBodyShapeSize,
  AnswerChangedEvent,
  ChangeQuestionsEvent,
  ClearQuestionsState,
  InitQuestionsBloc,
  KilogramsChangeEvent,
  pageCount,
  pageOf,
  PopupShownEvent,
  QuestionsBloc,
  questionsStateToString,
  SelectBodyShapeSize,
  SetFieldValueBooleanValue,
  ShowInWeightLbs,
  ShowSkipButton,
  TextFieldFocusEvent,
  WeightValueChange,
} from './questions_bloc';
import { initialQuestionsState, radioOptions } from './questions_state';

/** The wizard as the step sees it: a seeded state, and the events it is sent. */
class RecordingWizard extends SeededHolder<TalkToVetState> {
  readonly events: TalkToVetEvent[] = [];
  /**
   * Records and does nothing else, so a reported flag or answer cannot feed back into the wizard's
   * state during a test.
   */
  add(event: TalkToVetEvent): void {
    this.events.push(event);
  }
  /**
   * Keeps the order and the repeats, so a test can compare the exact sequence of reports and
   * notice an extra one.
   */
  nextStepFlags(): boolean[] {
    return this.events.filter((event) => event instanceof EnableNextStepEvent).map((event) => (event as EnableNextStepEvent).enableNextStep);
  }
  /**
   * The cast hides an undefined result when no values were recorded. Call it after an event that
   * makes the bloc report, and not straight after emptying the list.
   */
  lastValues(): QuestionValuesEvent {
    return this.events.filter((event) => event instanceof QuestionValuesEvent).at(-1) as QuestionValuesEvent;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so handlers started by the
 * added events get to run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default editable type 2 is one the client may edit; the test below passes 1 to get a
 * question that is filtered out. extra comes last and can override any of the defaults.
 */
const field = (id: string, sequence: number, fieldValueType: number, editable = 2, extra: Partial<AppRecordTypeFieldDTO> = {}): AppRecordTypeFieldDTO => ({
  recordTypeFieldID: id,
  sequence,
  fieldValueType,
  recordFieldEditableType: editable,
  questionText: `Question ${id}`,
  ...extra,
});

/** A record type that asks the weight (entity value set, control bit 16). */
const withWeight: AppRecordTypeDTO = { recordEntityAllowanceType: 1, recordControlVisibilityType: 64 | 16 } as AppRecordTypeDTO;
/**
 * Differs from withWeight just in lacking bit 16: 64 against 64 | 16, which is 80. The entity
 * value is set in both, so the missing bit alone hides the weight page.
 */
const withoutWeight: AppRecordTypeDTO = { recordEntityAllowanceType: 1, recordControlVisibilityType: 64 } as AppRecordTypeDTO;

/**
 * Listed out of order on purpose: by sequence they run a, b, c, so the first question asked is
 * threeQuestions[1].
 */
const threeQuestions = [field('c', 3, FieldValueType.string), field('a', 1, FieldValueType.string), field('b', 2, FieldValueType.yesno)];

const holders: QuestionsBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its blocs, so a bloc is closed once, after the
  // test that created it.
  await Promise.all(holders.splice(0).map((holder) => holder.close()));
});

function setUp(wizardState: Partial<TalkToVetState> = {}) {
  const wizard = new RecordingWizard(copyTalkToVetState(initialTalkToVetState, wizardState));
  const bloc = new QuestionsBloc(wizard);
  holders.push(bloc);
  // Adds all events before waiting, so they queue up in the given order as fast user input would.
  // Use separate calls when a test needs the state in between.
  const send = async (...events: Parameters<QuestionsBloc['add']>[0][]) => {
    for (const event of events) bloc.add(event);
    await settle();
  };
  return { wizard, bloc, send };
}

describe('QuestionsBloc', () => {
  // The first report comes from construction, before any event is sent. The wizard thus starts
  // with empty answers and not with missing ones.
  it('hands the wizard two empty maps and no weight or body condition right after construction', async () => {
    const { wizard } = setUp();
    await settle();
    expect(wizard.events).toEqual([new QuestionValuesEvent({}, {}, null, null)]);
  });

  it('asks only the questions the client may edit, by sequence, seeding the text answers', async () => {
    const { bloc, send } = setUp();
    // The hidden question has sequence 0 and would come first if it were kept, so the expected
    // order covers the filter and the sorting together. The yes/no question b gets an empty text
    // answer as well.
    await send(new InitQuestionsBloc(withoutWeight, [...threeQuestions, field('hidden', 0, FieldValueType.string, 1)]));
    expect(bloc.state.recordTypeFields.map((question) => question.recordTypeFieldID)).toEqual(['a', 'b', 'c']);
    expect(bloc.state.recordTypeFieldAnswers).toEqual({ a: '', b: '', c: '' });
    expect(bloc.state.showWeightField).toBe(false);
  });

  // The two answer maps follow different rules: init builds the text map anew, so 'limping' goes
  // back to '', while the yes/no map is left as it was and still holds b.
  it('a second init drops the text answers and keeps the yes/no answers', async () => {
    const { bloc, send } = setUp();
    await send(new InitQuestionsBloc(withoutWeight, threeQuestions), new AnswerChangedEvent('limping', 'a'), new SetFieldValueBooleanValue('true', 'b'));
    expect(bloc.state.recordTypeFieldAnswers).toEqual({ a: 'limping', b: '', c: '' });
    await send(new InitQuestionsBloc(withoutWeight, threeQuestions));
    expect(bloc.state.recordTypeFieldAnswers).toEqual({ a: '', b: '', c: '' });
    expect(bloc.state.recordTypeFieldBooleanAnswers).toEqual({ b: 'true' });
  });

  // The weight page needs both conditions; each of the last three rows lacks one of them and must
  // hide it.
  it.each([
    ['entity value and bit 16', withWeight, true],
    ['no bit 16', withoutWeight, false],
    ['no entity value', { recordControlVisibilityType: 16 } as AppRecordTypeDTO, false],
    ['no control bits', { recordEntityAllowanceType: 1 } as AppRecordTypeDTO, false],
  ])('the weight page shows with %s: %s', async (_name, recordType, shown) => {
    const { bloc, send } = setUp();
    await send(new InitQuestionsBloc(recordType, threeQuestions));
    expect(bloc.state.showWeightField).toBe(shown);
  });

  // The body-condition page depends on the weight page: allowing it without a weight page adds
  // nothing, so the count stays 0. With both, two pages come before the questions.
  it.each([
    ['no weight page, body condition allowed', withoutWeight, true, 0, false],
    ['the weight page alone', withWeight, false, 1, false],
    ['weight and body condition', withWeight, true, 2, true],
  ])('pages before the questions with %s', async (_name, recordType, allowed, steps, bodyShape) => {
    const { bloc, send } = setUp();
    await send(new InitQuestionsBloc(recordType, threeQuestions), new AllowBodyShapeSize(allowed));
    await settle();
    expect(bloc.state.stepsToMoveForward).toBe(steps);
    expect(bloc.state.showBodyShapeSizes).toBe(bodyShape);
  });

  // Pages 0 and 1 are the weight and the body condition, so page 2 is the first question by
  // sequence. Its number is the page index plus one, 3, and the total is two extra pages plus
  // three questions, 5. The second argument of pageOf looks at another page without moving there.
  it('with both pages and three questions, page 2 shows the first question as "3 / 5"', async () => {
    const { bloc, send } = setUp();
    await send(new InitQuestionsBloc(withWeight, threeQuestions), new AllowBodyShapeSize(true), new ChangeQuestionsEvent(2));
    await settle();
    expect(pageOf(bloc.state)).toEqual({ kind: 'question', field: threeQuestions[1], number: 3 });
    expect(pageOf(bloc.state, 0).kind).toBe('weight');
    expect(pageOf(bloc.state, 1).kind).toBe('bodyShape');
    expect(`${bloc.state.currentStep + 1} / ${pageCount(bloc.state)}`).toBe('3 / 5');
  });

  describe('the weight', () => {
    // The arguments are kilograms, pounds and ounces. 10 lb 8 oz is 10.5 lb, about 4.763 kg, which
    // is rounded to 4.76.
    it('10 lb and 8 oz are 4.76 kg; 4.5 kg stays 4.5; the wizard receives it', async () => {
      const { bloc, wizard, send } = setUp();
      await send(new ShowInWeightLbs(true), new WeightValueChange(null, 10, 8));
      expect(bloc.state.weight).toBe(4.76);
      await send(new ShowInWeightLbs(false), new WeightValueChange(4.5));
      expect(bloc.state.weight).toBe(4.5);
      expect(wizard.lastValues().weight).toBe(4.5);
    });

    // Switching the unit does not convert or recompute anything, so 12.35 survives it. The next
    // entry replaces it completely: 2 lb is 0.907 kg, rounded to 0.91.
    it('switching units keeps the weight until an entry changes', async () => {
      const { bloc, send } = setUp();
      await send(new KilogramsChangeEvent('12.345'), new WeightValueChange(12.345));
      expect(bloc.state.weight).toBe(12.35);
      await send(new ShowInWeightLbs(true));
      expect(bloc.state.weight).toBe(12.35);
      await send(new WeightValueChange(null, 2, 0));
      expect(bloc.state.weight).toBe(0.91);
    });

    // The weight becomes null while the typed 'abc' stays in the field, and the null must reach
    // the wizard or the old 7 would remain there. Pounds with null ounces also give no weight; the
    // missing part is not taken as 0.
    it('an entry that gives no number clears the weight, on the record too', async () => {
      const { bloc, wizard, send } = setUp();
      await send(new WeightValueChange(7));
      await send(new KilogramsChangeEvent('abc'), new WeightValueChange(null));
      expect(bloc.state).toMatchObject({ weight: null, kilogramText: 'abc' });
      expect(wizard.lastValues().weight).toBeNull();
      await send(new ShowInWeightLbs(true), new WeightValueChange(null, 3, null));
      expect(bloc.state.weight).toBeNull();
    });
  });

  describe('with required questions', () => {
    // The wizard starts on an earlier step, so a test can later move it to the questions step and
    // watch what entering causes.
    const required = { areQuestionsRequired: true, currentStep: stepEntry(TTVSteps.choosePet) };
    const kinds = [field('text', 1, FieldValueType.string), field('optional', 2, FieldValueType.yesnooptionalstring), field('number', 3, FieldValueType.number)];

    // Emptying the text must take the permission back, so the flags go from true to false. The
    // recorded events are cleared first because init has already caused reports of its own.
    it('tells the wizard whether the question shown is answered as it is typed and emptied', async () => {
      const { wizard, send } = setUp(required);
      await send(new InitQuestionsBloc(withoutWeight, kinds));
      wizard.events.length = 0;
      await send(new AnswerChangedEvent('Since Monday', 'text'));
      await send(new AnswerChangedEvent('', 'text'));
      expect(wizard.nextStepFlags()).toEqual([true, false]);
    });

    // The first true comes from the yes/no value while the text of that question is still empty.
    // The second comes from the number question, a kind the step does not support: waiting for an
    // answer there would leave the user stuck.
    it('a yes/no question with text is answered by its yes/no alone; an unsupported kind does not block', async () => {
      const { wizard, send } = setUp(required);
      await send(new InitQuestionsBloc(withoutWeight, kinds), new ChangeQuestionsEvent(1));
      await settle();
      wizard.events.length = 0;
      await send(new SetFieldValueBooleanValue('true', 'optional'));
      await send(new ChangeQuestionsEvent(2));
      await settle();
      expect(wizard.nextStepFlags()).toEqual([true, true]);
    });

    // Page 1 is unanswered, so moving there gives false, and returning to the answered page 0
    // gives true. The last true is caused by the wizard's own step change, which shows that the
    // bloc listens to the wizard as well as to its events.
    it('a page change and entering the step tell it again', async () => {
      const { wizard, send } = setUp(required);
      await send(new InitQuestionsBloc(withoutWeight, kinds), new AnswerChangedEvent('x', 'text'));
      wizard.events.length = 0;
      await send(new ChangeQuestionsEvent(1));
      await settle();
      expect(wizard.nextStepFlags()).toEqual([false]);
      await send(new ChangeQuestionsEvent(0));
      await settle();
      wizard.set(copyTalkToVetState(wizard.state, { currentStep: stepEntry(TTVSteps.questions) }));
      await settle();
      expect(wizard.nextStepFlags()).toEqual([false, true, true]);
    });

    // Entering the step lands on the weight page, then come the body condition and the first
    // question. The first two report true without any entry; the unanswered text question reports
    // false.
    it('the weight and body-condition pages do not hold the next button', async () => {
      const { wizard, send } = setUp(required);
      await send(new InitQuestionsBloc(withWeight, kinds), new AllowBodyShapeSize(true));
      await settle();
      wizard.events.length = 0;
      wizard.set(copyTalkToVetState(wizard.state, { currentStep: stepEntry(TTVSteps.questions) }));
      await send(new ChangeQuestionsEvent(1));
      await send(new ChangeQuestionsEvent(2));
      await settle();
      expect(wizard.nextStepFlags()).toEqual([true, true, false]);
    });

    // The empty list rules out a report of true as well: the bloc leaves the button alone and does
    // not merely allow it.
    it('questions that are not required never touch the next button', async () => {
      const { wizard, send } = setUp({ areQuestionsRequired: false });
      await send(new InitQuestionsBloc(withoutWeight, kinds), new AnswerChangedEvent('x', 'text'), new ChangeQuestionsEvent(1));
      wizard.set(copyTalkToVetState(wizard.state, { currentStep: stepEntry(TTVSteps.questions) }));
      await settle();
      expect(wizard.nextStepFlags()).toEqual([]);
    });
  });

  // The yes/no question b appears in both maps, with '' as text and 'false' as its choice. The
  // choice is a string, so 'false' counts as an answer and differs from having none.
  it('every state reaches the wizard with its answers and body condition', async () => {
    const { wizard, send } = setUp();
    await send(new InitQuestionsBloc(withWeight, threeQuestions), new AnswerChangedEvent('Since Monday', 'a'), new SetFieldValueBooleanValue('false', 'b'), new SelectBodyShapeSize(3));
    expect(wizard.lastValues()).toEqual(new QuestionValuesEvent({ a: 'Since Monday', b: '', c: '' }, { b: 'false' }, null, 3));
  });

  it('ClearQuestionsState restores every default', async () => {
    const { bloc, send } = setUp();
    await send(
      new InitQuestionsBloc(withWeight, threeQuestions),
      new AllowBodyShapeSize(true),
      new AnswerChangedEvent('x', 'a'),
      new SetFieldValueBooleanValue('true', 'b'),
      new ShowSkipButton(true),
      new PopupShownEvent(),
      new TextFieldFocusEvent(true),
      new ShowInWeightLbs(true),
      new WeightValueChange(null, 1, 1),
      new SelectBodyShapeSize(2),
      new ChangeQuestionsEvent(3),
    );
    // Makes sure that the events took effect; without this check the comparison after clearing
    // could pass on a state that had not changed.
    expect(bloc.state.weight).not.toBeNull();
    await send(new ClearQuestionsState());
    expect(bloc.state).toEqual(initialQuestionsState);
  });

  // The whole string is compared, so a renamed, moved or added field fails here. Empty texts print
  // as nothing after the colon, while missing values print as null.
  it('writes its text form with every field in order', () => {
    expect(questionsStateToString(initialQuestionsState)).toBe(
      'QuestionsState(isQuestionsPopupInitialyShown: false, showSkipButton: false, showInLbs: false, showWeightField: false, showBodyShapeSizes: false, isTextFieldFocused: false, kilogramText: , poundText: , ounceText: , stepsToMoveForward: 0, weight: null, selectedBodyShapeSize: null, recordTypeFields: [], recordTypeFieldAnswers: {}, recordTypeFieldBooleanAnswers: {}, currentStep: 0)',
    );
  });
});

// A closing semicolon ends the last option and does not start an empty one, so 'a;b;c;' and
// 'a;b;c' give the same three. Empty or missing definitions give an empty list, not a list with
// one blank option.
describe('radio options', () => {
  it.each([
    ['a;b;c;', ['a', 'b', 'c']],
    ['a;b;c', ['a', 'b', 'c']],
    ['', []],
    [undefined, []],
    ['only;', ['only']],
  ])('%p gives %p', (definition, options) => {
    expect(radioOptions(definition)).toEqual(options);
  });
});
