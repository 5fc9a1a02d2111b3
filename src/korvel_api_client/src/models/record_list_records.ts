// Consult records as the lists show them, the record-creation form with its technical part and
// answered questions, consult feedback and the dates of booked records. The request forms have
// writers only, and write the values the app always sends itself (their types leave those keys
// out).
import {
  CallFailureReasonType,
  callFailureReasonTypeCodec,
  consultationTechnologyTypeCodec,
  FeedbackViewabilityType,
  feedbackViewabilityTypeCodec,
  insuranceClaimStatusTypeCodec,
  recordControlVisibilityTypeCodec,
  recordEntityAllowanceTypeCodec,
  recordFeatureAllowanceTypeCodec,
  WhiteBoardStatusType,
  whiteBoardStatusTypeCodec,
} from '../enums';
import { apiRecord, enumOf, type FieldType, type JsonObject, listOf, opt, type RecordCodec, recordOf, type RecordType, type RecordWriter, req, t, writeOnly } from '../kernel';
import { RecordDiagnosisDTO, RecordVisitReasonDTO, VitalSigns } from './consult_record_records';
import { questionFieldSettings, RecordFieldDTO, RecordProductDTO } from './record_definition_records';

/**
 * One consult record as the reports and appointments lists show it. Not a subset of the full
 * record: it carries the record type's name and settings, names the vet `employeeID`, and
 * lists fields, diagnoses and products in that order.
 */
export const RecordListDTO = apiRecord('RecordListDTO', {
  recordID: req(t.text),
  clinicID: req(t.text),
  clientID: req(t.text),
  clientName: opt(t.text),
  patientID: req(t.text),
  patientName: opt(t.text),
  createdDate: req(t.dateTime),
  recordDate: req(t.dateTime),
  recordNumber: req(t.integer),
  documentNumber: opt(t.text),
  recordTypeID: req(t.text),
  recordTypeName: opt(t.text),
  recordControlVisibilityType: opt(enumOf(recordControlVisibilityTypeCodec)),
  recordEntityAllowanceType: opt(enumOf(recordEntityAllowanceTypeCodec)),
  recordFeatureAllowanceType: opt(enumOf(recordFeatureAllowanceTypeCodec)),
  createInvoice: req(t.boolean),
  duration: req(t.integer),
  isWrittenOff: req(t.boolean),
  isFinalized: req(t.boolean),
  recordVisitReasons: req(listOf(recordOf(() => RecordVisitReasonDTO))),
  employeeID: opt(t.text),
  employeeName: opt(t.text),
  employeeProfileImage: opt(t.text),
  facilityName: opt(t.text),
  insuranceClaimStatus: opt(enumOf(insuranceClaimStatusTypeCodec)),
  vitalSigns: opt(recordOf(() => VitalSigns)),
  isBooked: req(t.boolean),
  whiteBoardStatusType: req(enumOf(whiteBoardStatusTypeCodec)),
  whiteBoardStatusTypeName: opt(t.text),
  recordOutcomeTypeName: opt(t.text),
  reasonForVisit: opt(t.text),
  digitalProductTransactionID: opt(t.text),
  externalMigrationID: opt(t.text),
  consultTechnologyStart: opt(enumOf(consultationTechnologyTypeCodec)),
  callFailureReasonName: opt(t.text),
  providerName: opt(t.text),
  externalSource: opt(t.text),
  clientEndedCall: opt(t.dateTime),
  recordFields: req(listOf(recordOf(() => RecordFieldDTO))),
  recordDiagnoses: req(listOf(recordOf(() => RecordDiagnosisDTO))),
  recordProducts: req(listOf(recordOf(() => RecordProductDTO))),
});
export type RecordListDTO = RecordType<typeof RecordListDTO>;

/**
 * A request form's writer that always writes `fixed` over the record: the values the app
 * sends in those keys whatever the caller holds.
 */
function writerWithFixed<T extends object, K extends keyof T>(
  codec: RecordCodec<T>,
  fixed: Pick<T, K>,
): RecordWriter<Omit<T, K>> {
  return { name: codec.name, toJson: (record) => codec.toJson({ ...record, ...fixed } as T) };
}

/** The longest `platform` and `device` texts the server takes. */
export const recordInfoMaxLength = { platform: 100, device: 50 } as const;

/**
 * A text cut to at most `max` UTF-16 units, the way the server counts, never ending in half of
 * a surrogate pair.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Text written at most `max` units long; longer text would make the server refuse the record. */
function textAtMost(max: number): FieldType<string> {
  return { ...t.text, write: (value: string) => cutText(value, max) };
}

/** The reminder and contact part of a new record. */
const recordClientInfo = apiRecord('RecordClientInfoDTO', {
  createReminder: req(t.boolean),
  phone: opt(t.text),
  promoCode: opt(t.text),
});
export const RecordClientInfoDTO: RecordWriter<RecordClientInfoDTO> = { name: recordClientInfo.name, toJson: recordClientInfo.toJson };
export type RecordClientInfoDTO = RecordType<typeof recordClientInfo>;

/**
 * The technical part of a new record. `platform` is "android ver:<OS version>. app <version>
 * (<build>)" and `device` the model name; both are cut to the lengths the server allows.
 * "/" for `browser` and `userAgent` and 99 (not connected) for `callFailureReason` are always
 * written.
 */
