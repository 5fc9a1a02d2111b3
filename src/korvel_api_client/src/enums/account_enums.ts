// Enumerations of the client, person and sign-up records. Members after the catch-all, in order, with their codes.
import { modelEnum } from '../kernel/api_enum';

/**
 * Numeric members also get a reverse entry at run time, so AddressType[2] is 'billingaddress' and
 * Object.values mixes names with codes. The string catch-all has no reverse entry.
 */
export enum AddressType {
  /**
   * The catch-all is a string while the other members are numbers, so typeof value === 'number'
   * tells a known code from it. It is also truthy, whereas defaultaddress, 0, is falsy: test for a
   * missing value against null or undefined, not by truthiness.
   */
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  defaultaddress = 0,
  businessaddress = 1,
  billingaddress = 2,
  mailingaddress = 3,
}
/**
 * The enum object itself is passed as an argument, which rules out a const enum, and the call runs
 * while the module loads, so it has to follow the declaration. The first argument is plain text
 * that a rename of the enum does not change.
 */
export const addressTypeCodec = modelEnum('AddressType', AddressType);
/**
 * Taken off the codec as a bare function: a call through this name does not pass the codec as
 * this, so fromJson has to work without it.
 */
export const addressTypeFromJson = addressTypeCodec.fromJson;
export const addressTypeNullableFromJson = addressTypeCodec.nullableFromJson;

export enum TitleType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  mr = 0,
  mrs = 1,
  miss = 2,
  baron = 3,
  baroness = 4,
  dame = 5,
  dr = 6,
  duchess = 7,
  duke = 8,
  family = 9,
  lady = 10,
  lord = 11,
  madam = 12,
  master = 13,
  mme = 14,
  ms = 15,
  sir = 16,
}
export const titleTypeCodec = modelEnum('TitleType', TitleType);
export const titleTypeFromJson = titleTypeCodec.fromJson;
export const titleTypeNullableFromJson = titleTypeCodec.nullableFromJson;

/**
 * The dollar sign is part of the key, so PersonUserType[0] is '$client', not 'client'.
 */
export enum PersonUserType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  $client = 0,
  employee = 1,
}
export const personUserTypeCodec = modelEnum('PersonUserType', PersonUserType);
export const personUserTypeFromJson = personUserTypeCodec.fromJson;
export const personUserTypeNullableFromJson = personUserTypeCodec.nullableFromJson;

export enum EmailType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  home = 0,
  work = 1,
  /**
   * The codes jump from 1 to 99, so EmailType[2] is undefined and a loop from 0 up to the highest
   * code would meet holes.
   */
  other = 99,
}
export const emailTypeCodec = modelEnum('EmailType', EmailType);
export const emailTypeFromJson = emailTypeCodec.fromJson;
export const emailTypeNullableFromJson = emailTypeCodec.nullableFromJson;

/**
 * home is 1 and work is 2 here, one more than in EmailType, so a code must not be carried from one
 * enum to the other.
 */
export enum PhoneNumberType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  cell = 0,
  home = 1,
  work = 2,
  homefax = 3,
  workfax = 4,
  pager = 5,
  other = 99,
}
export const phoneNumberTypeCodec = modelEnum('PhoneNumberType', PhoneNumberType);
export const phoneNumberTypeFromJson = phoneNumberTypeCodec.fromJson;
export const phoneNumberTypeNullableFromJson = phoneNumberTypeCodec.nullableFromJson;

export enum SocialNetworkInfoType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  twitter = 0,
  linkedin = 1,
  facebook = 2,
  instagram = 3,
  skype = 4,
  salesforce = 5,
  website = 6,
}
export const socialNetworkInfoTypeCodec = modelEnum('SocialNetworkInfoType', SocialNetworkInfoType);
export const socialNetworkInfoTypeFromJson = socialNetworkInfoTypeCodec.fromJson;
export const socialNetworkInfoTypeNullableFromJson = socialNetworkInfoTypeCodec.nullableFromJson;

export enum IdentifierType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  ssn = 0,
  ein = 1,
  driverslicense = 2,
  salesforceidentifier = 3,
}
export const identifierTypeCodec = modelEnum('IdentifierType', IdentifierType);
export const identifierTypeFromJson = identifierTypeCodec.fromJson;
export const identifierTypeNullableFromJson = identifierTypeCodec.nullableFromJson;

/**
 * none takes 0 and moves the others up by one against PersonUserType: code 1 is $client here and
 * employee there.
 */
