// Who is signed in (`UserInfoDTO`), whether an account exists for an e-mail address
// (`WebUserInfoDTO`), and the client record (`ClientDTO`).
import {
  currencyTypeCodec,
  dateFormatTypeCodec,
  personUserTypeCodec,
  temperatureUnitTypeCodec,
  timeFormatTypeCodec,
  weightUnitTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t, withCopyWith } from '../kernel';
import { ClientClinicDTO } from './client_clinic_records';
import { PersonDTO } from './person_records';

/**
 * Every id is optional, so a caller has to handle a user without a client, clinic or employee id.
 * Of the flags, only `allowProfileEditing` and `allowAsyncCalls` are required; the other four can
 * be undefined, which is not the same as false.
 */
export const UserInfoDTO = withCopyWith(
  apiRecord('UserInfoDTO', {
    externalUserID: opt(t.text),
    clinicID: opt(t.text),
    clinicEmployeeID: opt(t.text),
    clientID: opt(t.text),
    personID: opt(t.text),
    currency: opt(enumOf(currencyTypeCodec)),
    temperatureUnit: opt(enumOf(temperatureUnitTypeCodec)),
    weightUnit: opt(enumOf(weightUnitTypeCodec)),
    dateFormatType: opt(enumOf(dateFormatTypeCodec)),
    timeFormatType: opt(enumOf(timeFormatTypeCodec)),
    allowProfileEditing: req(t.boolean),
    allowClientProviderEvident: opt(t.boolean),
    allowClientPracticeEvident: opt(t.boolean),
    allowAsyncCalls: req(t.boolean),
    profileImage: opt(t.text),
    subscriptionExpirationDate: opt(t.dateTime),
    legalDocumentConsentRequired: opt(t.boolean),
    marketingOptInConsentRequired: opt(t.boolean),
  }),
  ['profileImage'],
);
/**
 * Type and constant share one name, so a single import serves both, and the type follows the field
 * table when a field changes.
 */
export type UserInfoDTO = RecordType<typeof UserInfoDTO>;

/**
 * Only `emailConfirmed` is required; the id, the address and the user type may each be missing.
 */
export const WebUserInfoDTO = apiRecord('WebUserInfoDTO', {
  externalUserID: opt(t.text),
  email: opt(t.text),
  emailConfirmed: req(t.boolean),
  personUserType: opt(enumOf(personUserTypeCodec)),
});
export type WebUserInfoDTO = RecordType<typeof WebUserInfoDTO>;

/**
 * `personID` is required while the nested `person` is not, so the id can be present without its
 * record. The nested records are passed as functions, which puts off looking them up until the
 * function is called. `balance` is a field of its own and is not computed here from `debit` and
 * `credit`.
 */
export const ClientDTO = withCopyWith(
  apiRecord('ClientDTO', {
    clientID: req(t.text),
    personID: req(t.text),
    person: opt(recordOf(() => PersonDTO)),
    isActive: req(t.boolean),
    externalUserID: opt(t.text),
    externalCustomerID: opt(t.text),
    externalMigrationID: opt(t.text),
    dateCreated: req(t.dateTime),
    debit: req(t.real),
    credit: req(t.real),
    balance: req(t.real),
    financeChangeDate: opt(t.dateTime),
    profileImage: opt(t.text),
    clientClinics: opt(listOf(recordOf(() => ClientClinicDTO))),
  }),
  ['person', 'profileImage'],
);
export type ClientDTO = RecordType<typeof ClientDTO>;
