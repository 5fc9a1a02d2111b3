// The records the tracker builds from the owner's choices: the answer and question forms it
// sends, the answer change, the local copy of a changed answer and the weight answer.
import {
  localApiDateTime,
  type PatientQuestionnaireAssesmentAnswerDTO,
  type PatientQuestionnaireAssesmentAnswerInsertDTO,
  type PatientQuestionnaireAssesmentAnswerUpdateDTO,
  type PatientQuestionnaireAssesmentQuestionInsertDTO,
  type QuestionnaireAnswerListDTO,
  QuestionnaireAnswerType,
  type QuestionnaireQuestionListDTO,
} from '@/korvel_api_client';

/** The assessment id of a question kept for an assessment that does not exist yet. */
export const noAssessmentId = '00000000-0000-0000-0000-000000000000';

/** An option of this value carries no value to the server. */
const noValue = -1;

/** The option's value as sent: absent for -1. */
export function sentAnswerValue(option: Pick<QuestionnaireAnswerListDTO, 'answerValue'>): number | undefined {
  return option.answerValue === noValue ? undefined : option.answerValue;
}

function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The answer form of an option: its text, value (none for -1) and severity, and the owner's additional answer. */
export function constructAnswerInsertDTO(option: QuestionnaireAnswerListDTO, additionalAnswer?: string): PatientQuestionnaireAssesmentAnswerInsertDTO {
  return present({ answerText: option.answerText, answerValue: sentAnswerValue(option), severity: option.severity, additionalAnswer });
}

/**
 * The question form holding the one answer of an option, for `assessmentId` (the all-zero id
 * when none is given); none without a current question or when it has no text.
 */
export function constructQuestionInsertDTO(
  option: QuestionnaireAnswerListDTO,
  additionalAnswer: string | undefined,
  assessmentId: string | undefined,
  question: QuestionnaireQuestionListDTO | undefined,
): PatientQuestionnaireAssesmentQuestionInsertDTO | undefined {
  if (!question || question.questionText === undefined) return undefined;
  return present({
    patientQuestionnaireAssesmentAnswers: [constructAnswerInsertDTO(option, additionalAnswer)],
    patientQuestionnaireAssesmentID: assessmentId ?? noAssessmentId,
    questionnaireQuestionID: question.questionnaireQuestionID,
    questionSequence: question.questionSequence,
    questionText: question.questionText,
    graphValue: question.graphValue,
    questionWidgetType: question.widgetType,
  });
}

/** The change of the answer `answerId` to the option; none without an answer id. */
export function constructAnswerUpdateDTO(
  answerId: string | undefined,
  option: QuestionnaireAnswerListDTO,
  additionalAnswer?: string,
): PatientQuestionnaireAssesmentAnswerUpdateDTO | undefined {
  if (answerId === undefined) return undefined;
  return { patientQuestionnaireAssesmentAnswerID: answerId, ...constructAnswerInsertDTO(option, additionalAnswer) };
}

/** The answer as held after changing `replaced` to the option (its value kept as the option has it, -1 included). */
export function mapAnswerDTO(
  additionalAnswer: string | undefined,
  replaced: PatientQuestionnaireAssesmentAnswerDTO,
  option: QuestionnaireAnswerListDTO,
  now: Date = new Date(),
): PatientQuestionnaireAssesmentAnswerDTO {
  return present({
    patientQuestionnaireAssesmentAnswerID: replaced.patientQuestionnaireAssesmentAnswerID,
    patientQuestionnaireAssesmentQuestionID: replaced.patientQuestionnaireAssesmentQuestionID,
    answerDate: localApiDateTime(now),
    answerText: option.answerText,
    answerValue: option.answerValue,
    severity: option.severity,
    additionalAnswer: additionalAnswer ?? replaced.additionalAnswer,
  });
}

/** The answer of a body-weight question: "Weight" with the kilograms as its value. */
export function weightAnswer(questionnaireQuestionID: string, kilograms: number): QuestionnaireAnswerListDTO {
  return {
    questionnaireAnswerID: '',
    questionnaireQuestionID,
    answerSequence: 0,
    answerText: 'Weight',
    answerValue: kilograms,
    answerType: QuestionnaireAnswerType.basecontrol,
    isExclusive: false,
  };
}
