// Enumerations of the consult record, document and support-ticket records. Members after the catch-all, in order, with their codes.
import { modelEnum } from '../kernel/api_enum';

export enum DocumentContentType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  pdf = 0,
  plaintext = 1,
  image = 2,
  worddoc = 3,
  video = 4,
  excel = 5,
  /**
   * A known number and not the catch-all, so a switch has to handle both. The codes 6 to 98 have
   * no member.
   */
  other = 99,
}
export const documentContentTypeCodec = modelEnum('DocumentContentType', DocumentContentType);
export const documentContentTypeFromJson = documentContentTypeCodec.fromJson;
export const documentContentTypeNullableFromJson = documentContentTypeCodec.nullableFromJson;

/**
 * A test for anything but active also lets the catch-all through, so a decided claim has to be
 * recognised by approved or rejected.
 */
export enum InsuranceClaimStatusType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  active = 0,
  approved = 1,
  rejected = 2,
}
export const insuranceClaimStatusTypeCodec = modelEnum('InsuranceClaimStatusType', InsuranceClaimStatusType);
export const insuranceClaimStatusTypeFromJson = insuranceClaimStatusTypeCodec.fromJson;
export const insuranceClaimStatusTypeNullableFromJson = insuranceClaimStatusTypeCodec.nullableFromJson;

/**
 * The codes grow from upcoming, 0, to done, 5, so < compares places in this list: triage, 2, comes
 * before waitingtopay, 4. Against the catch-all both < and > give false, because its text converts
 * to NaN.
 */
export enum WhiteBoardStatusType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  upcoming = 0,
  waitingroom = 1,
  triage = 2,
  inconsult = 3,
  waitingtopay = 4,
  done = 5,
}
export const whiteBoardStatusTypeCodec = modelEnum('WhiteBoardStatusType', WhiteBoardStatusType);
export const whiteBoardStatusTypeFromJson = whiteBoardStatusTypeCodec.fromJson;
export const whiteBoardStatusTypeNullableFromJson = whiteBoardStatusTypeCodec.nullableFromJson;

export enum RecordOutcomeType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  adviceonly = 0,
  conditional = 1,
  noturgent = 2,
  /**
   * The code is 3; the 24 is only part of the name.
   */
  vetneeded24hours = 3,
  urgent = 4,
}
export const recordOutcomeTypeCodec = modelEnum('RecordOutcomeType', RecordOutcomeType);
export const recordOutcomeTypeFromJson = recordOutcomeTypeCodec.fromJson;
export const recordOutcomeTypeNullableFromJson = recordOutcomeTypeCodec.nullableFromJson;

/**
 * The codes are powers of two, so several fit in one number: showvisitreason | showfacility |
 * showvitalsigns is 1 + 4 + 16 = 21, and all of them together make 255. A combined number has no
 * member of its own: RecordControlVisibilityType[21] is undefined.
 */
export enum RecordControlVisibilityType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  showvisitreason = 1,
  showassignedvet = 2,
  /**
   * 4 and not 3, because 3 is already showvisitreason | showassignedvet; a new member needs the
   * next unused power of two, which is 256.
   */
  showfacility = 4,
  showotherattending = 8,
  showvitalsigns = 16,
  showoutcomes = 32,
  showvisitreasonfreeform = 64,
  showvetclinicreferral = 128,
}
export const recordControlVisibilityTypeCodec = modelEnum('RecordControlVisibilityType', RecordControlVisibilityType);
export const recordControlVisibilityTypeFromJson = recordControlVisibilityTypeCodec.fromJson;
export const recordControlVisibilityTypeNullableFromJson = recordControlVisibilityTypeCodec.nullableFromJson;

/**
 * allowproducts, 2, and allowproductsnameonly, 64, are separate bits, and so are allowservices, 4,
 * and allowservicesnameonly, 128. Neither implies the other: 64 & 2 is 0, and a value of 66 has
 * both product bits set.
 */