export enum ProfileEditingType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  none = 0,
  $client = 1,
  employee = 2,
}
export const profileEditingTypeCodec = modelEnum('ProfileEditingType', ProfileEditingType);
export const profileEditingTypeFromJson = profileEditingTypeCodec.fromJson;
export const profileEditingTypeNullableFromJson = profileEditingTypeCodec.nullableFromJson;

export enum LegalDocumentType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  termsandconditions = 0,
  termsofservice = 1,
  licenceagreement = 2,
  cookiepolicy = 3,
  privacypolicy = 4,
  acceptableusepolicy = 5,
}
export const legalDocumentTypeCodec = modelEnum('LegalDocumentType', LegalDocumentType);
export const legalDocumentTypeFromJson = legalDocumentTypeCodec.fromJson;
export const legalDocumentTypeNullableFromJson = legalDocumentTypeCodec.nullableFromJson;

/**
 * friend 1, friendrecommendation 2, recommendation 12 and referral 13 are separate codes, so a
 * match on one misses the others.
 */
export enum HearFromType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  /**
   * A code of its own and not the same as an absent value; a truthiness test would merge the two.
   */
  none = 0,
  friend = 1,
  friendrecommendation = 2,
  familyfriend = 3,
  internet = 4,
  google = 5,
  advertisement = 6,
  socialmedia = 7,
  printadvert = 8,
  signs = 9,
  livelocally = 10,
  driveby = 11,
  recommendation = 12,
  referral = 13,
  partnerreferral = 14,
}
export const hearFromTypeCodec = modelEnum('HearFromType', HearFromType);
export const hearFromTypeFromJson = hearFromTypeCodec.fromJson;
export const hearFromTypeNullableFromJson = hearFromTypeCodec.nullableFromJson;

/**
 * active is 0 and pending is 1, the reverse of EmployeeStatusType, where pending is 0 and active
 * is 1.
 */
export enum RelationshipStatus {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  active = 0,
  pending = 1,
  banned = 2,
  deleted = 3,
}
export const relationshipStatusCodec = modelEnum('RelationshipStatus', RelationshipStatus);
export const relationshipStatusFromJson = relationshipStatusCodec.fromJson;
export const relationshipStatusNullableFromJson = relationshipStatusCodec.nullableFromJson;

/**
 * Codes 0 to 3 carry the same names as in StatusType, which has no banned. That member is 4 here
 * but 2 in RelationshipStatus.
 */
export enum ClientClinicStatusType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  draft = 0,
  active = 1,
  standby = 2,
  pasive = 3,
  banned = 4,
}
export const clientClinicStatusTypeCodec = modelEnum('ClientClinicStatusType', ClientClinicStatusType);
export const clientClinicStatusTypeFromJson = clientClinicStatusTypeCodec.fromJson;
export const clientClinicStatusTypeNullableFromJson = clientClinicStatusTypeCodec.nullableFromJson;

export enum ClientClinicInitiatorType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  clinic = 0,
  $client = 1,
}
export const clientClinicInitiatorTypeCodec = modelEnum('ClientClinicInitiatorType', ClientClinicInitiatorType);
export const clientClinicInitiatorTypeFromJson = clientClinicInitiatorTypeCodec.fromJson;
export const clientClinicInitiatorTypeNullableFromJson = clientClinicInitiatorTypeCodec.nullableFromJson;

export enum UserUsageType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  /**
   * A reserved word is allowed as a member name, so this key has no dollar sign, unlike $default
   * in RecordReportDefinitionSourceType; a lookup by name has to respect the difference.
   */
  default = 0,
  differentsession = 1,
  mobileappbackground = 2,
  mobileappresume = 3,
}
export const userUsageTypeCodec = modelEnum('UserUsageType', UserUsageType);
export const userUsageTypeFromJson = userUsageTypeCodec.fromJson;
export const userUsageTypeNullableFromJson = userUsageTypeCodec.nullableFromJson;

export enum SexType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  male = 0,
  female = 1,
}
export const sexTypeCodec = modelEnum('SexType', SexType);
export const sexTypeFromJson = sexTypeCodec.fromJson;
export const sexTypeNullableFromJson = sexTypeCodec.nullableFromJson;

/**
 * The only number here is 0, so a truthiness test gives false for questionnaires and true for the
 * catch-all.
 */
export enum ApplicationFeatureType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  questionnaires = 0,
}
export const applicationFeatureTypeCodec = modelEnum('ApplicationFeatureType', ApplicationFeatureType);
export const applicationFeatureTypeFromJson = applicationFeatureTypeCodec.fromJson;
export const applicationFeatureTypeNullableFromJson = applicationFeatureTypeCodec.nullableFromJson;
