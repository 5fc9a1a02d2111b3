// A pet's answers to the health questionnaires: the questionnaires offered for a pet with its
// latest assessment and graph, an assessment with its answered questions and the answers given,
// and the forms that start an assessment, add an answered question, add an answer and change
// one. Keys and paths write "assesment" with one s. Enumerations are required (strict reader)
// except `outputSeverityType` (nullable reader).
import {
  questionnaireGraphTypeCodec,
  questionnaireOutputSeverityTypeCodec,
  questionnaireOutputTypeCodec,
  questionnaireQuestionWidgetTypeCodec,
  questionnaireScoreTypeCodec,
  statusTypeCodec,
} from '../enums';
import { apiRecord, copyWithOf, enumOf, listOf, opt, recordOf, type RecordType, req, t, withCopyWith, writeOnly } from '../kernel';
import { DatePointInfo } from './questionnaire_records';

// What an answer gives, in the key order of the answer and its forms.
const givenAnswer = {
  answerText: opt(t.text),
  answerValue: opt(t.real),
  severity: opt(t.integer),
  additionalAnswer: opt(t.text),
};

export const PatientQuestionnaireAssesmentAnswerDTO = apiRecord('PatientQuestionnaireAssesmentAnswerDTO', {
  patientQuestionnaireAssesmentAnswerID: req(t.text),
  patientQuestionnaireAssesmentQuestionID: req(t.text),
  answerDate: req(t.dateTime),
  ...givenAnswer,
});
export type PatientQuestionnaireAssesmentAnswerDTO = RecordType<typeof PatientQuestionnaireAssesmentAnswerDTO>;

export const PatientQuestionnaireAssesmentQuestionDTO = withCopyWith(
  apiRecord('PatientQuestionnaireAssesmentQuestionDTO', {
    patientQuestionnaireAssesmentQuestionID: req(t.text),
    patientQuestionnaireAssesmentID: req(t.text),
    questionnaireQuestionID: req(t.text),
    questionSequence: req(t.integer),
    questionText: opt(t.text),
    questionWidgetType: req(enumOf(questionnaireQuestionWidgetTypeCodec)),
    graphValue: opt(t.text),
    patientQuestionnaireAssesmentAnswers: opt(listOf(recordOf(() => PatientQuestionnaireAssesmentAnswerDTO))),
  }),
  ['patientQuestionnaireAssesmentAnswers'],
);
export type PatientQuestionnaireAssesmentQuestionDTO = RecordType<typeof PatientQuestionnaireAssesmentQuestionDTO>;

/** One assessment of a pet against one questionnaire (`reassesmentDate` with one s). */
export const PatientQuestionnaireAssesmentDTO = withCopyWith(
  apiRecord('PatientQuestionnaireAssesmentDTO', {
    patientQuestionnaireAssesmentID: req(t.text),
    patientID: req(t.text),
    recordID: opt(t.text),
    questionnaireID: req(t.text),
    assesmentDate: req(t.dateTime),
    completionDate: opt(t.dateTime),
    reassesmentDate: opt(t.dateTime),
    isCompleted: req(t.boolean),
    completionProgress: opt(t.integer),
    outputValue: opt(t.integer),
    outputColor: opt(t.text),
    outputHeader: opt(t.text),
    outputText: opt(t.text),
    outputSeverityType: opt(enumOf(questionnaireOutputSeverityTypeCodec)),
    scoreType: req(enumOf(questionnaireScoreTypeCodec)),
    minScore: opt(t.real),
    maxScore: opt(t.real),
    score: opt(t.real),
    clinicEmployeeID: opt(t.text),
    clinicEmployeeName: opt(t.text),
    clinicEmployeeUrl: opt(t.text),
    reviewDate: opt(t.dateTime),
    reviewerComment: opt(t.text),
    patientQuestionnaireAssesmentQuestions: opt(listOf(recordOf(() => PatientQuestionnaireAssesmentQuestionDTO))),
  }),
  ['patientQuestionnaireAssesmentQuestions'],
);
export type PatientQuestionnaireAssesmentDTO = RecordType<typeof PatientQuestionnaireAssesmentDTO>;