export enum RecordEntityAllowanceType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  allowdocuments = 1,
  allowproducts = 2,
  allowservices = 4,
  allowaddendums = 8,
  allowdiagnoses = 16,
  allowmobilityassesment = 32,
  allowproductsnameonly = 64,
  allowservicesnameonly = 128,
}
export const recordEntityAllowanceTypeCodec = modelEnum('RecordEntityAllowanceType', RecordEntityAllowanceType);
export const recordEntityAllowanceTypeFromJson = recordEntityAllowanceTypeCodec.fromJson;
export const recordEntityAllowanceTypeNullableFromJson = recordEntityAllowanceTypeCodec.nullableFromJson;

/**
 * Three bits, so a combination is at most 7. For example, 6 holds allowestimates and
 * allowreminders but not allowcomposites, as 6 & 1 is 0.
 */
export enum RecordFeatureAllowanceType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  allowcomposites = 1,
  allowestimates = 2,
  allowreminders = 4,
}
export const recordFeatureAllowanceTypeCodec = modelEnum('RecordFeatureAllowanceType', RecordFeatureAllowanceType);
export const recordFeatureAllowanceTypeFromJson = recordFeatureAllowanceTypeCodec.fromJson;
export const recordFeatureAllowanceTypeNullableFromJson = recordFeatureAllowanceTypeCodec.nullableFromJson;

/**
 * A combined value needs & and not ===: chat with video is 1 | 4 = 5, where 5 & 4 is 4 but 5 === 4
 * is false. TypeScript accepts & on a value of this type only once the string catch-all has been
 * narrowed away.
 */
export enum RecordCommunicationAllowanceType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  chat = 1,
  voice = 2,
  video = 4,
}
export const recordCommunicationAllowanceTypeCodec = modelEnum('RecordCommunicationAllowanceType', RecordCommunicationAllowanceType);
export const recordCommunicationAllowanceTypeFromJson = recordCommunicationAllowanceTypeCodec.fromJson;
export const recordCommunicationAllowanceTypeNullableFromJson = recordCommunicationAllowanceTypeCodec.nullableFromJson;

/**
 * Names and codes equal those of RecordCommunicationAllowanceType, so a technology can be tested
 * against a combined allowance: with 3, voice gives 3 & 2 = 2, a match, and video gives 3 & 4 = 0,
 * none. The compiler still treats the two as separate types. The codes also match the texts '1',
 * '2' and '4' of the updatetechnology path parameter.
 */
export enum ConsultationTechnologyType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  chat = 1,
  voice = 2,
  video = 4,
}
export const consultationTechnologyTypeCodec = modelEnum('ConsultationTechnologyType', ConsultationTechnologyType);
export const consultationTechnologyTypeFromJson = consultationTechnologyTypeCodec.fromJson;
export const consultationTechnologyTypeNullableFromJson = consultationTechnologyTypeCodec.nullableFromJson;

export enum CallFailureReasonType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  chaterror = 0,
  voiceerror = 1,
  videoerror = 2,
  lostconnection = 3,
  noresponse = 4,
  /**
   * 5 here, not 99 as in DocumentContentType, EmailType and PhoneNumberType; in this enum 99 is
   * notconnected.
   */
  other = 5,
  /**
   * Follows other, so a range check that ends at 5 would miss both this code and 99.
   */
  alreadyinqueue = 6,
  notconnected = 99,
}
export const callFailureReasonTypeCodec = modelEnum('CallFailureReasonType', CallFailureReasonType);
export const callFailureReasonTypeFromJson = callFailureReasonTypeCodec.fromJson;
export const callFailureReasonTypeNullableFromJson = callFailureReasonTypeCodec.nullableFromJson;

/**
 * Powers of two again: public | landingpage is 2 + 8 = 10. A value of 0 has no bit set and no
 * member.
 */
export enum FeedbackViewabilityType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  internal = 1,
  public = 2,
  carousel = 4,
  landingpage = 8,
}
export const feedbackViewabilityTypeCodec = modelEnum('FeedbackViewabilityType', FeedbackViewabilityType);
export const feedbackViewabilityTypeFromJson = feedbackViewabilityTypeCodec.fromJson;
export const feedbackViewabilityTypeNullableFromJson = feedbackViewabilityTypeCodec.nullableFromJson;

