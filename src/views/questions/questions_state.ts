import { FieldValueType } from '@/korvel_api_client';
import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { stateCopyWithNulls, stateText } from '@/shared/bloc/state_forms';
import { isFieldEditableByClient } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_step_gate';

/** Text or yes/no answers by question id (`recordTypeFieldID`). */
export type QuestionAnswers = Readonly<Record<string, string>>;

/** The questions step: its pages, the answers, the pet's weight and body condition. */
export interface QuestionsState {
  /** The wizard's questions introduction has been shown once. */
  readonly isQuestionsPopupInitialyShown: boolean;
  /** The wizard shows its "SKIP" action. */
  readonly showSkipButton: boolean;
  /** The weight is typed in pounds and ounces instead of kilograms. */
  readonly showInLbs: boolean;
  /** Page 0 asks the weight. */
  readonly showWeightField: boolean;
  /** Page 1 asks the body condition. */
  readonly showBodyShapeSizes: boolean;
  /** An answer or weight entry has the keyboard. */
  readonly isTextFieldFocused: boolean;
  /** The entries as typed. */
  readonly kilogramText: string;
  readonly poundText: string;
  readonly ounceText: string;
  /** The pages before the first question: 0, 1 (weight) or 2 (weight and body condition). */
  readonly stepsToMoveForward: number;
  /** Kilograms, two decimals; null while none is known. */
  readonly weight: number | null;
  /** A `BodyShapeSizeType` code, 0 very thin to 4 obese; null while none is chosen. */
  readonly selectedBodyShapeSize: number | null;
  /** The questions in page order. */
  readonly recordTypeFields: readonly AppRecordTypeFieldDTO[];
  readonly recordTypeFieldAnswers: QuestionAnswers;
  /** "true" or "false" per yes/no question. */
  readonly recordTypeFieldBooleanAnswers: QuestionAnswers;
  /** The page shown, from 0 over every page of the step. */
  readonly currentStep: number;
}

const noAnswers: QuestionAnswers = Object.freeze({});

export const initialQuestionsState: QuestionsState = Object.freeze({
  isQuestionsPopupInitialyShown: false,
  showSkipButton: false,
  showInLbs: false,
  showWeightField: false,
  showBodyShapeSizes: false,
  isTextFieldFocused: false,
  kilogramText: '',
  poundText: '',
  ounceText: '',
  stepsToMoveForward: 0,
  weight: null,
  selectedBodyShapeSize: null,
  recordTypeFields: Object.freeze([]),
  recordTypeFieldAnswers: noAnswers,
  recordTypeFieldBooleanAnswers: noAnswers,
  currentStep: 0,
});

/** A copy with the fields given; an explicit null clears the weight or the body condition. */
export const copyQuestionsState = stateCopyWithNulls<QuestionsState>(['recordTypeFields', 'recordTypeFieldAnswers', 'recordTypeFieldBooleanAnswers']);

export function questionsStateToString(state: QuestionsState): string {
  return stateText('QuestionsState', {
    isQuestionsPopupInitialyShown: state.isQuestionsPopupInitialyShown,
    showSkipButton: state.showSkipButton,
    showInLbs: state.showInLbs,
    showWeightField: state.showWeightField,
    showBodyShapeSizes: state.showBodyShapeSizes,
    isTextFieldFocused: state.isTextFieldFocused,
    kilogramText: state.kilogramText,
    poundText: state.poundText,
    ounceText: state.ounceText,
    stepsToMoveForward: state.stepsToMoveForward,
    weight: state.weight,
    selectedBodyShapeSize: state.selectedBodyShapeSize,
    recordTypeFields: state.recordTypeFields,
    recordTypeFieldAnswers: state.recordTypeFieldAnswers,
    recordTypeFieldBooleanAnswers: state.recordTypeFieldBooleanAnswers,
    currentStep: state.currentStep,
  });
}

/** The bit of `recordControlVisibilityType` that shows vital signs: the weight page. */
const showVitalSigns = 16;

/** Whether the step starts with the weight page for this record type. */
export function showsWeightPage(recordType: AppRecordTypeDTO): boolean {
  return recordType.recordEntityAllowanceType != null && ((recordType.recordControlVisibilityType ?? 0) & showVitalSigns) !== 0;
}

/** The questions the owner answers: those the client may edit, by `sequence`. */
export function askedQuestions(fields: readonly AppRecordTypeFieldDTO[]): AppRecordTypeFieldDTO[] {
  return fields
    .filter((field) => isFieldEditableByClient(field.recordFieldEditableType))
    .map((field, index) => ({ field, index }))
    // A stable order: fields without a sequence keep their place after the numbered ones.
    .sort((a, b) => (a.field.sequence ?? Number.MAX_SAFE_INTEGER) - (b.field.sequence ?? Number.MAX_SAFE_INTEGER) || a.index - b.index)
    .map(({ field }) => field);
}

