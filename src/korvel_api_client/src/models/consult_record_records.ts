// The full consult record and the records nested in it: vital signs, the timeline of its
// white-board statuses, visit reasons, addenda and diagnoses. The app only reads it (the
// record GETs, the last consult and the reply of the record creation). Required enumerations
// that hold a code the enumeration lacks read as the catch-all, optional ones as unset; either
// way the key is then not written. A technology is one bit (chat 1, voice 2, video 4): a sum
// of bits reads as unset.
import {
  bodyShapeSizeTypeCodec,
  callFailureReasonTypeCodec,
  consultationTechnologyTypeCodec,
  insuranceClaimStatusTypeCodec,
  recordOutcomeTypeCodec,
  sexTypeCodec,
  whiteBoardStatusTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t } from '../kernel';
import { RecordDefinitionDTO, RecordFieldDTO, RecordProductDTO, RecordReportDefinitionDTO } from './record_definition_records';

/** Measures taken at the consult, in the server's units; nested in records, list items and new records. */
export const VitalSigns = apiRecord('VitalSigns', {
  pulse: req(t.integer),
  temperature: req(t.real),
  weight: opt(t.real),
  bodyShapeSize: opt(enumOf(bodyShapeSizeTypeCodec)),
  respiratoryRate: req(t.integer),
  bpSystolic: req(t.real),
  bpDiastolic: req(t.real),
  bodyScore: req(t.real),
});
export type VitalSigns = RecordType<typeof VitalSigns>;

/** When the record reached each white-board status, in the statuses' order. */
export const RecordTimelineDTO = apiRecord('RecordTimelineDTO', {
  recordID: req(t.text),
  upcoming: opt(t.dateTime),
  waitingRoom: opt(t.dateTime),
  triage: opt(t.dateTime),
  inConsult: opt(t.dateTime),
  waitingToPay: opt(t.dateTime),
  done: opt(t.dateTime),
});
export type RecordTimelineDTO = RecordType<typeof RecordTimelineDTO>;

/** A visit reason of the record, pointing to one of the clinic's visit reasons. */
export const RecordVisitReasonDTO = apiRecord('RecordVisitReasonDTO', {
  recordVisitReasonID: req(t.text),
  clinicVisitReasonID: req(t.text),
  visitReason: req(t.text),
});
export type RecordVisitReasonDTO = RecordType<typeof RecordVisitReasonDTO>;

/** A note added to the record after it was written. */
export const RecordAddendumDTO = apiRecord('RecordAddendumDTO', {
  recordAddendumID: req(t.text),
  addendum: opt(t.text),
  addendumDate: req(t.dateTime),
});
export type RecordAddendumDTO = RecordType<typeof RecordAddendumDTO>;

export const RecordDiagnosisDTO = apiRecord('RecordDiagnosisDTO', {
  recordDiagnosisID: req(t.text),
  recordID: req(t.text),
  clinicDiagnosisID: req(t.text),
  diagnosisName: opt(t.text),
  diagnosisCode: opt(t.text),
  comment: opt(t.text),
});
export type RecordDiagnosisDTO = RecordType<typeof RecordDiagnosisDTO>;

/** One consultation of a pet with a vet. Its five lists read [] when absent and are always written. */
export const RecordDTO = apiRecord('RecordDTO', {
  recordID: req(t.text),
  patientID: req(t.text),
  patientName: opt(t.text),
  /** Image id of the pet's picture. */
  patientProfileImage: opt(t.text),
  patientSex: req(enumOf(sexTypeCodec)),
  patientDateOfBirth: req(t.dateTime),
  patientIsNeutered: req(t.boolean),
  createdDate: req(t.dateTime),
  /** When the consult takes place. */
  recordDate: req(t.dateTime),
  recordNumber: req(t.integer),
  documentNumber: opt(t.text),
  /** The consult product. */
  recordTypeID: req(t.text),
  duration: req(t.integer),
  isWrittenOff: req(t.boolean),
  isFinalized: req(t.boolean),
  finalizationDate: opt(t.dateTime),
  recordVisitReasons: req(listOf(recordOf(() => RecordVisitReasonDTO))),
  /** The vet. */
  clinicEmployeeID: opt(t.text),
  clinicEmployeeName: opt(t.text),
  clinicFacilityID: opt(t.text),
  employeeRegistrationNumber: opt(t.text),
  employeeProfileImage: opt(t.text),
  speciesID: req(t.text),
  speciesName: opt(t.text),
  attendingEmployee: opt(t.text),
  vitalSigns: opt(recordOf(() => VitalSigns)),
  isHomeVisit: req(t.boolean),
  showInDiary: req(t.boolean),
  /** A booked (scheduled) consult rather than an instant one. */
  isBooked: req(t.boolean),
  whiteBoardStatusType: req(enumOf(whiteBoardStatusTypeCodec)),
  outcomeType: opt(enumOf(recordOutcomeTypeCodec)),
  outcomeTypeName: opt(t.text),
  reasonForVisit: opt(t.text),
  digitalProductTransactionID: opt(t.text),
  externalMigrationID: opt(t.text),
  externalSource: opt(t.text),
  recordTimeline: opt(recordOf(() => RecordTimelineDTO)),
  recordDefinition: opt(recordOf(() => RecordDefinitionDTO)),
  recordReportDefinition: opt(recordOf(() => RecordReportDefinitionDTO)),
  insuranceClaimStatus: opt(enumOf(insuranceClaimStatusTypeCodec)),
  callFailureReason: opt(enumOf(callFailureReasonTypeCodec)),
  consultTechnologyStart: opt(enumOf(consultationTechnologyTypeCodec)),
  consultTechnologyInclude: opt(enumOf(consultationTechnologyTypeCodec)),
  recordFields: req(listOf(recordOf(() => RecordFieldDTO))),
  recordProducts: req(listOf(recordOf(() => RecordProductDTO))),
  recordAddendums: req(listOf(recordOf(() => RecordAddendumDTO))),
  recordDiagnoses: req(listOf(recordOf(() => RecordDiagnosisDTO))),
});
export type RecordDTO = RecordType<typeof RecordDTO>;