export enum RecordReportDefinitionSourceType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  $default = 0,
  externalsource = 1,
}
export const recordReportDefinitionSourceTypeCodec = modelEnum('RecordReportDefinitionSourceType', RecordReportDefinitionSourceType);
export const recordReportDefinitionSourceTypeFromJson = recordReportDefinitionSourceTypeCodec.fromJson;
export const recordReportDefinitionSourceTypeNullableFromJson = recordReportDefinitionSourceTypeCodec.nullableFromJson;

/**
 * open is 1 and closed is 4 here, while SupportTicketStatus has 0 and 1. Code 1 therefore means
 * open for a query and closed for a ticket.
 */
export enum SupportTicketQueryStatus {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  newquery = 0,
  open = 1,
  awaiting = 2,
  followup = 3,
  closed = 4,
}
export const supportTicketQueryStatusCodec = modelEnum('SupportTicketQueryStatus', SupportTicketQueryStatus);
export const supportTicketQueryStatusFromJson = supportTicketQueryStatusCodec.fromJson;
export const supportTicketQueryStatusNullableFromJson = supportTicketQueryStatusCodec.nullableFromJson;

/**
 * $client is 0 here but 2 in RecordFieldEditableType, so a code does not carry over between them.
 */
export enum SupportTicketSubmissionType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  $client = 0,
  vetexpert = 1,
}
export const supportTicketSubmissionTypeCodec = modelEnum('SupportTicketSubmissionType', SupportTicketSubmissionType);
export const supportTicketSubmissionTypeFromJson = supportTicketSubmissionTypeCodec.fromJson;
export const supportTicketSubmissionTypeNullableFromJson = supportTicketSubmissionTypeCodec.nullableFromJson;

export enum FieldValueType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  /**
   * A plain key that does not clash with the TypeScript type of that name: FieldValueType.string
   * is the number 0.
   */
  string = 0,
  /**
   * Separate from yesno, 2, so code that handles both kinds of yes/no field has to name both
   * codes.
   */
  yesnooptionalstring = 1,
  yesno = 2,
  number = 3,
  decimalnumber = 4,
  regex = 5,
  dropdownlist = 6,
  radiobuttonlist = 7,
  checkboxlist = 8,
}
export const fieldValueTypeCodec = modelEnum('FieldValueType', FieldValueType);
export const fieldValueTypeFromJson = fieldValueTypeCodec.fromJson;
export const fieldValueTypeNullableFromJson = fieldValueTypeCodec.nullableFromJson;

/**
 * The order is the reverse of ProfileEditingType: employee is 1 and $client is 2 here, the other
 * way round there. Both codes are single bits, but their sum, 3, has no member, and neither has 0.
 */
export enum RecordFieldEditableType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  employee = 1,
  $client = 2,
}
export const recordFieldEditableTypeCodec = modelEnum('RecordFieldEditableType', RecordFieldEditableType);
export const recordFieldEditableTypeFromJson = recordFieldEditableTypeCodec.fromJson;
export const recordFieldEditableTypeNullableFromJson = recordFieldEditableTypeCodec.nullableFromJson;

/**
 * Not closed does not mean open, since the catch-all also differs from 1; compare with the member
 * that is meant.
 */
export enum SupportTicketStatus {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  open = 0,
  closed = 1,
}
export const supportTicketStatusCodec = modelEnum('SupportTicketStatus', SupportTicketStatus);
export const supportTicketStatusFromJson = supportTicketStatusCodec.fromJson;
export const supportTicketStatusNullableFromJson = supportTicketStatusCodec.nullableFromJson;

/**
 * deleted is 1 here but 3 in RelationshipStatus. existing is 0, so a truthiness test would treat
 * it like a missing status.
 */
export enum ConversationMessageStatus {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  existing = 0,
  deleted = 1,
}
export const conversationMessageStatusCodec = modelEnum('ConversationMessageStatus', ConversationMessageStatus);
export const conversationMessageStatusFromJson = conversationMessageStatusCodec.fromJson;
export const conversationMessageStatusNullableFromJson = conversationMessageStatusCodec.nullableFromJson;
