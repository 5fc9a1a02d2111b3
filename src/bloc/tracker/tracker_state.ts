import {
  type PatientListDTO,
  type PatientQuestionnaireAssesmentDTO,
  type PatientQuestionnaireAssesmentQuestionDTO,
  type PatientQuestionnaireAssesmentQuestionInsertDTO,
  type PatientQuestionnaireListDTO,
  type QuestionnaireDTO,
  type QuestionnaireGroupListDTO,
  type QuestionnaireQuestionListDTO,
  StatusType,
} from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { errorName } from '@/shared/result/error_name';
import { loadingStatusText } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';

/** The questionnaires of a pet by group id, in display order (the map's insertion order). */
export type GroupedQuestionnaires = ReadonlyMap<string, readonly PatientQuestionnaireListDTO[]>;

/**
 * The health questionnaires as the hub, the result screen and the questionnaire screen see
 * them: clinic and pet, the pet's questionnaires by group, the questionnaire being answered
 * with its question cursor, the answers stored or kept, the outcome of each asynchronous step
 * and the weight input of a body-weight question. Only `TrackerCubit` emits it.
 */
export interface TrackerState {
  /** Path parameter of the questionnaire-group, clinic and questionnaire requests. */
  readonly clinicId: string;
  /** The partner whose application features limit the groups shown. */
  readonly clinicProviderId?: string;
  /** The group the hub scrolls to. */
  readonly groupIdToFocus: string;
  /** The questionnaire the hub brings into view after loading. */
  readonly questionnaireIdToFocus?: string;
  /** The pet's questionnaires, each with its latest assessment. */
  readonly patientQuestionnaires: Result<readonly PatientQuestionnaireListDTO[]>;
  readonly questionnaireGroups: Result<readonly QuestionnaireGroupListDTO[]>;
  /** The active questionnaires of the active groups, both in display order. */
  readonly groupedQuestionnaires: GroupedQuestionnaires;
  /** The questionnaires of the group run as a full tracker, in order. */
  readonly fullTrackerQuestionnaires: readonly PatientQuestionnaireListDTO[];
  /** Questions of the current assessment as stored on the server, with their answers. */
  readonly answeredQuestions: readonly PatientQuestionnaireAssesmentQuestionDTO[];
  /** Answered questions kept on the device until the assessment is created at the end. */
  readonly answeredQuestionsToBeInserted: readonly PatientQuestionnaireAssesmentQuestionInsertDTO[];
  /** Group ids the partner allows. */
  readonly questionnairesAllowedByPartner: readonly string[];
  /** The last storage of an answer. */
  readonly questionCreationResult: Result<void>;
  /** The questionnaire is one step of a full tracker. */
  readonly isFullTracker: boolean;
  /** The assessment answers are stored into; absent until one exists. */
  readonly assessment?: PatientQuestionnaireAssesmentDTO;
  /** Finishing an assessment: the creation reply when answers were kept, else success without data. */
  readonly assessmentResult: Result<PatientQuestionnaireAssesmentDTO>;
  /** Whether the questionnaire (or the last of a full tracker) was answered completely. */
  readonly questionnairesCompleted: Result<void>;
  /** The questionnaire being answered, with its questions and answer options. */
  readonly questionnaire: Result<QuestionnaireDTO | undefined>;
  /** Index of the current question in `questionsOf(state)`. */
  readonly questionIndex: number;
  /** Index of the current questionnaire in `fullTrackerQuestionnaires`. */
  readonly stepIndex: number;
  /** The weight input, in kilograms. */
  readonly weight: number;
  readonly selectedQuestionnaire?: PatientQuestionnaireListDTO;
  readonly selectedPet?: PatientListDTO;
  /** A text input of the questionnaire screen has the keyboard. */
  readonly isKeyboardFocused: boolean;
  /** The weight input shows pounds and ounces. */
  readonly showInLbs: boolean;
  /** The clinic weighs in kilograms. */
  readonly isKgWeightUnit: boolean;
  readonly kilogramText: string;
  readonly poundText: string;
  readonly ounceText: string;
}

const noItems = Object.freeze([]) as readonly never[];