const recordInfoInsert = apiRecord('RecordInfoInsertDTO', {
  platform: req(textAtMost(recordInfoMaxLength.platform)),
  device: req(textAtMost(recordInfoMaxLength.device)),
  browser: req(t.text),
  paymentSessionID: opt(t.text),
  userAgent: req(t.text),
  callFailureReason: req(enumOf(callFailureReasonTypeCodec)),
  consultTechnologyStart: opt(enumOf(consultationTechnologyTypeCodec)),
  digitalProductVariantID: opt(t.text),
});
export const RecordInfoInsertDTO = writerWithFixed(recordInfoInsert, {
  browser: '/',
  userAgent: '/',
  callFailureReason: CallFailureReasonType.notconnected,
});
export type RecordInfoInsertDTO = Omit<RecordType<typeof recordInfoInsert>, 'browser' | 'userAgent' | 'callFailureReason'>;

/**
 * A new consult record. `recordDate` is to be UTC. Always written: false for `isWrittenOff`,
 * `isFinalized`, `isHomeVisit` and `showInDiary`, and 0 (upcoming) for `whiteBoardStatusType`.
 */
const recordInsert = apiRecord('RecordInsertDTO', {
  recordClientInfo: req(writeOnly(RecordClientInfoDTO)),
  recordInfo: req(writeOnly(RecordInfoInsertDTO)),
  clinicID: req(t.text),
  recordTypeID: req(t.text),
  recordDate: req(t.dateTime),
  duration: req(t.integer),
  isWrittenOff: req(t.boolean),
  isFinalized: req(t.boolean),
  clinicEmployeeID: opt(t.text),
  vitalSigns: opt(recordOf(() => VitalSigns)),
  isHomeVisit: req(t.boolean),
  showInDiary: req(t.boolean),
  isBooked: req(t.boolean),
  whiteBoardStatusType: req(enumOf(whiteBoardStatusTypeCodec)),
  reasonForVisit: opt(t.text),
});
export const RecordInsertDTO = writerWithFixed(recordInsert, {
  isWrittenOff: false,
  isFinalized: false,
  isHomeVisit: false,
  showInDiary: false,
  whiteBoardStatusType: WhiteBoardStatusType.upcoming,
});
export type RecordInsertDTO = Omit<
  RecordType<typeof recordInsert>,
  'isWrittenOff' | 'isFinalized' | 'isHomeVisit' | 'showInDiary' | 'whiteBoardStatusType'
>;

/** One answered question of a new record. */
const recordFieldManipulation = apiRecord('RecordFieldManipulationDTO', {
  recordTypeFieldID: req(t.text),
  fieldName: req(t.text),
  fieldValue: opt(t.text),
  clientFriendlyName: opt(t.text),
  ...questionFieldSettings,
});
export const RecordFieldManipulationDTO = {
  name: recordFieldManipulation.name,
  keys: recordFieldManipulation.keys,
  /** By the writing rules: unset keys (a catch-all enumeration included) are left out. */
  toJson: recordFieldManipulation.toJson,
  /**
   * The form the record creation sends: all fifteen keys in order, an unset value (a catch-all
   * enumeration included) written as JSON null.
   */
  toJsonWithNulls(field: RecordFieldManipulationDTO): JsonObject {
    const written = recordFieldManipulation.toJson(field);
    const out: JsonObject = {};
    for (const key of recordFieldManipulation.keys) out[key] = written[key] ?? null;
    return out;
  },
} as const;
export type RecordFieldManipulationDTO = RecordType<typeof recordFieldManipulation>;

/**
 * The record-creation body: the new record's object with `recordFields` added last, one
 * object per answered question with every key present.
 */
export function recordCreationBody(record: RecordInsertDTO, fields: readonly RecordFieldManipulationDTO[]): JsonObject {
  return { ...RecordInsertDTO.toJson(record), recordFields: fields.map(RecordFieldManipulationDTO.toJsonWithNulls) };
}

/**
 * A consult feedback. `feedback` is always written (an empty text when the owner wrote
 * nothing), `feedbackDate` is the device's local time without a zone, and
 * `feedbackViewabilityType` is always 1 (internal). The record is named by the path.
 */
const recordFeedbackInsert = apiRecord('RecordFeedbackInsertDTO', {
  rating: req(t.real),
  feedback: req(t.text),
  feedbackDate: req(t.dateTime),
  feedbackViewabilityType: req(enumOf(feedbackViewabilityTypeCodec)),
});
export const RecordFeedbackInsertDTO = writerWithFixed(recordFeedbackInsert, {
  feedbackViewabilityType: FeedbackViewabilityType.internal,
});
export type RecordFeedbackInsertDTO = Omit<RecordType<typeof recordFeedbackInsert>, 'feedbackViewabilityType'>;

/** A stored feedback; a viewability that combines bits reads as the catch-all. */
export const RecordFeedbackDTO = apiRecord('RecordFeedbackDTO', {
  recordID: req(t.text),
  rating: req(t.real),
  feedback: opt(t.text),
  feedbackDate: req(t.dateTime),
  feedbackViewabilityType: req(enumOf(feedbackViewabilityTypeCodec)),
});
export type RecordFeedbackDTO = RecordType<typeof RecordFeedbackDTO>;

/** The date and length of an already booked record. */
export const RecordUseCaseDatesDTO = apiRecord('RecordUseCaseDatesDTO', {
  recordDate: req(t.dateTime),
  duration: req(t.integer),
});
export type RecordUseCaseDatesDTO = RecordType<typeof RecordUseCaseDatesDTO>;
