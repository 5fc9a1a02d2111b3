// Storing one answer of the owner: at once on the server (a questionnaire whose answers are not
// all required), or kept on the device until the assessment is created at the end.
import {
  type PatientQuestionnaireAssesmentDTO,
  type PatientQuestionnaireAssesmentQuestionDTO,
  PatientQuestionnaireAssesmentQuestionInsertDTO,
  type QuestionnaireAnswerListDTO,
  type QuestionnaireQuestionListDTO,
  QuestionnaireQuestionWidgetType,
} from '@/korvel_api_client';
import { Result } from '@/shared/result/result';
import {
  constructAnswerInsertDTO,
  constructAnswerUpdateDTO,
  constructQuestionInsertDTO,
  mapAnswerDTO,
  sentAnswerValue,
} from './tracker_records';
import { createAnsweredQuestion, createQuestionAnswer, deleteAnswer, type TrackerApi, updateAnswer } from './tracker_requests';

type Questions = readonly PatientQuestionnaireAssesmentQuestionDTO[];

/** One choice of the owner: the option, what the owner typed with it, and whether it was unticked. */
export interface AnswerChoice {
  readonly option: QuestionnaireAnswerListDTO;
  readonly additionalAnswer?: string;
  readonly deselectValue: boolean;
}

const answersOf = (question: PatientQuestionnaireAssesmentQuestionDTO) => question.patientQuestionnaireAssesmentAnswers ?? [];

/** The list with the answers of the question `questionID` replaced. */
function withAnswers(questions: Questions, questionID: string, answers: (held: PatientQuestionnaireAssesmentQuestionDTO) => PatientQuestionnaireAssesmentQuestionDTO['patientQuestionnaireAssesmentAnswers']): Questions {
  return questions.map((question) =>
    question.patientQuestionnaireAssesmentQuestionID === questionID ? { ...question, patientQuestionnaireAssesmentAnswers: answers(question) } : question,
  );
}

/**
 * Removes the stored question's answer of `answerText` on the server; success carries `questions`
 * without the answers of that text. A text the question holds no answer of sends nothing and fails.
 */
async function deselectAnswer(
  api: TrackerApi,
  stored: PatientQuestionnaireAssesmentQuestionDTO,
  questions: Questions,
  answerText: string | undefined,
): Promise<Result<Questions>> {
  const answerId = answersOf(stored).find((answer) => answer.answerText === answerText)?.patientQuestionnaireAssesmentAnswerID;
  if (answerId === undefined) return Result.failed();
  const removed = await deleteAnswer(api, stored.patientQuestionnaireAssesmentQuestionID, answerId);
  if (removed.isFailed) return Result.failed();
  return Result.success(withAnswers(questions, stored.patientQuestionnaireAssesmentQuestionID, (held) => answersOf(held).filter((answer) => answer.answerText !== answerText)));
}

/** Whether a stored answer is the option as it was sent (an option of value -1 went without one). */
function isAnswerOf(answer: { answerText?: string; answerValue?: number; severity?: number }, option: QuestionnaireAnswerListDTO): boolean {
  return answer.answerText === option.answerText && answer.answerValue === sentAnswerValue(option) && answer.severity === option.severity;
}

/** A ticked box of a check-box list: the answer added, then the answers the tick excludes removed. */
async function tickBox(
  api: TrackerApi,
  stored: PatientQuestionnaireAssesmentQuestionDTO,
  questions: Questions,
  { option, additionalAnswer }: AnswerChoice,
  question: QuestionnaireQuestionListDTO,
): Promise<Result<Questions>> {
  const added = await createQuestionAnswer(api, stored.patientQuestionnaireAssesmentQuestionID, constructAnswerInsertDTO(option, additionalAnswer));
  if (added.isFailed || !added.data) return Result.failed();
  const excluded = option.isExclusive
    ? answersOf(stored).map((answer) => answer.answerText)
    : (() => {
        const exclusive = question.answers?.find((answer) => answer.isExclusive);
        return exclusive && answersOf(stored).some((answer) => isAnswerOf(answer, exclusive)) ? [exclusive.answerText] : [];
      })();
  let working = questions;
  for (const answerText of excluded) {
    const result = await deselectAnswer(api, stored, working, answerText);
    if (result.isFailed || !result.data) return Result.failed();
    working = result.data;
  }
  const answer = added.data;
  return Result.success(withAnswers(working, stored.patientQuestionnaireAssesmentQuestionID, (held) => [...answersOf(held), answer]));
}

