// Consult products (record types in the API): the full definition with its question fields,
// the notice about them and its variants, the short form, and the variants with and without
// their price. The four flag-valued enumerations hold one member: a value that combines bits,
// or 0, reads as unset and is written back without its key.
import {
  instantOrAppointmentTypeCodec,
  recordCommunicationAllowanceTypeCodec,
  recordControlVisibilityTypeCodec,
  recordEntityAllowanceTypeCodec,
  recordFeatureAllowanceTypeCodec,
  recordOutcomeTypeCodec,
  recordTypeCategorizationTypeCodec,
} from '../enums';
import { apiRecord, copyWithOf, enumOf, listOf, opt, recordOf, type RecordType, req, t } from '../kernel';
import { questionFieldSettings } from './record_definition_records';

/** The notice shown before a product's question fields, and whether answering is required. */
export const FieldsRequirementDTO = apiRecord('FieldsRequirementDTO', {
  title: opt(t.text),
  content: opt(t.text),
  required: req(t.boolean),
});
export type FieldsRequirementDTO = RecordType<typeof FieldsRequirementDTO>;

/** One question field of a consult product. */
export const RecordTypeFieldDTO = apiRecord('RecordTypeFieldDTO', {
  recordTypeFieldID: req(t.text),
  isActive: req(t.boolean),
  fieldName: opt(t.text),
  clientFriendlyName: opt(t.text),
  ...questionFieldSettings,
});
export type RecordTypeFieldDTO = RecordType<typeof RecordTypeFieldDTO>;

// `timeFrom` and `timeTo` are times of day ("HH:mm:ss") carried as text, never parsed here.

/** One variant of a consult product, without its price. */
export const RecordTypeDigitalProductVariantDTO = apiRecord('RecordTypeDigitalProductVariantDTO', {
  recordTypeDigitalProductVariantID: req(t.text),
  recordTypeID: req(t.text),
  /** The digital product variant that prices it. */
  digitalProductVariantID: opt(t.text),
  digitalProductID: opt(t.text),
  instantOrAppointmentType: req(enumOf(instantOrAppointmentTypeCodec)),
  /** Minutes. */
  defaultDuration: req(t.integer),
  timeFrom: req(t.text),
  timeTo: req(t.text),
  freeFollowUps: req(t.integer),
  serviceName: opt(t.text),
  publicDescription: opt(t.text),
});
export type RecordTypeDigitalProductVariantDTO = RecordType<typeof RecordTypeDigitalProductVariantDTO>;

const recordTypeDigitalProductVariantList = apiRecord('RecordTypeDigitalProductVariantListDTO', {
  recordTypeDigitalProductVariantID: req(t.text),
  recordTypeID: req(t.text),
  digitalProductVariantID: opt(t.text),
  digitalProductID: opt(t.text),
  variantName: opt(t.text),
  instantOrAppointmentType: req(enumOf(instantOrAppointmentTypeCodec)),
  instantOrAppointmentTypeName: opt(t.text),
  /** The price in major currency units. */
  unitAmount: req(t.real),
  currency: opt(t.text),
  defaultDuration: req(t.integer),
  timeFrom: req(t.text),
  timeTo: req(t.text),
  freeFollowUps: req(t.integer),
  serviceName: opt(t.text),
  publicDescription: opt(t.text),
});
/** One variant of a consult product with its price; `copyWith` changes only the price. */
export const RecordTypeDigitalProductVariantListDTO = {
  ...recordTypeDigitalProductVariantList,
  copyWith: copyWithOf(recordTypeDigitalProductVariantList, ['unitAmount']),
};
export type RecordTypeDigitalProductVariantListDTO = RecordType<typeof recordTypeDigitalProductVariantList>;

/** The fields that the short form shares with the full definition, in their order. */
const recordTypeHead = {
  recordTypeID: req(t.text),
  recordTypeName: opt(t.text),
  description: opt(t.text),
};
const recordTypeSettings = {
  friendlyName: opt(t.text),
  groupName: opt(t.text),
  isDefault: req(t.boolean),
  /** Minutes. */
  defaultDuration: req(t.integer),
  publicDuration: req(t.integer),
  defaultOutcomeType: opt(enumOf(recordOutcomeTypeCodec)),
  isActive: req(t.boolean),
  recordTypeCategorizationType: opt(enumOf(recordTypeCategorizationTypeCodec)),
  recordControlVisibilityType: opt(enumOf(recordControlVisibilityTypeCodec)),
  recordEntityAllowanceType: opt(enumOf(recordEntityAllowanceTypeCodec)),
  recordFeatureAllowanceType: opt(enumOf(recordFeatureAllowanceTypeCodec)),
  recordCommunicationAllowanceType: opt(enumOf(recordCommunicationAllowanceTypeCodec)),
  createInvoice: req(t.boolean),
};

/** The definition of one consult product. */
export const RecordTypeDTO = apiRecord('RecordTypeDTO', {
  ...recordTypeHead,
  detailedDescription: opt(t.text),
  ...recordTypeSettings,
  fieldsRequirement: opt(recordOf(() => FieldsRequirementDTO)),
  availabilityText: opt(t.text),
  /** The product can be taken as an asynchronous consult. */
  allowAsyncCalls: req(t.boolean),
  emailTemplateNameConsultClient: opt(t.text),
  recordTypeFields: opt(listOf(recordOf(() => RecordTypeFieldDTO))),
  recordTypeDigitalProductVariants: opt(listOf(recordOf(() => RecordTypeDigitalProductVariantDTO))),
});
export type RecordTypeDTO = RecordType<typeof RecordTypeDTO>;

const recordTypeList = apiRecord('RecordTypeListDTO', { ...recordTypeHead, ...recordTypeSettings });
/** The short form of one consult product; `copyWith` changes only the name. */
export const RecordTypeListDTO = {
  ...recordTypeList,
  copyWith: copyWithOf(recordTypeList, ['recordTypeName']),
};
export type RecordTypeListDTO = RecordType<typeof recordTypeList>;
