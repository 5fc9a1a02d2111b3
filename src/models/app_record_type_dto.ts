// The app's own model of a consult product (record type), read from the reply of
// GET /clinics/{clinicID}/recordtypes/{recordTypeID} when it is fetched by plain HTTP. It is
// kept apart from the generated client's record type; the two are never converted.
//
// Every field is optional. Integers truncate toward zero; a value of the wrong JSON type fails
// the whole read. Unlike the main API's records, an absent list stays absent. The document and
// its requirements write every key (null when unset); a question and a variant write only
// their set fields.
import {
  apiRecord,
  listOf,
  opt,
  recordOf,
  type RecordType,
  t,
} from '@/korvel_api_client';

const everyKey = { absentListsStayAbsent: true, writeUnsetAsNull: true } as const;
const setKeysOnly = { absentListsStayAbsent: true } as const;

/** The introduction of the questions step. */
export const AppRecordFieldRequirements = apiRecord('AppRecordFieldRequirements', {
  title: opt(t.text),
  content: opt(t.text),
  /** False: the questions may be skipped. */
  required: opt(t.boolean),
}, everyKey);
export type AppRecordFieldRequirements = RecordType<typeof AppRecordFieldRequirements>;

/** One question of the record type. */
export const AppRecordTypeFieldDTO = apiRecord('AppRecordTypeFieldDTO', {
  recordTypeFieldID: opt(t.text),
  isActive: opt(t.boolean),
  fieldName: opt(t.text),
  clientFriendlyName: opt(t.text),
  /** The question's position; the questions step orders by it. */
  sequence: opt(t.integer),
  /** The kind of answer (a `FieldValueType` code). */
  fieldValueType: opt(t.integer),
  /** Bit set of who may edit the field; 2 is the client. */
  recordFieldEditableType: opt(t.integer),
  clientVisibility: opt(t.boolean),
  allowFileUpload: opt(t.boolean),
  questionHeader: opt(t.text),
  questionText: opt(t.text),
  subQuestionText: opt(t.text),
  placeholderText: opt(t.text),
  tipText: opt(t.text),
  definition: opt(t.text),
}, setKeysOnly);
export type AppRecordTypeFieldDTO = RecordType<typeof AppRecordTypeFieldDTO>;

/** One product variant of the record type, as the document lists it. */
export const AppRecordTypeDigitalProductVariantDTO = apiRecord('AppRecordTypeDigitalProductVariantDTO', {
  recordTypeDigitalProductVariantID: opt(t.text),
  recordTypeID: opt(t.text),
  digitalProductVariantID: opt(t.text),
  digitalProductID: opt(t.text),
  /** A plain number, not an enumeration: 0 instant, 1 appointment, 2 asynchronous. */
  instantOrAppointmentType: opt(t.integer),
  defaultDuration: opt(t.integer),
  timeFrom: opt(t.text),
  timeTo: opt(t.text),
  freeFollowUps: opt(t.integer),
  serviceName: opt(t.text),
  publicDescription: opt(t.text),
}, setKeysOnly);
export type AppRecordTypeDigitalProductVariantDTO = RecordType<typeof AppRecordTypeDigitalProductVariantDTO>;

/** One consult product. */
export const AppRecordTypeDTO = apiRecord('AppRecordTypeDTO', {
  recordTypeID: opt(t.text),
  /** The display name, used as the screen title. */
  recordTypeName: opt(t.text),
  description: opt(t.text),
  /** HTML. */
  detailedDescription: opt(t.text),
  friendlyName: opt(t.text),
  groupName: opt(t.text),
  isDefault: opt(t.boolean),
  /** Minutes; used when the product variant gives no duration. */
  defaultDuration: opt(t.integer),
  publicDuration: opt(t.integer),
  defaultOutcomeType: opt(t.integer),
  isActive: opt(t.boolean),
  recordTypeCategorizationType: opt(t.integer),
  /** Bit set. */
  recordControlVisibilityType: opt(t.integer),
  /** Bit set. */
  recordEntityAllowanceType: opt(t.integer),
  /** Bit set, kept and not interpreted. */
  recordFeatureAllowanceType: opt(t.integer),
  /** Bit set of the allowed technologies: 1 chat, 2 voice, 4 video. */
  recordCommunicationAllowanceType: opt(t.integer),
  createInvoice: opt(t.boolean),
  fieldsRequirement: opt(recordOf(() => AppRecordFieldRequirements)),
  /** Lines joined by " | ". */
  availabilityText: opt(t.text),
  recordTypeFields: opt(listOf(recordOf(() => AppRecordTypeFieldDTO))),
  recordTypeDigitalProductVariants: opt(listOf(recordOf(() => AppRecordTypeDigitalProductVariantDTO))),
}, everyKey);
export type AppRecordTypeDTO = RecordType<typeof AppRecordTypeDTO>;