/**
 * Stores one choice into `assessment` on the server and gives its questions as they then are:
 * the first answer to a question creates the question with it; a check-box list adds or removes
 * answers; any other control changes its one answer. Failed when any request fails, or when
 * nothing can be sent (a question without text, a change without a stored answer).
 */
export async function storeAnswer(
  api: TrackerApi,
  assessment: PatientQuestionnaireAssesmentDTO,
  choice: AnswerChoice,
  question: QuestionnaireQuestionListDTO | undefined,
): Promise<Result<Questions>> {
  const { option, additionalAnswer, deselectValue } = choice;
  const questions = assessment.patientQuestionnaireAssesmentQuestions ?? [];
  const stored = questions.find((held) => held.questionnaireQuestionID === option.questionnaireQuestionID);

  if (!stored) {
    const record = constructQuestionInsertDTO(option, additionalAnswer, assessment.patientQuestionnaireAssesmentID, question);
    if (!record) return Result.failed();
    const created = await createAnsweredQuestion(api, assessment.patientQuestionnaireAssesmentID, record);
    if (created.isFailed || !created.data) return Result.failed();
    return Result.success([...questions, created.data]);
  }
  if (question?.widgetType === QuestionnaireQuestionWidgetType.checkboxlist) {
    return deselectValue ? deselectAnswer(api, stored, questions, option.answerText) : tickBox(api, stored, questions, choice, question);
  }
  const replaced = answersOf(stored)[0];
  const additional = additionalAnswer ?? replaced?.additionalAnswer;
  const change = constructAnswerUpdateDTO(replaced?.patientQuestionnaireAssesmentAnswerID, option, additional);
  if (!replaced || !change) return Result.failed();
  const changed = await updateAnswer(api, stored.patientQuestionnaireAssesmentQuestionID, change);
  if (changed.isFailed) return Result.failed();
  return Result.success(withAnswers(questions, stored.patientQuestionnaireAssesmentQuestionID, () => [mapAnswerDTO(additional, replaced, option)]));
}

type KeptQuestions = readonly PatientQuestionnaireAssesmentQuestionInsertDTO[];

/**
 * The kept questions after one choice, for a questionnaire whose answers are sent at the end;
 * undefined when nothing changes. Each kept question holds the last answer given to it; an
 * untick drops the kept answers of the option's value.
 */
export function keepAnswer(kept: KeptQuestions, choice: AnswerChoice, question: QuestionnaireQuestionListDTO | undefined): KeptQuestions | undefined {
  const { option, additionalAnswer, deselectValue } = choice;
  if (deselectValue) {
    return kept.map((held) =>
      held.questionnaireQuestionID === option.questionnaireQuestionID
        ? PatientQuestionnaireAssesmentQuestionInsertDTO.copyWith(held, {
            patientQuestionnaireAssesmentAnswers: held.patientQuestionnaireAssesmentAnswers.filter((answer) => answer.answerValue !== option.answerValue),
          })
        : held,
    );
  }
  const record = constructQuestionInsertDTO(option, additionalAnswer, undefined, question);
  if (!record) return undefined;
  const index = kept.findIndex((held) => held.questionnaireQuestionID === record.questionnaireQuestionID);
  return index < 0 ? [...kept, record] : kept.map((held, i) => (i === index ? record : held));
}
