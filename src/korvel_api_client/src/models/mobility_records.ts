// Mobility assessments: the full species record with the species' mobility questions and their
// possible answers, a pet's stored assessment with its answers, the forms that post a new one,
// and one item of a pet's assessment history. Assessment types travel as free text.
import { mobilityAssesmentWidgetTypeCodec } from '../enums';
import { apiRecord, copyWithOf, enumOf, listOf, opt, recordOf, type RecordType, req, t, writeOnly } from '../kernel';

export const SpeciesMobilityAssesmentAnswerDTO = apiRecord('SpeciesMobilityAssesmentAnswerDTO', {
  speciesMobilityAssesmentAnswerID: req(t.text),
  speciesMobilityAssesmentID: req(t.text),
  answerSequence: req(t.integer),
  answerText: opt(t.text),
  answerValue: req(t.integer),
});
export type SpeciesMobilityAssesmentAnswerDTO = RecordType<typeof SpeciesMobilityAssesmentAnswerDTO>;

/** One mobility question of a species, belonging to one assessment type. */
export const SpeciesMobilityAssesmentDTO = apiRecord('SpeciesMobilityAssesmentDTO', {
  speciesMobilityAssesmentID: req(t.text),
  speciesID: req(t.text),
  assesmentType: opt(t.text),
  questionSequence: req(t.integer),
  questionText: opt(t.text),
  questionHeader: opt(t.text),
  questionSubText: opt(t.text),
  questionTipText: opt(t.text),
  widgetType: req(enumOf(mobilityAssesmentWidgetTypeCodec)),
  allowNotApplicable: req(t.boolean),
  isActive: req(t.boolean),
  speciesMobilityAssesmentAnswers: req(listOf(recordOf(() => SpeciesMobilityAssesmentAnswerDTO))),
});
export type SpeciesMobilityAssesmentDTO = RecordType<typeof SpeciesMobilityAssesmentDTO>;

/** The full species record (GET /Species/{id}). */
export const SpeciesDTO = apiRecord('SpeciesDTO', {
  speciesID: req(t.text),
  speciesName: opt(t.text),
  reproductionPeriod: req(t.integer),
  allowBodyShapeSize: req(t.boolean),
  speciesMobilityAssesments: req(listOf(recordOf(() => SpeciesMobilityAssesmentDTO))),
});
export type SpeciesDTO = RecordType<typeof SpeciesDTO>;

export const PatientMobilityAssesmentResultDTO = apiRecord('PatientMobilityAssesmentResultDTO', {
  patientMobilityAssesmentResultID: req(t.text),
  patientMobilityAssesmentID: req(t.text),
  speciesMobilityAssesmentID: req(t.text),
  result: opt(t.integer),
});
export type PatientMobilityAssesmentResultDTO = RecordType<typeof PatientMobilityAssesmentResultDTO>;

/** A stored assessment of a pet, the reply to a new one. */
export const PatientMobilityAssesmentDTO = apiRecord('PatientMobilityAssesmentDTO', {
  patientMobilityAssesmentID: req(t.text),
  patientID: req(t.text),
  speciesID: req(t.text),
  recordID: opt(t.text),
  assesmentType: opt(t.text),
  assesmentDate: req(t.dateTime),
  assesmentScore: req(t.real),
  patientMobilityAssesmentResults: req(listOf(recordOf(() => PatientMobilityAssesmentResultDTO))),
});
export type PatientMobilityAssesmentDTO = RecordType<typeof PatientMobilityAssesmentDTO>;

// One answer of a new assessment (request only): the answered question and the chosen answer's
// value. The app never fills `patientMobilityAssesmentID`, so it is not sent; a result of -1
// goes out as -1.
const resultInsert = apiRecord('PatientMobilityAssesmentResultInsertDTO', {
  patientMobilityAssesmentID: opt(t.text),
  speciesMobilityAssesmentID: req(t.text),
  result: opt(t.integer),
});
export const PatientMobilityAssesmentResultInsertDTO = {
  name: 'PatientMobilityAssesmentResultInsertDTO',
  toJson: resultInsert.toJson,
  copyWith: copyWithOf(resultInsert, ['patientMobilityAssesmentID', 'speciesMobilityAssesmentID', 'result']),
} as const;
export type PatientMobilityAssesmentResultInsertDTO = RecordType<typeof resultInsert>;

// A new assessment of one type (request only); the senders put the assessment time, converted to
// UTC, and the final results in with `copyWith` just before posting.
const assesmentInsert = apiRecord('PatientMobilityAssesmentInsertDTO', {
  patientMobilityAssesmentResults: req(listOf(writeOnly(PatientMobilityAssesmentResultInsertDTO))),
  patientID: req(t.text),
  assesmentType: req(t.text),
  assesmentDate: req(t.dateTime),
  assesmentScore: req(t.real),
});
export const PatientMobilityAssesmentInsertDTO = {
  name: 'PatientMobilityAssesmentInsertDTO',
  toJson: assesmentInsert.toJson,
  copyWith: copyWithOf(assesmentInsert, ['patientMobilityAssesmentResults', 'assesmentDate']),
} as const;
export type PatientMobilityAssesmentInsertDTO = RecordType<typeof assesmentInsert>;

/** One item of a pet's mobility history; the consult wizard also builds some locally. */
export const PatientMobilityAssesmentListDTO = apiRecord('PatientMobilityAssesmentListDTO', {
  patientMobilityAssesmentID: req(t.text),
  patientID: req(t.text),
  speciesID: req(t.text),
  recordID: opt(t.text),
  assesmentType: opt(t.text),
  assesmentDate: req(t.dateTime),
  assesmentScore: req(t.real),
});
export type PatientMobilityAssesmentListDTO = RecordType<typeof PatientMobilityAssesmentListDTO>;
