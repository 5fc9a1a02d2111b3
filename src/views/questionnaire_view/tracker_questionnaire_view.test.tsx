/*
 * Renders the questionnaire route over a hand-seeded tracker and a fake API, then checks what the
 * screen shows, what it asks of the tracker and how it leaves. The tests start from a
 * TrackerState, act through pressed or typed controls, and read the result from the screen, the
 * tracker's state or the navigator's recorded calls. Answers come from two lists in that state:
 * the optional questionnaires here seed answeredQuestions, the required ones
 * answeredQuestionsToBeInserted. Handlers are asynchronous, so a test lets pending work settle
 * before it asserts on anything a handler awaits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import type { TrackerState } from '@/bloc/tracker/tracker_state';
import { PatientListDTO, type QuestionnaireDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { Result } from '@/shared/result/result';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import * as health from '@test/fake_backend/health_examples';
import { keptQuestion, loadedQuestionnaire, questionnaireState, radioQuestions, storedQuestion } from '@test/questionnaire_screen_fixture';
import { closedAfterTest, renderRoute } from '@test/render_screen';
import { type QuestionSpec, widget } from '@test/tracker_fixture';
import { notCompleteTitle } from './questionnaire_sheets';
import { route } from './questionnaire_view_route';
import { answerSaveFailedMessage } from './tracker_questionnaire_page';

/** The app-wide tracker, put into a state by hand. */
class SeededTracker extends TrackerCubit {
  /**
   * Goes through emit, so a screen that is already mounted sees the new state as well. Calls made
   * after rendering are wrapped in act for that reason.
   */
  seed(state: TrackerState): void {
    this.emit(state);
  }
}

/**
 * The species test below relies on this example being a 'Dog'.
 */
const rex = PatientListDTO.fromJson(health.patientList[0]);

/**
 * Mounts the route with the tracker already seeded, so the first render sees the wanted state
 * instead of the initial one. The tracker and error holder handed to the route are the same
 * instances that are returned, which lets a test read their state after acting on the screen.
 */
function setUp(state: TrackerState, answers: Parameters<typeof fakeApi>[0] = {}) {
  // The caller's answers are spread last, so a test can replace the default reply or add one, as
  // the failed save does with status 500.
  const api = fakeApi({ usecasesMobileappInfoGet: ok({}), ...answers });
  const tracker = new SeededTracker(api);
  tracker.seed(state);
  const errors = closedAfterTest(new ErrorSnackbarBloc());
  const rendered = renderRoute(route, {
    api,
    route: { name: RouteNames.questionnaire },
    holders: () => [
      { type: TrackerCubit, value: tracker },
      { type: ErrorSnackbarBloc, value: errors },
    ],
  });
  return { ...rendered, tracker, errors };
}

/**
 * An empty async act lets promise callbacks that are already queued run and applies the renders
 * they cause. Without it an assertion could look at the screen before an async handler has
 * finished.
 */
const settle = () => act(async () => {});
const back = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
};
const next = async () => {
  fireEvent.press(screen.getByTestId('questionnaire-next'));
  await settle();
};
const pressOkay = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  await settle();
};
const five = radioQuestions(5);
/**
 * Answers the first count questions, all with 'Rarely' and value 1: stored(2) covers questions 1
 * and 2 of the five and leaves three open.
 */
const stored = (count: number) => five.slice(0, count).map((question) => storedQuestion(question.id, [{ text: 'Rarely', value: 1 }]));
/**
 * Builds a questionnaire of one question, so the question under test is on screen at index 0
 * without any navigation.
 */
const only = (question: QuestionSpec, required = false, changes: Record<string, unknown> = {}): QuestionnaireDTO => loadedQuestionnaire([question], required, changes);

