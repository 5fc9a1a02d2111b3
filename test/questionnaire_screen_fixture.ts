// Tracker states for the questionnaire screen's tests: a loaded questionnaire built from
// question shapes, with answers stored on the server or kept on the device.
import { copyTrackerState, initialTrackerState, type TrackerChanges, type TrackerState } from '@/bloc/tracker/tracker_state';
import {
  PatientQuestionnaireAssesmentQuestionDTO,
  type PatientQuestionnaireAssesmentQuestionInsertDTO,
  QuestionnaireDTO,
  QuestionnaireQuestionWidgetType,
} from '@/korvel_api_client';
import { Result } from '@/shared/result/result';
import * as health from './fake_backend/health_examples';
import { copy, type Json } from './fake_backend/replies';
import { questionJson, type QuestionSpec, widget } from './tracker_fixture';

export interface GivenSpec {
  readonly text: string;
  readonly value?: number;
  readonly severity?: number;
  readonly additional?: string;
}

function answerJson(given: GivenSpec): Json {
  const answer: Json = { answerText: given.text, severity: given.severity ?? 0 };
  if (given.value !== undefined) answer.answerValue = given.value;
  if (given.additional !== undefined) answer.additionalAnswer = given.additional;
  return answer;
}

/** `count` radio questions "q1" .. "qN" with the options "Rarely" (1) and "Often" (2). */
export function radioQuestions(count: number): QuestionSpec[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `q${i + 1}`,
    sequence: i + 1,
    widgetType: widget.radio,
    options: [{ text: 'Rarely', value: 1 }, { text: 'Often', value: 2 }],
  }));
}

/** The questionnaire "q-screen" holding `questions`. */
export function loadedQuestionnaire(questions: readonly QuestionSpec[], allAnswersRequired = false, questionChanges: Json = {}): QuestionnaireDTO {
  return QuestionnaireDTO.fromJson({
    ...copy(health.questionnaire),
    questionnaireID: 'q-screen',
    allAnswersRequired,
    questions: questions.map((question) => ({ ...questionJson('q-screen', question), allowNotApplicable: false, ...questionChanges })),
  });
}

/** A question stored on the server with its answers. */
export function storedQuestion(questionnaireQuestionID: string, answers: readonly GivenSpec[]): PatientQuestionnaireAssesmentQuestionDTO {
  return PatientQuestionnaireAssesmentQuestionDTO.fromJson({
    patientQuestionnaireAssesmentQuestionID: `stored-${questionnaireQuestionID}`,
    patientQuestionnaireAssesmentID: 'pqa-screen',
    questionnaireQuestionID,
    questionSequence: 1,
    questionText: `Question ${questionnaireQuestionID}?`,
    questionWidgetType: 1,
    patientQuestionnaireAssesmentAnswers: answers.map((given, i) => ({
      patientQuestionnaireAssesmentAnswerID: `answer-${questionnaireQuestionID}-${i}`,
      patientQuestionnaireAssesmentQuestionID: `stored-${questionnaireQuestionID}`,
      answerDate: '2024-06-01T08:05:00.000Z',
      ...answerJson(given),
    })),
  });
}

/** A question kept on the device with its answers. */
export function keptQuestion(questionnaireQuestionID: string, answers: readonly GivenSpec[]): PatientQuestionnaireAssesmentQuestionInsertDTO {
  return {
    patientQuestionnaireAssesmentID: '00000000-0000-0000-0000-000000000000',
    questionnaireQuestionID,
    questionSequence: 1,
    questionText: `Question ${questionnaireQuestionID}?`,
    questionWidgetType: QuestionnaireQuestionWidgetType.radiobutton,
    patientQuestionnaireAssesmentAnswers: answers.map((given) => answerJson(given)),
  };
}

/** The tracker with `questionnaire` loaded and the changes given. */
export function questionnaireState(questionnaire: QuestionnaireDTO, changes: TrackerChanges = {}): TrackerState {
  return copyTrackerState(initialTrackerState, { questionnaire: Result.success<QuestionnaireDTO | undefined>(questionnaire), ...changes });
}
