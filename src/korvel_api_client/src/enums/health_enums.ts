// Enumerations of the tracker and questionnaire records. Members after the catch-all, in order, with their codes.
import { modelEnum } from '../kernel/api_enum';

/**
 * Both codes match those of the same names in QuestionnaireQuestionWidgetType, but codes 2 to 4
 * exist only there, so the two enums are not interchangeable.
 */
export enum MobilityAssesmentWidgetType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  togglebutton = 0,
  radiobutton = 1,
}
export const mobilityAssesmentWidgetTypeCodec = modelEnum('MobilityAssesmentWidgetType', MobilityAssesmentWidgetType);
export const mobilityAssesmentWidgetTypeFromJson = mobilityAssesmentWidgetTypeCodec.fromJson;
export const mobilityAssesmentWidgetTypeNullableFromJson = mobilityAssesmentWidgetTypeCodec.nullableFromJson;

/**
 * days takes 0, so there is no code for the lack of an interval. DigitalIntervalType puts none at
 * 0 and is shifted by one: code 1 is weeks here and day there.
 */
export enum DatePointInterval {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  days = 0,
  weeks = 1,
  months = 2,
  years = 3,
}
export const datePointIntervalCodec = modelEnum('DatePointInterval', DatePointInterval);
export const datePointIntervalFromJson = datePointIntervalCodec.fromJson;
export const datePointIntervalNullableFromJson = datePointIntervalCodec.nullableFromJson;

/**
 * The same three calculations appear twice, three codes apart: 1 to 3 by value, 4 to 6 by graph
 * value. For example, avgbyvalue is 2 and avgbygraphvalue is 2 + 3 = 5. none, 0, stands outside
 * this pattern.
 */
export enum QuestionnaireGraphType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  none = 0,
  sumbyvalue = 1,
  avgbyvalue = 2,
  percentagebyvalue = 3,
  sumbygraphvalue = 4,
  avgbygraphvalue = 5,
  percentagebygraphvalue = 6,
}
export const questionnaireGraphTypeCodec = modelEnum('QuestionnaireGraphType', QuestionnaireGraphType);
export const questionnaireGraphTypeFromJson = questionnaireGraphTypeCodec.fromJson;
export const questionnaireGraphTypeNullableFromJson = questionnaireGraphTypeCodec.nullableFromJson;

/**
 * The order differs from QuestionnaireGraphType: code 1 is maxseverity here and sumbyvalue there,
 * and the sum comes last, at 4.
 */
export enum QuestionnaireOutputType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  none = 0,
  maxseverity = 1,
  avgseverity = 2,
  percentageseverity = 3,
  sumseverity = 4,
}
export const questionnaireOutputTypeCodec = modelEnum('QuestionnaireOutputType', QuestionnaireOutputType);
export const questionnaireOutputTypeFromJson = questionnaireOutputTypeCodec.fromJson;
export const questionnaireOutputTypeNullableFromJson = questionnaireOutputTypeCodec.nullableFromJson;

/**
 * Runs parallel to QuestionnaireOutputType, code by code: 3 is percentagescore here and
 * percentageseverity there. A code taken from the wrong enum would still find a member at run
 * time.
 */
export enum QuestionnaireScoreType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  none = 0,
  maxscore = 1,
  avgscore = 2,
  percentagescore = 3,
  sumscore = 4,
}
export const questionnaireScoreTypeCodec = modelEnum('QuestionnaireScoreType', QuestionnaireScoreType);
export const questionnaireScoreTypeFromJson = questionnaireScoreTypeCodec.fromJson;
export const questionnaireScoreTypeNullableFromJson = questionnaireScoreTypeCodec.nullableFromJson;

/**
 * radiobuttonlist and checkboxlist are 2 and 3 here but 7 and 8 in FieldValueType, so a widget
 * choice cannot share one switch over raw codes.
 */
export enum QuestionnaireQuestionWidgetType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  togglebutton = 0,
  radiobutton = 1,
  radiobuttonlist = 2,
  checkboxlist = 3,
  bodyweight = 4,
}
export const questionnaireQuestionWidgetTypeCodec = modelEnum('QuestionnaireQuestionWidgetType', QuestionnaireQuestionWidgetType);
export const questionnaireQuestionWidgetTypeFromJson = questionnaireQuestionWidgetTypeCodec.fromJson;
export const questionnaireQuestionWidgetTypeNullableFromJson = questionnaireQuestionWidgetTypeCodec.nullableFromJson;

/**
 * Code 2 is graphbyseverity here but avgbyvalue in QuestionnaireGraphType, despite the similar
 * names.
 */
export enum QuestionGraphType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  none = 0,
  graphbyvalue = 1,
  graphbyseverity = 2,
}
export const questionGraphTypeCodec = modelEnum('QuestionGraphType', QuestionGraphType);
export const questionGraphTypeFromJson = questionGraphTypeCodec.fromJson;
export const questionGraphTypeNullableFromJson = questionGraphTypeCodec.nullableFromJson;

export enum QuestionnaireAnswerType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  basecontrol = 0,
  inputtext = 1,
}
export const questionnaireAnswerTypeCodec = modelEnum('QuestionnaireAnswerType', QuestionnaireAnswerType);
export const questionnaireAnswerTypeFromJson = questionnaireAnswerTypeCodec.fromJson;
export const questionnaireAnswerTypeNullableFromJson = questionnaireAnswerTypeCodec.nullableFromJson;

/**
 * The codes rise from confirmable to critical, so the maximum of known codes is the gravest:
 * Math.max(0, 2, 1) is 2, critical. The catch-all has to be left out first, since its text would
 * make the result NaN.
 */
export enum QuestionnaireOutputSeverityType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  confirmable = 0,
  moderate = 1,
  critical = 2,
}
export const questionnaireOutputSeverityTypeCodec = modelEnum('QuestionnaireOutputSeverityType', QuestionnaireOutputSeverityType);
export const questionnaireOutputSeverityTypeFromJson = questionnaireOutputSeverityTypeCodec.fromJson;
export const questionnaireOutputSeverityTypeNullableFromJson = questionnaireOutputSeverityTypeCodec.nullableFromJson;

/**
 * ideal sits in the middle, so the code minus 2 gives a signed distance from it: verythin is -2
 * and obese is 2. The catch-all would give NaN.
 */
export enum BodyShapeSizeType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  verythin = 0,
  thin = 1,
  ideal = 2,
  overweight = 3,
  obese = 4,
}
export const bodyShapeSizeTypeCodec = modelEnum('BodyShapeSizeType', BodyShapeSizeType);
export const bodyShapeSizeTypeFromJson = bodyShapeSizeTypeCodec.fromJson;
export const bodyShapeSizeTypeNullableFromJson = bodyShapeSizeTypeCodec.nullableFromJson;
