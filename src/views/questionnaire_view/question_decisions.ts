// What the answer controls of one tracker question show, as plain functions of the question,
// its options and the answers of its entry (stored on the server or kept on the device).
import { sentAnswerValue } from '@/bloc/tracker/tracker_records';
import {
  type PatientQuestionnaireAssesmentAnswerInsertDTO,
  type QuestionnaireAnswerListDTO,
  QuestionnaireAnswerType,
  type QuestionnaireQuestionListDTO,
} from '@/korvel_api_client';

/** An answer as both the stored and the kept records carry it. */
export type GivenAnswer = Pick<PatientQuestionnaireAssesmentAnswerInsertDTO, 'answerText' | 'answerValue' | 'severity' | 'additionalAnswer'>;

/** The question's options by `answerSequence`. */
export function sortedOptions(question: QuestionnaireQuestionListDTO): QuestionnaireAnswerListDTO[] {
  return [...(question.answers ?? [])].sort((a, b) => a.answerSequence - b.answerSequence);
}

/**
 * Whether `answer` is the choice of `option`: same value, text and severity, absent equal to
 * absent. A value of -1 counts as no value, as it travels without one.
 */
export function answerMatches(answer: GivenAnswer | undefined, option: QuestionnaireAnswerListDTO): boolean {
  if (!answer) return false;
  return sentAnswerValue(answer) === sentAnswerValue(option) && answer.answerText === option.answerText && answer.severity === option.severity;
}

/** The "Not Applicable" choice that the app offers beside a question's own options. */
export function notApplicableAnswer(question: QuestionnaireQuestionListDTO): QuestionnaireAnswerListDTO {
  return {
    questionnaireAnswerID: '',
    questionnaireQuestionID: question.questionnaireQuestionID,
    answerSequence: 50,
    answerText: 'Not Applicable',
    answerType: QuestionnaireAnswerType.inputtext,
    isExclusive: false,
  };
}

/** A current answer without value is the "Not Applicable" one. */
export function isNotApplicableChosen(current: GivenAnswer | undefined): boolean {
  return current !== undefined && current.answerValue === undefined;
}

export interface ScaleCell {
  /** The option's value with no decimals, "/" without one. */
  readonly label: string;
  /** The current answer reaches this cell. */
  readonly filled: boolean;
  /** The current answer is this cell's value. */
  readonly selected: boolean;
}

/** The cells of a scale: filled up to the current answer's value (absent values count 0). */
export function scaleCells(options: readonly QuestionnaireAnswerListDTO[], current: GivenAnswer | undefined): ScaleCell[] {
  return options.map((option) => ({
    label: option.answerValue === undefined ? '/' : option.answerValue.toFixed(0),
    filled: current !== undefined && (current.answerValue ?? 0) >= (option.answerValue ?? 0),
    selected: current !== undefined && current.answerValue === option.answerValue,
  }));
}

/** The picture of an option: the questionnaire picture named for the pet's species. */
export function questionnaireImageUrl(apiBaseUrl: string, imageUrl: string, speciesName: string | undefined): string {
  return `${apiBaseUrl}/images/questionnaires/${encodeURIComponent(imageUrl.replaceAll('[speciesName]', speciesName ?? ''))}`;
}

/** Whether a picture card opens for an additional answer. */
export function isExpandable(option: QuestionnaireAnswerListDTO): boolean {
  return option.answerType === QuestionnaireAnswerType.inputtext;
}

const poundsPerKilogram = 2.20462;

/** The weight fields' first texts and the input they give, from a stored or kept kilogram value. */
export type WeightPrefill =
  | { readonly unit: 'kg'; readonly kilogramText: string; readonly kilogram: number }
  | { readonly unit: 'lb'; readonly poundText: string; readonly ounceText: string; readonly pound: number; readonly ounce: number };

/**
 * The pre-fill of the weight input from `kilograms`, in the clinic's unit: kilograms with at
 * least one decimal, or whole pounds and the ounces left (shown truncated, passed on exactly).
 */
export function weightPrefill(kilograms: number, isKgWeightUnit: boolean): WeightPrefill {
  if (isKgWeightUnit) {
    return { unit: 'kg', kilogramText: Number.isInteger(kilograms) ? kilograms.toFixed(1) : String(kilograms), kilogram: kilograms };
  }
  const pounds = kilograms * poundsPerKilogram;
  const whole = Math.trunc(pounds);
  const ounces = (pounds - whole) * 16;
  return { unit: 'lb', poundText: String(whole), ounceText: String(Math.trunc(ounces)), pound: whole, ounce: ounces };
}

/** A weight field's text as a number: absent when empty or not a number (a comma counts as the decimal point). */
export function weightTextNumber(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
