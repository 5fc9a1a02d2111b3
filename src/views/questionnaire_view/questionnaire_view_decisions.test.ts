/*
 * Checks the pure decisions of the questionnaire screen by building a tracker state, passing it to
 * one function and comparing the result, with no rendering and no cubit. The fixtures vary the
 * questionnaire's kind, the question index and two separate answer lists, stored and kept. Most
 * cases turn on which of these lists a rule reads: partial completion counts stored answers, while
 * the next button of a required questionnaire looks at kept ones.
 */
import { weightAnswer } from '@/bloc/tracker/tracker_records';
import { Result } from '@/shared/result/result';
import { keptQuestion, loadedQuestionnaire, questionnaireState, radioQuestions, storedQuestion } from '@test/questionnaire_screen_fixture';
import { widget } from '@test/tracker_fixture';
import { backStep, canMoveOn, completionStep, entryAnswers, questionnaireScreen } from './questionnaire_view_decisions';

/**
 * The questions' ids run from q1, so questionIndex 1 means q2 in the cases below.
 */
const five = radioQuestions(5);
const optional = loadedQuestionnaire(five);
/**
 * The second argument sets allAnswersRequired, the only intended difference from the optional one.
 */
const required = loadedQuestionnaire(five, true);
/**
 * Entries for the first count questions, for the answeredQuestions list: stored(2) covers q1 and
 * q2, stored(5) all of them.
 */
const stored = (count: number) => five.slice(0, count).map((question) => storedQuestion(question.id, [{ text: 'Rarely', value: 1 }]));
/**
 * The same selection for answeredQuestionsToBeInserted, the list a required questionnaire reads.
 */
const kept = (count: number) => five.slice(0, count).map((question) => keptQuestion(question.id, [{ text: 'Rarely', value: 1 }]));

// Any index but 0 steps back before answers are looked at. At index 0, 2 stored of 5 is partial,
// while 0 or 5 of 5 is not, so those close. Without questions, 0 stored equals 0 questions, and
// only the count > 0 check keeps the success sheet away.
describe('the back rule', () => {
  it.each([
    ['question 3 of 5: the question before', questionnaireState(optional, { questionIndex: 2 }), { kind: 'previousQuestion' }],
    ['question 1, nothing answered: closes without a sheet', questionnaireState(optional), { kind: 'close', successSheetFirst: false }],
    ['question 1 of an optional one, 2 of 5 stored: not complete', questionnaireState(optional, { answeredQuestions: stored(2) }), { kind: 'notComplete' }],
    ['question 1 of a required one, 2 kept: closes without a sheet', questionnaireState(required, { answeredQuestionsToBeInserted: kept(2) }), { kind: 'close', successSheetFirst: false }],
    ['question 1, all answered: the success sheet, then closes', questionnaireState(optional, { answeredQuestions: stored(5) }), { kind: 'close', successSheetFirst: true }],
    ['a questionnaire without questions: closes without a sheet', questionnaireState(loadedQuestionnaire([])), { kind: 'close', successSheetFirst: false }],
  ])('%s', (_, state, step) => {
    expect(backStep(state)).toEqual(step);
  });
});

// A failed result splits on the stored answers: 0 of 5 closes with false, 2 of 5 gives the
// not-complete sheet. The required case also has 2 of 5 stored, yet closes with false because that
// kind is tested first.
describe('the completion', () => {
  it.each([
    ['success', questionnaireState(optional, { questionnairesCompleted: Result.success() }), 'successThenTrue'],
    ['failed, nothing stored', questionnaireState(optional, { questionnairesCompleted: Result.failed() }), 'closeWithFalse'],
    ['failed, required', questionnaireState(required, { questionnairesCompleted: Result.failed(), answeredQuestions: stored(2) }), 'closeWithFalse'],
    ['failed, partly answered', questionnaireState(optional, { questionnairesCompleted: Result.failed(), answeredQuestions: stored(2) }), 'notComplete'],
    ['not judged yet', questionnaireState(optional), undefined],
  ])('%s', (_, state, step) => {
    expect(completionStep(state)).toBe(step);
  });
});

