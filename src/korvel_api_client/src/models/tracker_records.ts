// Weight and body-shape entries of a pet's history, with the forms that add one. A history
// entry's `bodyShapeSize` is required (strict reader), so an entry always holds a member; an
// unknown or missing code reads as the catch-all, which is left out when written.
import { bodyShapeSizeTypeCodec } from '../enums';
import { apiRecord, enumOf, opt, type RecordType, req, t } from '../kernel';

const weightFields = {
  patientWeightID: req(t.text),
  weightDate: req(t.dateTime),
  weight: req(t.real),
  recordID: opt(t.text),
};

/** One weight in a pet's history. */
export const PatientWeightListDTO = apiRecord('PatientWeightListDTO', weightFields);
export type PatientWeightListDTO = RecordType<typeof PatientWeightListDTO>;

/** The stored weight returned for a new one: the same keys and the same JSON form. */
export const PatientWeightDTO = apiRecord('PatientWeightDTO', weightFields);
export type PatientWeightDTO = RecordType<typeof PatientWeightDTO>;

// A new weight (request only), dated with the current time converted to UTC; no pet id.
const weightInsert = apiRecord('PatientWeightInsertDTO', {
  weightDate: req(t.dateTime),
  weight: req(t.real),
});
export const PatientWeightInsertDTO = { name: 'PatientWeightInsertDTO', toJson: weightInsert.toJson } as const;
export type PatientWeightInsertDTO = RecordType<typeof weightInsert>;

export const PatientBodyShapeSizeListDTO = apiRecord('PatientBodyShapeSizeListDTO', {
  patientBodyShapeSizeID: req(t.text),
  insertDate: req(t.dateTime),
  bodyShapeSize: req(enumOf(bodyShapeSizeTypeCodec)),
  bodyShapeSizeName: opt(t.text),
  recordID: opt(t.text),
});
export type PatientBodyShapeSizeListDTO = RecordType<typeof PatientBodyShapeSizeListDTO>;

/** The stored entry returned for a new body shape size. */
export const PatientBodyShapeSizeDTO = apiRecord('PatientBodyShapeSizeDTO', {
  patientBodyShapeSizeID: req(t.text),
  insertDate: req(t.dateTime),
  bodyShapeSize: req(enumOf(bodyShapeSizeTypeCodec)),
  recordID: opt(t.text),
});
export type PatientBodyShapeSizeDTO = RecordType<typeof PatientBodyShapeSizeDTO>;

// A new body shape size (request only), dated with the current time converted to UTC.
const bodyShapeSizeInsert = apiRecord('PatientBodyShapeSizeInsertDTO', {
  insertDate: req(t.dateTime),
  bodyShapeSize: req(enumOf(bodyShapeSizeTypeCodec)),
});
export const PatientBodyShapeSizeInsertDTO = { name: 'PatientBodyShapeSizeInsertDTO', toJson: bodyShapeSizeInsert.toJson } as const;
export type PatientBodyShapeSizeInsertDTO = RecordType<typeof bodyShapeSizeInsert>;
