// The client's own vet practice: the practice outside the service that the owner names as
// their vet, identified by a place id of the place search. The reply carries the position as
// two reals, the in-app `VetPractice` as one `GeoCoordinates`.
import { externalIdentifierTypeCodec } from '../enums';
import { apiRecord, enumOf, opt, recordOf, type RecordType, req, t } from '../kernel';
import { GeoCoordinates } from './consent_records';

/** The client's registered vet practice. */
export const ClientClinicVetPracticeDTO = apiRecord('ClientClinicVetPracticeDTO', {
  clientClinicID: req(t.text),
  vetPracticeName: opt(t.text),
  /** The place id. */
  externalIdentifier: opt(t.text),
  externalIdentifierType: req(enumOf(externalIdentifierTypeCodec)),
  providerFormattedAddress: opt(t.text),
  latitude: opt(t.real),
  longitude: opt(t.real),
  email: opt(t.text),
  /** One text, not a list. */
  otherEmails: opt(t.text),
  phone: opt(t.text),
});
export type ClientClinicVetPracticeDTO = RecordType<typeof ClientClinicVetPracticeDTO>;

const clientClinicVetPracticeUpdate = apiRecord('ClientClinicVetPracticeUpdateDTO', {
  /** Written also when it is the empty text (the practice search sends it so). */
  clientClinicID: req(t.text),
  vetPracticeName: req(t.text),
  externalIdentifier: opt(t.text),
  externalIdentifierType: req(enumOf(externalIdentifierTypeCodec)),
  providerFormattedAddress: opt(t.text),
  latitude: opt(t.real),
  longitude: opt(t.real),
  email: opt(t.text),
  otherEmails: opt(t.text),
  phone: opt(t.text),
});
/** The body that registers the client's practice; built by the app and only written. */
export const ClientClinicVetPracticeUpdateDTO = {
  name: clientClinicVetPracticeUpdate.name,
  toJson: clientClinicVetPracticeUpdate.toJson,
} as const;
export type ClientClinicVetPracticeUpdateDTO = RecordType<typeof clientClinicVetPracticeUpdate>;

const vetPractice = apiRecord('VetPractice', {
  /** The place's name. */
  vetPracticeName: req(t.text),
  externalIdentifier: opt(t.text),
  externalIdentifierType: req(enumOf(externalIdentifierTypeCodec)),
  providerFormattedAddress: opt(t.text),
  /** Always present; the place search sets `isVallid` true. */
  geoCoordinates: req(recordOf(() => GeoCoordinates)),
  /** The formatted phone number; only place details give one. */
  phone: opt(t.text),
});
/** A practice found by the place search; built by the app and only written. */
export const VetPractice = { name: vetPractice.name, toJson: vetPractice.toJson } as const;
export type VetPractice = RecordType<typeof vetPractice>;
