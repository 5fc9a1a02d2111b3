// Sign-up, client storage, usage reports and the app settings.
import {
  clientClinicStatusTypeCodec,
  hearFromTypeCodec,
  sexTypeCodec,
  titleTypeCodec,
  userUsageTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t, writeOnly } from '../kernel';
import { ClientClinicDTO } from './client_clinic_records';
import { PersonAddressInsertDTO, PersonDTO, PersonEmailInsertDTO, PersonPhoneInsertDTO } from './person_records';

// The sign-up body (request only). Its lists hold forms, written by the forms' writers.
const clinicClientInsert = apiRecord('ClinicClientInsertDTO', {
  personEmails: req(listOf(writeOnly(PersonEmailInsertDTO))),
  personPhones: req(listOf(writeOnly(PersonPhoneInsertDTO))),
  personAddresses: req(listOf(recordOf(() => PersonAddressInsertDTO))),
  legalDocumentAccepted: req(t.boolean),
  firstName: req(t.text),
  lastName: req(t.text),
  middleName: req(t.text),
  sex: req(enumOf(sexTypeCodec)),
  title: req(enumOf(titleTypeCodec)),
  isCompany: req(t.boolean),
  clientHearFrom: req(enumOf(hearFromTypeCodec)),
  marketingOptIn: req(t.boolean),
  clientClinicStatusType: req(enumOf(clientClinicStatusTypeCodec)),
  isActive: req(t.boolean),
});
/**
 * Only the name and the writer are exported, so the module offers no reader for this body. The
 * full record stays private here and still supplies the type below.
 */
export const ClinicClientInsertDTO = { name: 'ClinicClientInsertDTO', toJson: clinicClientInsert.toJson } as const;
export type ClinicClientInsertDTO = RecordType<typeof clinicClientInsert>;

/**
 * `person` and `clientClinics` are both optional but read differently when absent: the person
 * stays unset, while the links become an empty list. The three amounts are required, so a reply
 * without one of them fails the whole read, and a JSON integer such as 5 is accepted as a real.
 */
export const ClinicClientDTO = apiRecord('ClinicClientDTO', {
  clientID: req(t.text),
  person: opt(recordOf(() => PersonDTO)),
  externalUserID: opt(t.text),
  externalCustomerID: opt(t.text),
  externalMigrationID: opt(t.text),
  isActive: req(t.boolean),
  debit: req(t.real),
  credit: req(t.real),
  balance: req(t.real),
  financeChangeDate: opt(t.dateTime),
  profileImage: opt(t.text),
  clientClinics: opt(listOf(recordOf(() => ClientClinicDTO))),
});
export type ClinicClientDTO = RecordType<typeof ClinicClientDTO>;

/**
 * A null `value` reads as unset and its key is left out on writing, so `{"key":"k","value":null}`
 * comes back as `{"key":"k"}`.
 */
export const StorageItem = apiRecord('StorageItem', {
  key: req(t.text),
  value: opt(t.text),
});
export type StorageItem = RecordType<typeof StorageItem>;

/**
 * Unlike the stored item, the value is required here. An empty text is still a value and is
 * written as `{"value":""}`.
 */
export const StorageItemUpdateDTO = apiRecord('StorageItemUpdateDTO', {
  value: req(t.text),
});
export type StorageItemUpdateDTO = RecordType<typeof StorageItemUpdateDTO>;

// A usage report (request only); the app always sends "android" and "/".
const clientUsageInsert = apiRecord('ClientUsageInsertDTO', {
  sessionID: req(t.text),
  userAgent: req(t.text),
  formatedAddress: req(t.text),
  userUsageType: req(enumOf(userUsageTypeCodec)),
});
/**
 * Write-only like the sign-up body. The usage type goes out as its numeric code, for example
 * `mobileappresume` as 3.
 */
export const ClientUsageInsertDTO = { name: 'ClientUsageInsertDTO', toJson: clientUsageInsert.toJson } as const;
export type ClientUsageInsertDTO = RecordType<typeof clientUsageInsert>;

/**
 * `offset` is text such as "+01:00", and a number there fails the read. An unknown `userUsageType`
 * does not, although the field is required: it reads as the catch-all member, which is then left
 * out on writing.
 */
export const ClientUsageDTO = apiRecord('ClientUsageDTO', {
  clientUsageID: req(t.text),
  clientID: req(t.text),
  sessionID: req(t.text),
  startDateTime: req(t.dateTime),
  userAgent: opt(t.text),
  ipAddress: opt(t.text),
  addressID: opt(t.text),
  offset: req(t.text),
  userUsageType: req(enumOf(userUsageTypeCodec)),
});
export type ClientUsageDTO = RecordType<typeof ClientUsageDTO>;

/**
 * Each field is optional, so `{}` is a valid reply and a caller must be ready for an unset link or
 * version.
 */
export const MobileAppSettings = apiRecord('MobileAppSettings', {
  appStoreURL: opt(t.text),
  googlePlayURL: opt(t.text),
  androidVersion: opt(t.text),
  iOSVersion: opt(t.text),
});
export type MobileAppSettings = RecordType<typeof MobileAppSettings>;