/** One point of a questionnaire's graph for the pet. */
export const PatientQuestionnaireGraphDTO = apiRecord('PatientQuestionnaireGraphDTO', {
  graphValue: opt(t.text),
  date: req(t.dateTime),
  value: req(t.real),
});
export type PatientQuestionnaireGraphDTO = RecordType<typeof PatientQuestionnaireGraphDTO>;

/** A questionnaire offered for the pet, with the pet's latest assessment of it and its graph. */
export const PatientQuestionnaireListDTO = apiRecord('PatientQuestionnaireListDTO', {
  questionnaireID: req(t.text),
  questionnaireGroupID: req(t.text),
  questionnaireGroupName: opt(t.text),
  clinicID: req(t.text),
  sequence: req(t.integer),
  questionnaireName: opt(t.text),
  description: opt(t.text),
  reassessmentPeriod: opt(recordOf(() => DatePointInfo)),
  graphReportType: req(enumOf(questionnaireGraphTypeCodec)),
  outputValueType: req(enumOf(questionnaireOutputTypeCodec)),
  outputValue: opt(t.integer),
  score: opt(t.real),
  allAnswersRequired: req(t.boolean),
  statusType: req(enumOf(statusTypeCodec)),
  questionnaireAssesment: opt(recordOf(() => PatientQuestionnaireAssesmentDTO)),
  questionnaireAssesmentGraph: opt(listOf(recordOf(() => PatientQuestionnaireGraphDTO))),
});
export type PatientQuestionnaireListDTO = RecordType<typeof PatientQuestionnaireListDTO>;

// The request forms (writers only). Their lists come first, unlike the stored records'.

const answerInsert = apiRecord('PatientQuestionnaireAssesmentAnswerInsertDTO', givenAnswer);
/** A new answer; with nothing set it is written as {}. */
export const PatientQuestionnaireAssesmentAnswerInsertDTO = {
  name: 'PatientQuestionnaireAssesmentAnswerInsertDTO',
  toJson: answerInsert.toJson,
} as const;
export type PatientQuestionnaireAssesmentAnswerInsertDTO = RecordType<typeof answerInsert>;

const questionInsert = apiRecord('PatientQuestionnaireAssesmentQuestionInsertDTO', {
  patientQuestionnaireAssesmentAnswers: req(listOf(writeOnly(PatientQuestionnaireAssesmentAnswerInsertDTO))),
  patientQuestionnaireAssesmentID: req(t.text),
  questionnaireQuestionID: req(t.text),
  questionSequence: req(t.integer),
  questionText: req(t.text),
  graphValue: opt(t.text),
  questionWidgetType: req(enumOf(questionnaireQuestionWidgetTypeCodec)),
});
/** A new answered question; its answers list is always written. */
export const PatientQuestionnaireAssesmentQuestionInsertDTO = {
  name: 'PatientQuestionnaireAssesmentQuestionInsertDTO',
  toJson: questionInsert.toJson,
  copyWith: copyWithOf(questionInsert, ['patientQuestionnaireAssesmentAnswers']),
} as const;
export type PatientQuestionnaireAssesmentQuestionInsertDTO = RecordType<typeof questionInsert>;

const assesmentInsert = apiRecord('PatientQuestionnaireAssesmentInsertDTO', {
  patientQuestionnaireAssesmentQuestions: opt(listOf(writeOnly(PatientQuestionnaireAssesmentQuestionInsertDTO))),
  patientID: req(t.text),
  questionnaireID: req(t.text),
  assesmentDate: req(t.dateTime),
});
/** A new assessment; a question list left unset is not written, a set one always is. */
export const PatientQuestionnaireAssesmentInsertDTO = {
  name: 'PatientQuestionnaireAssesmentInsertDTO',
  toJson: assesmentInsert.toJson,
} as const;
export type PatientQuestionnaireAssesmentInsertDTO = RecordType<typeof assesmentInsert>;

const answerUpdate = apiRecord('PatientQuestionnaireAssesmentAnswerUpdateDTO', {
  patientQuestionnaireAssesmentAnswerID: req(t.text),
  ...givenAnswer,
});
/** A changed answer; its id also fills the last path segment of the PUT. */
export const PatientQuestionnaireAssesmentAnswerUpdateDTO = {
  name: 'PatientQuestionnaireAssesmentAnswerUpdateDTO',
  toJson: answerUpdate.toJson,
} as const;
export type PatientQuestionnaireAssesmentAnswerUpdateDTO = RecordType<typeof answerUpdate>;