export const initialTrackerState: TrackerState = Object.freeze({
  clinicId: '',
  groupIdToFocus: '',
  patientQuestionnaires: Result.empty<readonly PatientQuestionnaireListDTO[]>(),
  questionnaireGroups: Result.empty<readonly QuestionnaireGroupListDTO[]>(),
  groupedQuestionnaires: new Map<string, readonly PatientQuestionnaireListDTO[]>(),
  fullTrackerQuestionnaires: noItems,
  answeredQuestions: noItems,
  answeredQuestionsToBeInserted: noItems,
  questionnairesAllowedByPartner: noItems,
  questionCreationResult: Result.empty<void>(),
  isFullTracker: false,
  assessmentResult: Result.empty<PatientQuestionnaireAssesmentDTO>(),
  questionnairesCompleted: Result.empty<void>(),
  questionnaire: Result.empty<QuestionnaireDTO | undefined>(),
  questionIndex: 0,
  stepIndex: 0,
  weight: 0,
  isKeyboardFocused: false,
  showInLbs: false,
  isKgWeightUnit: false,
  kilogramText: '0',
  poundText: '0',
  ounceText: '0',
});

type OptionalKey = { [K in keyof TrackerState]-?: undefined extends TrackerState[K] ? K : never }[keyof TrackerState];

/** Changes for `copyTrackerState`: an optional field given as null becomes absent. */
export type TrackerChanges = {
  readonly [K in keyof TrackerState]?: K extends OptionalKey ? TrackerState[K] | null : TrackerState[K];
};

const optionalKeys: readonly OptionalKey[] = [
  'clinicProviderId', 'questionnaireIdToFocus', 'assessment', 'selectedQuestionnaire', 'selectedPet',
];

// The grouped map is taken as given: the holder builds a new one for every change.
const copyFields = stateCopyWith<TrackerState>([
  'fullTrackerQuestionnaires', 'answeredQuestions', 'answeredQuestionsToBeInserted', 'questionnairesAllowedByPartner',
]);

/**
 * A copy with the fields given. An argument left out keeps the old value; an optional field
 * given as null becomes absent (its key left out, as in the initial state).
 */
export function copyTrackerState(state: TrackerState, changes: TrackerChanges): TrackerState {
  const next = copyFields(state, changes);
  const cleared = optionalKeys.filter((key) => changes[key] === null);
  if (cleared.length === 0) return next;
  const rest: Partial<Record<keyof TrackerState, unknown>> = { ...next };
  for (const key of cleared) delete rest[key];
  return rest as TrackerState;
}

function resultText(result: Result<unknown>): string {
  const part = (value: unknown) => (value === undefined ? 'null' : JSON.stringify(value));
  return `Result(status: ${loadingStatusText(result.status)}, data: ${part(result.data)}, error: ${errorName(result.error, part(result.error))})`;
}

/** "TrackerState(clinicId: …, clinicProviderId: …, …, ounceText: …)", the fields in declaration order. */
export function trackerStateToString(state: TrackerState): string {
  return stateText('TrackerState', {
    clinicId: state.clinicId,
    clinicProviderId: state.clinicProviderId,
    groupIdToFocus: state.groupIdToFocus,
    questionnaireIdToFocus: state.questionnaireIdToFocus,
    patientQuestionnaires: resultText(state.patientQuestionnaires),
    questionnaireGroups: resultText(state.questionnaireGroups),
    groupedQuestionnaires: Object.fromEntries(state.groupedQuestionnaires),
    fullTrackerQuestionnaires: state.fullTrackerQuestionnaires,
    answeredQuestions: state.answeredQuestions,
    answeredQuestionsToBeInserted: state.answeredQuestionsToBeInserted,
    questionnairesAllowedByPartner: state.questionnairesAllowedByPartner,
    questionCreationResult: resultText(state.questionCreationResult),
    isFullTracker: state.isFullTracker,
    assessment: state.assessment,
    assessmentResult: resultText(state.assessmentResult),
    questionnairesCompleted: resultText(state.questionnairesCompleted),
    questionnaire: resultText(state.questionnaire),
    questionIndex: state.questionIndex,
    stepIndex: state.stepIndex,
    weight: state.weight,
    selectedQuestionnaire: state.selectedQuestionnaire,
    selectedPet: state.selectedPet,
    isKeyboardFocused: state.isKeyboardFocused,
    showInLbs: state.showInLbs,
    isKgWeightUnit: state.isKgWeightUnit,
    kilogramText: state.kilogramText,
    poundText: state.poundText,
    ounceText: state.ounceText,
  });
}

/** The active questions of the loaded questionnaire by sequence; none while it has no data. */
export function questionsOf(state: TrackerState): readonly QuestionnaireQuestionListDTO[] {
  const all = state.questionnaire.data?.questions ?? [];
  return all.filter((question) => question.statusType === StatusType.active).sort((a, b) => a.questionSequence - b.questionSequence);
}

/** The question at `questionIndex`, absent when there are no questions. */
export function currentQuestionOf(state: TrackerState): QuestionnaireQuestionListDTO | undefined {
  const questions = questionsOf(state);
  return questions.length === 0 ? undefined : questions[state.questionIndex];
}
