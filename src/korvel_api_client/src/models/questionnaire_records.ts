// Health questionnaires as a clinic defines them: the clinic's questionnaire groups, and one
// questionnaire with its scoring, output and graph settings, its reassessment period, the
// species it applies to, its questions and each question's possible answers. Every
// enumeration here is required (strict reader); every list reads an absent or null key as []
// and is written, an empty one as [].
import {
  datePointIntervalCodec,
  questionGraphTypeCodec,
  questionnaireAnswerTypeCodec,
  questionnaireGraphTypeCodec,
  questionnaireOutputTypeCodec,
  questionnaireQuestionWidgetTypeCodec,
  questionnaireScoreTypeCodec,
  statusTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t } from '../kernel';

/**
 * One questionnaire group of a clinic. `groupImageURL` names a picture under
 * "/images/questionnaires/"; only groups whose status is active are shown.
 */
export const QuestionnaireGroupListDTO = apiRecord('QuestionnaireGroupListDTO', {
  questionnaireGroupID: req(t.text),
  clinicID: req(t.text),
  groupSequence: req(t.integer),
  questionnaireGroupName: opt(t.text),
  description: opt(t.text),
  groupTitle: opt(t.text),
  groupImageURL: opt(t.text),
  takeFullGroupAssesmentText: opt(t.text),
  recordTypeID: opt(t.text),
  statusType: req(enumOf(statusTypeCodec)),
});
export type QuestionnaireGroupListDTO = RecordType<typeof QuestionnaireGroupListDTO>;

/** A period as a count of calendar units (a questionnaire's reassessment period). */
export const DatePointInfo = apiRecord('DatePointInfo', {
  period: req(t.integer),
  interval: req(enumOf(datePointIntervalCodec)),
});
export type DatePointInfo = RecordType<typeof DatePointInfo>;

export const SpeciesQuestionnaireListDTO = apiRecord('SpeciesQuestionnaireListDTO', {
  speciesQuestionnaireID: req(t.text),
  speciesID: req(t.text),
  questionnaireID: req(t.text),
  statusType: req(enumOf(statusTypeCodec)),
});
export type SpeciesQuestionnaireListDTO = RecordType<typeof SpeciesQuestionnaireListDTO>;

/** One possible answer; the tracker screens also build their own (body weight, "Not Applicable"). */
export const QuestionnaireAnswerListDTO = apiRecord('QuestionnaireAnswerListDTO', {
  questionnaireAnswerID: req(t.text),
  questionnaireQuestionID: req(t.text),
  answerSequence: req(t.integer),
  answerText: opt(t.text),
  answerValue: opt(t.real),
  severity: opt(t.integer),
  answerType: req(enumOf(questionnaireAnswerTypeCodec)),
  inputTextRegEx: opt(t.text),
  answerImageURL: opt(t.text),
  isExclusive: req(t.boolean),
});
export type QuestionnaireAnswerListDTO = RecordType<typeof QuestionnaireAnswerListDTO>;

/**
 * One question. Its `graphReportType` shares the questionnaire's key but is a `QuestionGraphType`;
 * its `widgetType` travels as `questionWidgetType` in the assessment records.
 */
export const QuestionnaireQuestionListDTO = apiRecord('QuestionnaireQuestionListDTO', {
  questionnaireQuestionID: req(t.text),
  questionnaireID: req(t.text),
  questionSequence: req(t.integer),
  questionText: opt(t.text),
  questionHeader: opt(t.text),
  questionSubText: opt(t.text),
  questionTipText: opt(t.text),
  widgetType: req(enumOf(questionnaireQuestionWidgetTypeCodec)),
  allowNotApplicable: req(t.boolean),
  graphValue: opt(t.text),
  graphReportType: req(enumOf(questionGraphTypeCodec)),
  statusType: req(enumOf(statusTypeCodec)),
  answers: opt(listOf(recordOf(() => QuestionnaireAnswerListDTO))),
});
export type QuestionnaireQuestionListDTO = RecordType<typeof QuestionnaireQuestionListDTO>;

/** One questionnaire of a group (`reassessmentPeriod` with a double s, as the server spells it). */
export const QuestionnaireDTO = apiRecord('QuestionnaireDTO', {
  questionnaireID: req(t.text),
  questionnaireGroupID: req(t.text),
  clinicID: req(t.text),
  sequence: req(t.integer),
  questionnaireName: opt(t.text),
  description: opt(t.text),
  reassessmentPeriod: opt(recordOf(() => DatePointInfo)),
  graphReportType: req(enumOf(questionnaireGraphTypeCodec)),
  outputValueType: req(enumOf(questionnaireOutputTypeCodec)),
  scoreType: req(enumOf(questionnaireScoreTypeCodec)),
  minScore: opt(t.real),
  maxScore: opt(t.real),
  allAnswersRequired: req(t.boolean),
  statusType: req(enumOf(statusTypeCodec)),
  questions: opt(listOf(recordOf(() => QuestionnaireQuestionListDTO))),
  species: opt(listOf(recordOf(() => SpeciesQuestionnaireListDTO))),
});
export type QuestionnaireDTO = RecordType<typeof QuestionnaireDTO>;
