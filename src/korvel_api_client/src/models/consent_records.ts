// A person's acceptances of the service's legal documents: the reply of the consent call.
// The person comes in its full shape here, and its list elements, the legal document and its
// texts each hold their parent again, so these records nest as deep as the JSON goes (up to
// the kernel's depth limit). The record types that take part in a cycle are named as
// interfaces over their tables, which is all TypeScript needs to follow the cycle.
/* eslint-disable @typescript-eslint/no-empty-object-type -- each empty interface names the type of a table, which lets the tables refer to each other */
import {
  addressTypeCodec,
  emailTypeCodec,
  identifierTypeCodec,
  legalDocumentTypeCodec,
  personUserTypeCodec,
  phoneNumberTypeCodec,
  sexTypeCodec,
  socialNetworkInfoTypeCodec,
  titleTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, type RecordCodec, type RecordOf, recordOf, type RecordType, req, t } from '../kernel';

/** A geographic position in decimal degrees. */
export const GeoCoordinates = apiRecord('GeoCoordinates', {
  latitude: opt(t.real),
  longitude: opt(t.real),
  /** Spelled with two l's, as the server does. */
  isVallid: req(t.boolean),
});
export type GeoCoordinates = RecordType<typeof GeoCoordinates>;

export const Address = apiRecord('Address', {
  addressID: req(t.text),
  formattedAddress: opt(t.text),
  googleFormattedAddress: opt(t.text),
  addressLine1: opt(t.text),
  addressLine2: opt(t.text),
  city: opt(t.text),
  district: opt(t.text),
  postalCode: opt(t.text),
  stateProvince: opt(t.text),
  county: opt(t.text),
  country: opt(t.text),
  poBox: opt(t.text),
  geoCoordinates: opt(recordOf(() => GeoCoordinates)),
});
export type Address = RecordType<typeof Address>;

/** Flat contact and account summary of a person. */
export const PersonInfo = apiRecord('PersonInfo', {
  email: opt(t.text),
  phone: opt(t.text),
  /** One text, not an address record. */
  address: opt(t.text),
  phoneMobile: opt(t.text),
  phoneHome: opt(t.text),
  phoneWork: opt(t.text),
  profileImage: opt(t.text),
  userType: opt(enumOf(personUserTypeCodec)),
  externalUserID: opt(t.text),
  /** When the external account's e-mail was confirmed. */
  externalUserEmailConfirmed: opt(t.dateTime),
});
export type PersonInfo = RecordType<typeof PersonInfo>;

const person = () => recordOf<Person>(() => Person);

const personAddressFields = {
  personAddressID: req(t.text),
  personID: req(t.text),
  person: opt(person()),
  addressID: req(t.text),
  address: opt(recordOf(() => Address)),
  addressType: req(enumOf(addressTypeCodec)),
  isPrimary: req(t.boolean),
};
export interface PersonAddress extends RecordOf<typeof personAddressFields> {}
export const PersonAddress: RecordCodec<PersonAddress> = apiRecord('PersonAddress', personAddressFields);

const personEmailFields = {
  personEmailID: req(t.text),
  personID: req(t.text),
  person: opt(person()),
  emailAddress: req(t.text),
  emailType: req(enumOf(emailTypeCodec)),
  isPrimary: req(t.boolean),
};
export interface PersonEmail extends RecordOf<typeof personEmailFields> {}
export const PersonEmail: RecordCodec<PersonEmail> = apiRecord('PersonEmail', personEmailFields);

const personPhoneFields = {
  personPhoneID: req(t.text),
  personID: req(t.text),
  person: opt(person()),
  phone: req(t.text),
  phoneType: req(enumOf(phoneNumberTypeCodec)),
  isPrimary: req(t.boolean),
};
export interface PersonPhone extends RecordOf<typeof personPhoneFields> {}
export const PersonPhone: RecordCodec<PersonPhone> = apiRecord('PersonPhone', personPhoneFields);

const personSocialNetworkInfoFields = {
  personSocialNetworkInfoID: req(t.text),
  personID: req(t.text),
  person: opt(person()),
  socialNetworkInfoType: req(enumOf(socialNetworkInfoTypeCodec)),
  socialNetworkInfoValue: req(t.text),
};
export interface PersonSocialNetworkInfo extends RecordOf<typeof personSocialNetworkInfoFields> {}
export const PersonSocialNetworkInfo: RecordCodec<PersonSocialNetworkInfo> = apiRecord(
  'PersonSocialNetworkInfo',
  personSocialNetworkInfoFields,
);

