// The settings of a consult record's product (record type), of its report, its answered
// questions and its products: read and written only inside a consult record or a record-list
// item. The three visibility and allowance values and the editable type are flag-valued: a
// value that combines bits (or 0) matches no member, so the optional ones read as unset and
// the required editable type as the catch-all; either way its key is then not written.
import {
  fieldValueTypeCodec,
  productTypeCodec,
  recordControlVisibilityTypeCodec,
  recordEntityAllowanceTypeCodec,
  recordFeatureAllowanceTypeCodec,
  recordFieldEditableTypeCodec,
  recordOutcomeTypeCodec,
  recordReportDefinitionSourceTypeCodec,
} from '../enums';
import { apiRecord, enumOf, opt, type RecordType, req, t } from '../kernel';

/** What of the record type applies to this record; the report screens show its name. */
export const RecordDefinitionDTO = apiRecord('RecordDefinitionDTO', {
  recordTypeName: opt(t.text),
  recordControlVisibilityType: opt(enumOf(recordControlVisibilityTypeCodec)),
  recordEntityAllowanceType: opt(enumOf(recordEntityAllowanceTypeCodec)),
  recordFeatureAllowanceType: opt(enumOf(recordFeatureAllowanceTypeCodec)),
  createInvoice: req(t.boolean),
  defaultOutcomeType: opt(enumOf(recordOutcomeTypeCodec)),
  clientFieldsRequired: opt(t.boolean),
});
export type RecordDefinitionDTO = RecordType<typeof RecordDefinitionDTO>;

/**
 * Whether and where the record's report is sent. E-mail addresses and phone numbers come as
 * single texts and are passed on unsplit.
 */
export const RecordReportDefinitionDTO = apiRecord('RecordReportDefinitionDTO', {
  recordID: req(t.text),
  patientID: req(t.text),
  sourceType: req(enumOf(recordReportDefinitionSourceTypeCodec)),
  sendRecordReport: req(t.boolean),
  sendRecordOutcome: opt(enumOf(recordOutcomeTypeCodec)),
  sendVetPracticeName: opt(t.text),
  sendVetPracticeAddress: opt(t.text),
  sendVetPracticeEmails: opt(t.text),
  sendEmails: opt(t.text),
  sendPhones: opt(t.text),
  sendVetPracticeUrgentEmails: opt(t.text),
  sendVetPracticeUrgentPhones: opt(t.text),
});
export type RecordReportDefinitionDTO = RecordType<typeof RecordReportDefinitionDTO>;

/**
 * The settings and texts of a question field, in the order every field record ends with:
 * a consult product's question, a record's answered question and a new record's answer.
 */
export const questionFieldSettings = {
  sequence: req(t.integer),
  fieldValueType: req(enumOf(fieldValueTypeCodec)),
  /** Flag-valued: both bits together (3) read as the catch-all. */
  recordFieldEditableType: req(enumOf(recordFieldEditableTypeCodec)),
  clientVisibility: req(t.boolean),
  allowFileUpload: req(t.boolean),
  questionHeader: opt(t.text),
  questionText: opt(t.text),
  subQuestionText: opt(t.text),
  placeholderText: opt(t.text),
  tipText: opt(t.text),
  definition: opt(t.text),
};

/** One answered question of the record; the report shows `fieldName` and `fieldValue`. */
export const RecordFieldDTO = apiRecord('RecordFieldDTO', {
  recordFieldID: req(t.text),
  recordTypeFieldID: req(t.text),
  fieldValue: opt(t.text),
  fieldName: opt(t.text),
  clientFriendlyName: opt(t.text),
  ...questionFieldSettings,
});
export type RecordFieldDTO = RecordType<typeof RecordFieldDTO>;

/** One product or service put on the record, with its quantities and prices. */
export const RecordProductDTO = apiRecord('RecordProductDTO', {
  recordProductID: req(t.text),
  recordID: req(t.text),
  productID: req(t.text),
  productType: req(enumOf(productTypeCodec)),
  productName: opt(t.text),
  quantityLow: req(t.real),
  quantity: req(t.real),
  productImage: opt(t.text),
  externalProductURL: opt(t.text),
  price: req(t.real),
  discount: req(t.real),
  professionalFeeID: opt(t.text),
  professionalFeePrice: req(t.real),
  markup: req(t.real),
  clinicTaxID: opt(t.text),
  taxValue: req(t.real),
  patientHealthPlanProductID: opt(t.text),
  total: req(t.real),
});
export type RecordProductDTO = RecordType<typeof RecordProductDTO>;