/** "" for every question, in order; an id met twice holds one entry. */
export function emptyTextAnswers(fields: readonly AppRecordTypeFieldDTO[]): QuestionAnswers {
  const answers: Record<string, string> = {};
  for (const field of fields) answers[field.recordTypeFieldID ?? ''] = '';
  return Object.freeze(answers);
}

/** The pages before the first question. */
export function pagesBeforeQuestions(state: Pick<QuestionsState, 'showWeightField' | 'showBodyShapeSizes'>): number {
  if (!state.showWeightField) return 0;
  return state.showBodyShapeSizes ? 2 : 1;
}

/** The step's page count, as its progress line shows it. */
export function pageCount(state: QuestionsState): number {
  return state.stepsToMoveForward + Object.keys(state.recordTypeFieldAnswers).length;
}

/** What a page of the step shows. */
export type QuestionsPage =
  | { readonly kind: 'weight' }
  | { readonly kind: 'bodyShape' }
  | { readonly kind: 'question'; readonly field: AppRecordTypeFieldDTO; readonly number: number }
  | { readonly kind: 'none' };

export function pageOf(state: QuestionsState, page: number = state.currentStep): QuestionsPage {
  if (page === 0 && state.showWeightField) return { kind: 'weight' };
  if (page === 1 && state.showBodyShapeSizes) return { kind: 'bodyShape' };
  const field = state.recordTypeFields[page - state.stepsToMoveForward];
  return field ? { kind: 'question', field, number: page + 1 } : { kind: 'none' };
}

/** How a question is answered, by its `fieldValueType`. */
export type QuestionKind = 'text' | 'yesNoWithText' | 'yesNo' | 'radio' | 'unsupported';

export function questionKind(field: AppRecordTypeFieldDTO): QuestionKind {
  switch (field.fieldValueType) {
    case FieldValueType.string:
      return 'text';
    case FieldValueType.yesnooptionalstring:
      return 'yesNoWithText';
    case FieldValueType.yesno:
      return 'yesNo';
    case FieldValueType.radiobuttonlist:
      return 'radio';
    default:
      return 'unsupported';
  }
}

/**
 * Whether a question counts as answered. A kind the step has no control for cannot be
 * answered, so it counts as answered rather than holding the owner on its page for good.
 */
export function isQuestionAnswered(state: QuestionsState, field: AppRecordTypeFieldDTO): boolean {
  const id = field.recordTypeFieldID ?? '';
  switch (questionKind(field)) {
    case 'text':
    case 'radio':
      return (state.recordTypeFieldAnswers[id] ?? '') !== '';
    case 'yesNoWithText':
    case 'yesNo':
      return (state.recordTypeFieldBooleanAnswers[id] ?? '') !== '';
    case 'unsupported':
      return true;
  }
}

/**
 * The options of a radio-button question: its definition split at ";". Definitions end each
 * option with ";", so an empty last piece is dropped; a last option without one is kept.
 */
export function radioOptions(definition: string | null | undefined): string[] {
  const pieces = (definition ?? '').split(';');
  if (pieces[pieces.length - 1] === '') pieces.pop();
  return pieces;
}

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a weight entry reads as; null when it is empty or not a number. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return numberPattern.test(trimmed) ? Number(trimmed) : null;
}

/** Whether an entry shows its error: it holds text that is not a number. */
export function isNotANumber(text: string): boolean {
  return text.trim() !== '' && readNumber(text) === null;
}

/** Pounds and ounces of the two entries: an empty one counts 0; both empty or either not a number gives none. */
export function poundsAndOunces(poundText: string, ounceText: string): { pounds: number | null; ounces: number | null } {
  const pounds = poundText.trim() === '' ? 0 : readNumber(poundText);
  const ounces = ounceText.trim() === '' ? 0 : readNumber(ounceText);
  if (pounds === null || ounces === null || (poundText.trim() === '' && ounceText.trim() === '')) return { pounds: null, ounces: null };
  return { pounds, ounces };
}

/** Kilograms, rounded to two decimals; null when the entries give no weight. */
export function weightInKilograms(showInLbs: boolean, kilograms: number | null, pounds: number | null, ounces: number | null): number | null {
  const weight = showInLbs ? (pounds !== null && ounces !== null ? pounds * 0.4536 + ounces * 0.02835 : null) : kilograms;
  return weight === null ? null : Number(weight.toFixed(2));
}
