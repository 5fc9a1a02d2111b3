// Operations for the signed-in user, clients, persons, client storage, usage and the app's
// settings. Query keys are listed in the order, and spelled as, the server lists them.
import { body, endpoint, q, reply } from '../http';
import {
  ClientDTO,
  ClientUsageDTO,
  ClientUsageInsertDTO,
  ClinicClientDTO,
  ClinicClientInsertDTO,
  ClinicCountryPhonePrefixDTO,
  MobileAppSettings,
  Operation,
  PersonEmailDTO,
  PersonEmailInsertDTO,
  PersonEmailUpdateDTO,
  PersonLegalDocument,
  PersonPhoneDTO,
  PersonPhoneInsertDTO,
  PersonPhoneUpdateDTO,
  StorageItem,
  StorageItemUpdateDTO,
  UserInfoDTO,
  WebUserInfoDTO,
} from '../models';

/**
 * Each entry pairs a path template with the codecs for its query, body and reply. A placeholder is
 * filled from the argument of the same name when the operation is sent, so renaming
 * `{personEmailID}` changes what callers must pass. The three PATCH and PUT styles differ: a PATCH
 * takes a list of `Operation` and gives plain JSON, the email and phone PUTs give the updated
 * record, and the storage PUT gives plain JSON although the storage POST gives a `StorageItem`.
 * The email verification is a POST whose only input travels in the query, and the consent request
 * is a POST with neither query nor body.
 */
export const userOperations = {
  authorizationUserinfoExternalidGet: endpoint('GET', '/Authorization/userinfo/{externalid}', {
    query: { fcif: q.text },
    reply: reply.record(UserInfoDTO),
  }),
  authorizationWebuserexistEmailGet: endpoint('GET', '/Authorization/webuserexist/{email}', {
    reply: reply.record(WebUserInfoDTO),
  }),
  verifyClientEmailPost: endpoint('POST', '/VerifyClient/email', {
    query: { email: q.text },
    reply: reply.boolean,
  }),
  clinicsClinicidClientsPost: endpoint('POST', '/clinics/{clinicID}/clients', {
    body: body.record(ClinicClientInsertDTO),
    reply: reply.record(ClinicClientDTO),
  }),
  clientsClientidGet: endpoint('GET', '/clients/{clientID}', {
    reply: reply.record(ClientDTO),
  }),
  clinicsClinicidClientsClientidPatch: endpoint('PATCH', '/clinics/{clinicID}/clients/{clientID}', {
    body: body.list(Operation),
    reply: reply.json,
  }),
  clientsClientidStorageGet: endpoint('GET', '/clients/{clientID}/storage', {
    query: { SearchText: q.text },
    reply: reply.list(StorageItem),
  }),
  clientsClientidStoragePost: endpoint('POST', '/clients/{clientID}/storage', {
    body: body.record(StorageItem),
    reply: reply.record(StorageItem),
  }),
  clientsClientidStorageKeyPut: endpoint('PUT', '/clients/{clientID}/storage/{key}', {
    body: body.record(StorageItemUpdateDTO),
    reply: reply.json,
  }),
  clientsClientidUsagePost: endpoint('POST', '/clients/{clientID}/usage', {
    body: body.record(ClientUsageInsertDTO),
    reply: reply.record(ClientUsageDTO),
  }),
  personsPersonidEmailsPost: endpoint('POST', '/persons/{personID}/emails', {
    body: body.record(PersonEmailInsertDTO),
    reply: reply.record(PersonEmailDTO),
  }),
  personsPersonidEmailsPersonemailidPut: endpoint('PUT', '/persons/{personID}/emails/{personEmailID}', {
    body: body.record(PersonEmailUpdateDTO),
    reply: reply.record(PersonEmailDTO),
  }),
  personsPersonidEmailsPersonemailidPatch: endpoint('PATCH', '/persons/{personID}/emails/{personEmailID}', {
    body: body.list(Operation),
    reply: reply.json,
  }),
  personsPersonidPhonesPost: endpoint('POST', '/persons/{personID}/phones', {
    body: body.record(PersonPhoneInsertDTO),
    reply: reply.record(PersonPhoneDTO),
  }),
  personsPersonidPhonesPersonphoneidPut: endpoint('PUT', '/persons/{personID}/phones/{personPhoneID}', {
    body: body.record(PersonPhoneUpdateDTO),
    reply: reply.record(PersonPhoneDTO),
  }),
  smsPhoneVerificationGet: endpoint('GET', '/sms/phone-verification', {
    query: { phoneNumber: q.text },
    reply: reply.boolean,
  }),
  clinicsClinicidCountriesPhoneprefixlistGet: endpoint('GET', '/clinics/{clinicID}/countries/phoneprefixlist', {
    query: {
      ClinicID: q.text,
      CountryName: q.text,
      SearchText: q.text,
      PageNumber: q.integer,
      PageSize: q.integer,
      sort: q.text,
    },
    reply: reply.list(ClinicCountryPhonePrefixDTO),
  }),
  personPersonidPersonlegaldocumentsConsentrequiredPost: endpoint(
    'POST',
    '/person/{personID}/personlegaldocuments/consentrequired',
    { reply: reply.list(PersonLegalDocument) },
  ),
  usecasesMobileappInfoGet: endpoint('GET', '/usecases/mobileapp/info', {
    reply: reply.record(MobileAppSettings),
  }),
};