describe('the tracker questionnaire screen', () => {
  // questionIndex counts from 0 while the label counts from 1, so index 1 must read "Question 2 of
  // 5" and show q2. The selected questionnaire is cast because just its group name is filled in.
  it('shows the group name, the question counter, the question and the footer', async () => {
    setUp(
      questionnaireState(loadedQuestionnaire(five, true), {
        questionIndex: 1,
        selectedQuestionnaire: { questionnaireGroupName: 'Joint health' } as TrackerState['selectedQuestionnaire'],
      }),
    );
    await settle();
    expect(screen.getByText('Joint health')).toBeTruthy();
    expect(screen.getAllByLabelText('Question 2 of 5').length).toBeGreaterThan(0);
    expect(screen.getByText('Question q2?')).toBeTruthy();
    expect(screen.getByText(/All questions are required/)).toBeTruthy();
  });

  describe('back', () => {
    // Index 2 is question 3, so back lowers it to 1. The empty call list proves that the step
    // stayed inside the page and did not also pop the route.
    it('moves to the question before from question 3 and stays', async () => {
      const { tracker, navigator } = setUp(questionnaireState(loadedQuestionnaire(five), { questionIndex: 2 }));
      await back();
      expect(tracker.state.questionIndex).toBe(1);
      expect(navigator.calls).toEqual([]);
    });

    // On question 1 there is no earlier question, so back leaves the page. Neither row brings up a
    // sheet: one has no answers, and the other has two kept answers of a required questionnaire.
    // The pop carries undefined, unlike the true or false that the next button returns at the end.
    it.each([
      ['nothing answered', questionnaireState(loadedQuestionnaire(five))],
      ['a required one with 2 kept', questionnaireState(loadedQuestionnaire(five, true), { answeredQuestionsToBeInserted: five.slice(0, 2).map((q) => keptQuestion(q.id, [{ text: 'Rarely', value: 1 }])) })],
    ])('closes on question 1 with %s, without a sheet or result', async (_, state) => {
      const { navigator } = setUp(state);
      await back();
      expect(screen.queryByText(notCompleteTitle)).toBeNull();
      expect(screen.queryByText('Success !')).toBeNull();
      expect(navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
    });

    // Two stored answers out of five make an optional questionnaire partly done, which changes
    // what back does: the sheet comes first and navigation waits for Okay. The exit is a popUntil
    // to the tracker route, not a plain pop.
    it('says an optional one with 2 of 5 stored is not complete, then returns to the hub', async () => {
      const { navigator } = setUp(questionnaireState(loadedQuestionnaire(five), { answeredQuestions: stored(2) }));
      await back();
      expect(screen.getByText(notCompleteTitle)).toBeTruthy();
      // Checked while the sheet is open, so that leaving before the user confirms would fail the
      // test.
      expect(navigator.calls).toEqual([]);
      await pressOkay();
      expect(navigator.calls).toEqual([{ action: 'popUntil', name: RouteNames.tracker }]);
    });

    // With five of five stored, back on question 1 reports success even though the user did not
    // press next. The closing pop still carries undefined; the true result belongs to finishing
    // through the next button.
    it('shows the success sheet on question 1 with every question answered, then closes without a result', async () => {
      const { navigator } = setUp(questionnaireState(loadedQuestionnaire(five), { answeredQuestions: stored(5) }));
      await back();
      expect(screen.getByText('Success !')).toBeTruthy();
      expect(screen.getByText("Your Pet's Health report is ready to review")).toBeTruthy();
      expect(navigator.calls).toEqual([]);
      await pressOkay();
      expect(navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
    });
  });

  describe('completion', () => {
    // One question makes index 0 also the last, so a single press of next reaches the end. Its
    // answer is already stored, hence the success sheet and, after Okay, a pop with true.
    it('shows the success sheet after the last stored answer and closes with true', async () => {
      const { navigator } = setUp(questionnaireState(loadedQuestionnaire(five.slice(0, 1)), { answeredQuestions: stored(1) }));
      await next();
      expect(screen.getByText('Success !')).toBeTruthy();
      await pressOkay();
      expect(navigator.calls).toEqual([{ action: 'pop', args: true }]);
    });

    // The pop with false follows directly from pressing next; no Okay is needed because there are
    // no stored answers to report on.
    it('closes with false when nothing was stored', async () => {
      const { navigator } = setUp(questionnaireState(loadedQuestionnaire(five.slice(0, 1))));
      await next();
      expect(navigator.calls).toEqual([{ action: 'pop', args: false }]);
    });

    // Starts on the last of two questions with just the first one stored. Next therefore hits the
    // end with one of two answered and takes the same sheet and exit as back does for a partly
    // answered optional questionnaire.
    it('shows "Questionnaire Not Complete" for a partly answered optional one and returns to the hub', async () => {
      const { navigator } = setUp(questionnaireState(loadedQuestionnaire(five.slice(0, 2)), { questionIndex: 1, answeredQuestions: stored(1) }));
      await next();
      expect(screen.getByText(notCompleteTitle)).toBeTruthy();
      await pressOkay();
      expect(navigator.calls).toEqual([{ action: 'popUntil', name: RouteNames.tracker }]);
    });

    // Both taps post an answer and both get a 500, yet the error state must hold one entry. The
    // comparison covers the whole list, so a second entry with the same id would fail it as surely
    // as a wrong message.
    it('shows one toast for two failed answers in a row', async () => {
      const { errors } = setUp(questionnaireState(loadedQuestionnaire(five), { selectedPet: rex }), {
        patientsPatientidQuestionnaireassesmentsPost: status(500),
      });
      fireEvent.press(screen.getByTestId('radio-option-0'));
      await settle();
      fireEvent.press(screen.getByTestId('radio-option-1'));
      await settle();
      expect(errors.state.errors.map((error) => [error.id, error.content])).toEqual([['answer_manipulation_fail', answerSaveFailedMessage]]);
    });
  });

  describe('the next button', () => {
    const weight: QuestionSpec = { id: 'w', sequence: 1, widgetType: widget.weight };
    // The view passes the button a press handler only when canMoveOn holds, so enabled here means
    // that the rules allow moving on. An unanswered question blocks a required questionnaire and
    // does not block an optional one.
    it.each([
      ['required, nothing kept: grey', questionnaireState(loadedQuestionnaire(five, true)), false],
      ['optional: active', questionnaireState(loadedQuestionnaire(five)), true],
    ])('%s', async (_, state, active) => {
      setUp(state);
      await settle();
      if (active) expect(screen.getByTestId('questionnaire-next')).toBeEnabled(); else expect(screen.getByTestId('questionnaire-next')).toBeDisabled();
    });

    // A kept weight of 0 does not count as an answer, although an entry for the question exists.
    // Typing 2.5 is enough to enable the button, before anything is sent by pressing next.
    it('turns active on a required weight kept as 0 once 2.5 is typed', async () => {
      setUp(questionnaireState(only(weight, true), { isKgWeightUnit: true, answeredQuestionsToBeInserted: [keptQuestion('w', [{ text: 'Weight', value: 0 }])] }));
      await settle();
      expect(screen.getByTestId('questionnaire-next')).toBeDisabled();
      fireEvent.changeText(screen.getByTestId('weight-kilograms'), '2.5');
      await settle();
      expect(screen.getByTestId('questionnaire-next')).toBeEnabled();
    });

    it('is hidden with the footer while the keyboard is up', async () => {
      setUp(questionnaireState(loadedQuestionnaire(five, true), { isKeyboardFocused: true }));
      await settle();
      expect(screen.queryByTestId('questionnaire-next')).toBeNull();
      expect(screen.queryByTestId('questionnaire-footer')).toBeNull();
    });

    // A loading questionCreationResult stands for a save in progress. The spy has no replacement,
    // so a tap that got through would run the real method; both the option and the next button
    // must stay without effect, or a second answer could overlap the first.
    it('spins while an answer is saved, and the controls ignore taps', async () => {
      const { tracker } = setUp(questionnaireState(loadedQuestionnaire(five), { questionCreationResult: Result.loading() }));
      const selected = jest.spyOn(tracker, 'selectedAnswer');
      await settle();
      expect(screen.getByTestId('questionnaire-next-busy')).toBeTruthy();
      fireEvent.press(screen.getByTestId('radio-option-0'));
      await next();
      expect(selected).not.toHaveBeenCalled();
      expect(tracker.state.questionIndex).toBe(0);
    });

    // The line shares its handler with the next button, so it must obey the same condition. The
    // first press leaves the index at 0 because nothing is answered; after option 1 is tapped the
    // same press moves it to 1.
    it('moves on from the required-answers line only by the same rule', async () => {
      const { tracker } = setUp(questionnaireState(loadedQuestionnaire(five, true)));
      fireEvent.press(screen.getByTestId('all-questions-required'));
      await settle();
      expect(tracker.state.questionIndex).toBe(0);
      fireEvent.press(screen.getByTestId('radio-option-1'));
      await settle();
      fireEvent.press(screen.getByTestId('all-questions-required'));
      await settle();
      expect(tracker.state.questionIndex).toBe(1);
    });

    // Typing alone does not finish a weight question: pressing next keeps the weight as the answer
    // and then advances. The entry is rounded to two decimals on the way, so 31.256 is kept as
    // 31.26.
    it('stores the entered weight before moving on', async () => {
      const { tracker } = setUp(questionnaireState(loadedQuestionnaire([weight, ...five], true), { isKgWeightUnit: true }));
      fireEvent.changeText(screen.getByTestId('weight-kilograms'), '31.256');
      await next();
      expect(tracker.state.answeredQuestionsToBeInserted.map((kept) => [kept.questionnaireQuestionID, kept.patientQuestionnaireAssesmentAnswers[0].answerValue])).toEqual([['w', 31.26]]);
      expect(tracker.state.questionIndex).toBe(1);
    });
  });

  describe('the answer controls', () => {
    const scale: QuestionSpec = { id: 's', sequence: 1, widgetType: widget.toggle, options: [1, 2, 3, 4, 5].map((value) => ({ text: `Level ${value}`, value })) };

    // Cell ids count from 0 while the values start at 1, so the stored 3 is scale-cell-2 and value
    // 5 is scale-cell-4. For accessibility just the chosen cell is checked, even though the scale
    // looks filled up to it. The mocked selectedAnswer leaves the state unchanged, so both taps
    // are made against the stored 3.
    it('fills a scale up to the stored 3; tapping 3 does nothing, tapping 5 sends option 5', async () => {
      const { tracker } = setUp(questionnaireState(only(scale), { answeredQuestions: [storedQuestion('s', [{ text: 'Level 3', value: 3 }])] }));
      const selected = jest.spyOn(tracker, 'selectedAnswer').mockResolvedValue();
      await settle();
      const cells = screen.getAllByRole('radio');
      expect(cells.map((cell) => cell.props.accessibilityState?.checked === true)).toEqual([false, false, true, false, false]);
      expect(screen.getByText('Level 1')).toBeTruthy();
      expect(screen.getByText('Level 5')).toBeTruthy();
      fireEvent.press(screen.getByTestId('scale-cell-2'));
      expect(selected).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('scale-cell-4'));
      expect(selected).toHaveBeenCalledWith(expect.objectContaining({ answerText: 'Level 5', answerValue: 5 }));
    });

    // The kept answer has a text but no value, and that is what marks Not Applicable. Counting one
    // checked circle also proves that neither Yes nor No is marked along with it.
    it('offers Not Applicable only when allowed, marked for an answer without value, and sends it', async () => {
      const radio: QuestionSpec = { id: 'r', sequence: 1, widgetType: widget.radio, options: [{ text: 'Yes', value: 1 }, { text: 'No', value: 2 }] };
      const { tracker } = setUp(questionnaireState(only(radio, true, { allowNotApplicable: true }), { answeredQuestionsToBeInserted: [keptQuestion('r', [{ text: 'Not Applicable' }])] }));
      await settle();
      expect(screen.getByTestId('radio-not-applicable')).toBeChecked();
      expect(screen.getAllByTestId('checkable-circle-checked')).toHaveLength(1);
      // Clears the kept answer so that the tap below is a fresh choice, not a tap on an option
      // that is already marked. The rest of the state is carried over, including the permission
      // for Not Applicable.
      await act(async () => tracker.seed({ ...tracker.state, answeredQuestionsToBeInserted: [] }));
      const selected = jest.spyOn(tracker, 'selectedAnswer').mockResolvedValue();
      fireEvent.press(screen.getByTestId('radio-not-applicable'));
      expect(selected).toHaveBeenCalledWith({ questionnaireAnswerID: '', questionnaireQuestionID: 'r', answerSequence: 50, answerText: 'Not Applicable', answerType: 1, isExclusive: false });

      // Seeds a questionnaire without allowNotApplicable into the same mounted screen; the option
      // has to disappear on re-render.
      await act(async () => tracker.seed(questionnaireState(only(radio))));
      expect(screen.queryByTestId('radio-not-applicable')).toBeNull();
    });

    // The [speciesName] placeholder in the picture's address is filled from the selected pet, with
    // its capital letter kept: stiff_Dog.png. Without a pet the placeholder becomes empty text,
    // giving stiff_.png, and must not stay in the address.
    it.each([
      ['with a selected pet', rex, 'Dog'],
      ['without one', undefined, ''],
    ])('names the pictures for the species %s', async (_, pet, species) => {
      const pictures: QuestionSpec = { id: 'p', sequence: 1, widgetType: widget.radioList, options: [{ text: 'Stiff' }] };
      const questionnaire = loadedQuestionnaire([pictures]);
      // Copies the questions and answers to add the picture address and leaves the fixture's own
      // objects unchanged.
      const withImage = { ...questionnaire, questions: questionnaire.questions!.map((q) => ({ ...q, answers: q.answers!.map((a) => ({ ...a, answerImageURL: 'stiff_[speciesName].png' })) })) };
      setUp(questionnaireState(withImage, pet ? { selectedPet: pet } : {}));
      await settle();
      const image = within(screen.getByTestId('image-card-0')).getByTestId('image-card-picture');
      expect(image.props.source).toEqual({ uri: expect.stringMatching(new RegExp(`/images/questionnaires/stiff_${species}\\.png$`)) });
    });

    // An answer of type 1 that is already selected shows a text field, filled with the additional
    // text stored earlier. Submitting sends the same option again with the new text as a second
    // argument, and clears the keyboard flag, which otherwise keeps the footer hidden.
    it('opens a selected card for an additional answer and sends the text', async () => {
      const pictures: QuestionSpec = { id: 'p', sequence: 1, widgetType: widget.radioList, options: [{ text: 'Other', value: 1 }] };
      const questionnaire = loadedQuestionnaire([pictures]);
      const expandable = { ...questionnaire, questions: questionnaire.questions!.map((q) => ({ ...q, answers: q.answers!.map((a) => ({ ...a, answerType: 1 })) })) };
      const { tracker } = setUp(questionnaireState(expandable, { answeredQuestions: [storedQuestion('p', [{ text: 'Other', value: 1, additional: 'Only at night' }])] }));
      const selected = jest.spyOn(tracker, 'selectedAnswer').mockResolvedValue();
      const keyboard = jest.spyOn(tracker, 'setKeyboardFocused');
      await settle();
      const field = screen.getByTestId('image-card-additional-answer');
      expect(field.props.value).toBe('Only at night');
      fireEvent.changeText(field, 'In the morning');
      fireEvent(field, 'submitEditing');
      expect(keyboard).toHaveBeenCalledWith(false);
      expect(selected).toHaveBeenCalledWith(expect.objectContaining({ answerText: 'Other' }), { additionalAnswer: 'In the morning' });
    });

    // A check box can be ticked or not when tapped, and an optional questionnaire tells the
    // tracker which: deselectValue is true for the ticked Drinking and false for Sleeping. A
    // required one sends empty options for both. Since selectedAnswer is mocked, the first tap
    // does not change what the second one sees.
    it.each([
      ['optional', false, { deselectValue: true }, { deselectValue: false }],
      ['required', true, {}, {}],
    ])('sends the %s check-box taps', async (_, required, tickedTap, plainTap) => {
      const boxes: QuestionSpec = { id: 'b', sequence: 1, widgetType: widget.boxes, options: [{ text: 'Drinking', value: 1 }, { text: 'Sleeping', value: 2 }] };
      const answers = [{ text: 'Drinking', value: 1 }];
      const { tracker } = setUp(
        questionnaireState(only(boxes, required), required ? { answeredQuestionsToBeInserted: [keptQuestion('b', answers)] } : { answeredQuestions: [storedQuestion('b', answers)] }),
      );
      const selected = jest.spyOn(tracker, 'selectedAnswer').mockResolvedValue();
      await settle();
      fireEvent.press(screen.getByTestId('checkbox-card-0'));
      fireEvent.press(screen.getByTestId('checkbox-card-1'));
      expect(selected.mock.calls.map((call) => [call[0].answerText, call[1]])).toEqual([
        ['Drinking', tickedTap],
        ['Sleeping', plainTap],
      ]);
    });

    // 10 kg is about 22.05 lb, or 22 lb and 0.7 oz, and the ounces field shows 0. Working back
    // from those fields would give 9.98 kg, so the expected 10 shows that the weight comes from
    // the stored answer and not from the displayed text. The seeded 3 differs from 10 to make sure
    // that it is replaced.
    it.each([
      ['a pound clinic', false, { pounds: '22', ounces: '0' }],
      ['a kilogram clinic', true, { kilograms: '10.0' }],
    ])('fills a stored 10 kg in %s and takes the weight as 10 again', async (_, isKgWeightUnit, fields) => {
      const weight: QuestionSpec = { id: 'w', sequence: 1, widgetType: widget.weight };
      const { tracker } = setUp(questionnaireState(only(weight), { isKgWeightUnit, showInLbs: !isKgWeightUnit, weight: 3, answeredQuestions: [storedQuestion('w', [{ text: 'Weight', value: 10 }])] }));
      await settle();
      for (const [name, text] of Object.entries(fields)) expect(screen.getByTestId(`weight-${name}`).props.value).toBe(text);
      expect(tracker.state.weight).toBe(10);
    });

    // The seeded 12 stands for a weight left over from earlier typing. It has to be reset when the
    // question appears, otherwise it could be taken as the answer to this one. The field stays
    // empty and does not show "0".
    it('starts a weight question without a stored weight at 0, whatever was typed before', async () => {
      const weight: QuestionSpec = { id: 'w', sequence: 1, widgetType: widget.weight };
      const { tracker } = setUp(questionnaireState(only(weight), { isKgWeightUnit: true, weight: 12 }));
      await settle();
      expect(screen.getByTestId('weight-kilograms').props.value).toBe('');
      expect(tracker.state.weight).toBe(0);
    });

    // Both fields count on each change: 10 lb 8 oz is 10.5 lb, or 4.76 kg; with the pounds
    // emptied, 8 oz alone is 0.23 kg; with 'x' as ounces nothing is left and the weight is 0. The
    // typed 'x' itself stays in the state, so the field keeps what the user wrote.
    it('recomputes the weight from pounds and ounces, a text that is no number counting as none', async () => {
      const weight: QuestionSpec = { id: 'w', sequence: 1, widgetType: widget.weight };
      const { tracker } = setUp(questionnaireState(only(weight), { showInLbs: true }));
      await settle();
      fireEvent.changeText(screen.getByTestId('weight-pounds'), '10');
      fireEvent.changeText(screen.getByTestId('weight-ounces'), '8');
      expect(tracker.state.weight).toBe(4.76);
      fireEvent.changeText(screen.getByTestId('weight-pounds'), '');
      expect(tracker.state.weight).toBe(0.23);
      fireEvent.changeText(screen.getByTestId('weight-ounces'), 'x');
      expect(tracker.state.weight).toBe(0);
      expect(tracker.state.ounceText).toBe('x');
      fireEvent.press(screen.getByTestId('weight-unit-Kg'));
      expect(screen.getByTestId('weight-kilograms')).toBeTruthy();
      expect(tracker.state.showInLbs).toBe(false);
    });
  });
});
