/*
 * Pins down the plain functions behind the tracker's answer controls, without rendering anything.
 * One scale question with the values 1 to 5 supplies the options for the scale and matching tests
 * and the question for "Not Applicable". The cases centre on the edges: absent values, -1, a
 * missing species, unit conversion and text that is not a number.
 */
import { QuestionnaireAnswerListDTO, QuestionnaireAnswerType, QuestionnaireQuestionListDTO } from '@/korvel_api_client';
import { questionJson, widget } from '@test/tracker_fixture';
import {
  answerMatches,
  isNotApplicableChosen,
  notApplicableAnswer,
  questionnaireImageUrl,
  scaleCells,
  weightPrefill,
  weightTextNumber,
} from './question_decisions';

/**
 * Built through fromJson, so the options have the form that parsed server data has.
 */
const scale = QuestionnaireQuestionListDTO.fromJson(
  questionJson('q', { id: 's', sequence: 1, widgetType: widget.toggle, options: [1, 2, 3, 4, 5].map((value) => ({ text: `v${value}`, value })) }),
);
const options = scale.answers!;

describe('the scale', () => {
  it('fills the cells up to a stored 3 and selects 3', () => {
    expect(scaleCells(options, { answerText: 'v3', answerValue: 3, severity: 0 })).toEqual([
      { label: '1', filled: true, selected: false },
      { label: '2', filled: true, selected: false },
      { label: '3', filled: true, selected: true },
      { label: '4', filled: false, selected: false },
      { label: '5', filled: false, selected: false },
    ]);
    // Without an answer nothing is filled, which differs from an answer of 0: that one fills each
    // cell whose value is 0 or absent.
    expect(scaleCells(options, undefined).some((cell) => cell.filled || cell.selected)).toBe(false);
  });

  it('shows "/" for an option without value and counts it as 0', () => {
    // The copy keeps the text and ID of the first option and loses just its value.
    const valueless = { ...options[0], answerValue: undefined };
    // The absent value counts as 0 for the fill, so 0 >= 0 fills the cell. Selection compares the
    // raw values, and 0 is not undefined, so the cell stays unselected.
    expect(scaleCells([valueless, options[1]], { answerText: 'x', answerValue: 0 })).toEqual([
      { label: '/', filled: true, selected: false },
      { label: '2', filled: false, selected: false },
    ]);
  });
});

describe('matching an answer to an option', () => {
  // Each case below differs from this option in one respect, so a failure points at the field that
  // was compared wrongly.
  const often = QuestionnaireAnswerListDTO.fromJson({ ...options[1], answerText: 'Often', answerValue: 2, severity: 1 });
  it.each([
    ['the same text, value and severity', { answerText: 'Often', answerValue: 2, severity: 1 }, often, true],
    ['another severity', { answerText: 'Often', answerValue: 2, severity: 2 }, often, false],
    ['another value', { answerText: 'Often', answerValue: 3, severity: 1 }, often, false],
    ['a value of -1 sent without one', { answerText: 'None', severity: 1 }, { ...often, answerText: 'None', answerValue: -1 }, true],
    ['no answer', undefined, often, false],
  ])('%s', (_, answer, option, matches) => {
    expect(answerMatches(answer, option)).toBe(matches);
  });
});

it('builds the Not Applicable choice on the device, marked for an answer without value', () => {
  // There is no answerValue here, and that absence is what later marks the choice as "Not
  // Applicable".
  expect(notApplicableAnswer(scale)).toEqual({
    questionnaireAnswerID: '',
    questionnaireQuestionID: 's',
    answerSequence: 50,
    answerText: 'Not Applicable',
    answerType: QuestionnaireAnswerType.inputtext,
    isExclusive: false,
  });
  expect(isNotApplicableChosen({ answerText: 'Not Applicable' })).toBe(true);
  expect(isNotApplicableChosen({ answerText: 'v1', answerValue: 1 })).toBe(false);
  // No answer yet is not the same as "Not Applicable".
  expect(isNotApplicableChosen(undefined)).toBe(false);
});

it.each([
  ['with a pet', 'Dog', 'https://api/images/questionnaires/stiff_Dog.png'],
  ['without a pet', undefined, 'https://api/images/questionnaires/stiff_.png'],
])('names the picture for the species %s', (_, species, url) => {
  // Without a species the placeholder becomes empty text, so it never stays in the address.
  expect(questionnaireImageUrl('https://api', 'stiff_[speciesName].png', species)).toBe(url);
});

describe('the weight input', () => {
  it('fills 10 kg in a pound clinic as 22 pounds and 0 ounces, passing on the exact ounces', () => {
    // 10 kg is 22.0462 pounds. The remaining 0.0462 pounds times 16 is 0.7392 ounces, shown
    // truncated as 0.
    const prefill = weightPrefill(10, false);
    expect(prefill).toMatchObject({ unit: 'lb', poundText: '22', ounceText: '0', pound: 22 });
    // The check of the unit also narrows the union type, as ounce exists on the pound variant
    // alone.
    expect(prefill.unit === 'lb' && prefill.ounce).toBeCloseTo(0.7392, 4);
  });

  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
  ])('fills %d kg in a kilogram clinic as "%s"', (kilograms, text) => {
    // A whole number gets one decimal for display, while the kilogram value passed on is
    // unchanged.
    expect(weightPrefill(kilograms, true)).toEqual({ unit: 'kg', kilogramText: text, kilogram: kilograms });
  });

  it.each([
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
  ])('reads "%s" as %s', (text, value) => {
    // Empty text needs its own rule, as Number('') is 0 and would pass for a weight. "1.2.3"
    // becomes NaN and so counts as absent.
    expect(weightTextNumber(text)).toBe(value);
  });
});