describe('the next button', () => {
  const weightQuestionnaire = loadedQuestionnaire([{ id: 'w', sequence: 1, widgetType: widget.weight }], true);
  // Replaces the fixture's empty answers with a single one, since the weight rule reads the first
  // answer's answerValue and ignores its text.
  const keptWeight = (kilograms: number) => [{ ...keptQuestion('w', []), patientQuestionnaireAssesmentAnswers: [{ answerText: weightAnswer('w', kilograms).answerText, answerValue: kilograms }] }];
  it.each([
    ['required, nothing kept: grey', questionnaireState(required), false],
    ['required, the question kept: active', questionnaireState(required, { answeredQuestionsToBeInserted: kept(1) }), true],
    ['required, another question kept: grey', questionnaireState(required, { questionIndex: 1, answeredQuestionsToBeInserted: kept(1) }), false],
    ['required weight, nothing: grey', questionnaireState(weightQuestionnaire), false],
    ['required weight kept 0 and typed 2.5: active', questionnaireState(weightQuestionnaire, { answeredQuestionsToBeInserted: keptWeight(0), weight: 2.5 }), true],
    ['required weight kept 4, none typed: active', questionnaireState(weightQuestionnaire, { answeredQuestionsToBeInserted: keptWeight(4) }), true],
    ['optional, unanswered: active', questionnaireState(optional), true],
    ['optional while an answer is saved: no action', questionnaireState(optional, { questionCreationResult: Result.loading() }), false],
  ])('%s', (_, state, enabled) => {
    // Kept 0 with 2.5 typed passes through the typed weight, as 0 > 0 fails and 2.5 > 0 holds;
    // kept 4 passes by itself. With kept(1) at index 1 the entry belongs to q1, so q2 still
    // blocks. Saving is tested before the questionnaire's kind, which is why it stops an optional
    // one too.
    expect(canMoveOn(state)).toBe(enabled);
  });
});

it('reads the stored answers for an optional questionnaire and the kept ones for a required one', () => {
  // Both lists hold q1 with different texts, so reading the wrong list would show up.
  const state = questionnaireState(optional, {
    answeredQuestions: [storedQuestion('q1', [{ text: 'Often', value: 2 }])],
    answeredQuestionsToBeInserted: [keptQuestion('q1', [{ text: 'Rarely', value: 1 }])],
  });
  expect(entryAnswers(state, 'q1', false).map((answer) => answer.answerText)).toEqual(['Often']);
  // The flag alone picks the list: the state is an optional questionnaire, yet true reads the kept
  // answers.
  expect(entryAnswers(state, 'q1', true).map((answer) => answer.answerText)).toEqual(['Rarely']);
  expect(entryAnswers(state, 'q2', false)).toEqual([]);
});

describe('what the screen shows', () => {
  it('shows the current question numbered from 1, its options by sequence and the answers of its entry', () => {
    // Index 1 gives the number "2" and question q2. kept(2) is needed for canMoveOn to be true,
    // because kept(1) would leave q2 unanswered.
    const shown = questionnaireScreen(questionnaireState(required, { questionIndex: 1, answeredQuestionsToBeInserted: kept(2), isKgWeightUnit: true }));
    expect(shown).toMatchObject({ allAnswersRequired: true, canMoveOn: true, saving: false, questionCount: 5, questionIndex: 1 });
    expect(shown.question).toMatchObject({ number: '2', required: true, disabled: false, weight: { showInLbs: false, isKgWeightUnit: true } });
    expect(shown.question?.question.questionnaireQuestionID).toBe('q2');
    expect(shown.question?.options.map((option) => option.answerText)).toEqual(['Rarely', 'Often']);
    expect(shown.question?.answers.map((answer) => answer.answerText)).toEqual(['Rarely']);
    // The key itself must be absent when the pet has no species name, which toMatchObject would
    // not notice. If there were no question, the expression would be undefined and the check would
    // fail.
    expect(shown.question && 'speciesName' in shown.question).toBe(false);
  });

  it('shows no question for a questionnaire without one, and a spinning button while an answer is saved', () => {
    expect(questionnaireScreen(questionnaireState(loadedQuestionnaire([]))).question).toBeUndefined();
    // One loading result drives three values: the spinner, the blocked next button and the
    // disabled controls.
    expect(questionnaireScreen(questionnaireState(optional, { questionCreationResult: Result.loading() }))).toMatchObject({ saving: true, canMoveOn: false, question: { disabled: true } });
  });
});