const personIdentifierFields = {
  personIdentifierID: req(t.text),
  personID: req(t.text),
  person: opt(person()),
  identifierType: req(enumOf(identifierTypeCodec)),
  identifierValue: req(t.text),
};
export interface PersonIdentifier extends RecordOf<typeof personIdentifierFields> {}
export const PersonIdentifier: RecordCodec<PersonIdentifier> = apiRecord('PersonIdentifier', personIdentifierFields);

/** The person who accepted, in the full shape beside `PersonDTO`. */
const personFields = {
  personID: req(t.text),
  firstName: req(t.text),
  lastName: req(t.text),
  middleName: opt(t.text),
  title: req(enumOf(titleTypeCodec)),
  isCompany: req(t.boolean),
  companyName: opt(t.text),
  dateOfBirth: opt(t.dateTime),
  sex: req(enumOf(sexTypeCodec)),
  personInfo: opt(recordOf(() => PersonInfo)),
  personAddresses: opt(listOf(recordOf<PersonAddress>(() => PersonAddress))),
  personEmails: opt(listOf(recordOf<PersonEmail>(() => PersonEmail))),
  personPhones: opt(listOf(recordOf<PersonPhone>(() => PersonPhone))),
  personSocialNetworkInfos: opt(listOf(recordOf<PersonSocialNetworkInfo>(() => PersonSocialNetworkInfo))),
  personIdentifiers: opt(listOf(recordOf<PersonIdentifier>(() => PersonIdentifier))),
};
export interface Person extends RecordOf<typeof personFields> {}
export const Person: RecordCodec<Person> = apiRecord('Person', personFields);

const legalDocumentInfoFields = {
  legalDocumentInfoID: req(t.text),
  legalDocumentID: req(t.text),
  legalDocument: opt(recordOf<LegalDocument>(() => LegalDocument)),
  cultureName: opt(t.text),
  language: opt(recordOf<Language>(() => Language)),
  text: opt(t.text),
  textHTML: opt(t.text),
  url: opt(t.text),
};
/** The text of a legal document in one culture. */
export interface LegalDocumentInfo extends RecordOf<typeof legalDocumentInfoFields> {}
export const LegalDocumentInfo: RecordCodec<LegalDocumentInfo> = apiRecord('LegalDocumentInfo', legalDocumentInfoFields);

const legalDocumentInfos = () => listOf(recordOf<LegalDocumentInfo>(() => LegalDocumentInfo));

const languageFields = {
  cultureName: opt(t.text),
  cultureIdentifier: req(t.integer),
  languageName: opt(t.text),
  englishName: opt(t.text),
  description: opt(t.text),
  isActive: req(t.boolean),
  legalDocumentInfos: opt(legalDocumentInfos()),
};
/** A language (culture) in which legal texts exist. */
export interface Language extends RecordOf<typeof languageFields> {}
export const Language: RecordCodec<Language> = apiRecord('Language', languageFields);

const legalDocumentFields = {
  legalDocumentID: req(t.text),
  legalDocumentType: req(enumOf(legalDocumentTypeCodec)),
  /** A text, not a number. */
  versionNumber: req(t.text),
  documentDate: req(t.dateTime),
  description: opt(t.text),
  /** A list under a singular key. */
  legalDocumentInfo: opt(legalDocumentInfos()),
};
/** One version of a legal document of the service. */
export interface LegalDocument extends RecordOf<typeof legalDocumentFields> {}
export const LegalDocument: RecordCodec<LegalDocument> = apiRecord('LegalDocument', legalDocumentFields);

/** One person's acceptance of one legal document; an element of the consent reply. */
export const PersonLegalDocument = apiRecord('PersonLegalDocument', {
  personLegalDocumentID: req(t.text),
  personID: req(t.text),
  person: opt(person()),
  legalDocumentID: req(t.text),
  legalDocument: opt(recordOf<LegalDocument>(() => LegalDocument)),
  acceptanceDate: req(t.dateTime),
});
export type PersonLegalDocument = RecordType<typeof PersonLegalDocument>;
