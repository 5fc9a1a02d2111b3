// A clinic as the main API describes it: identity, regional and appointment settings, and its
// phones, e-mails, addresses, species, practice and service types and working times; and one
// country's telephone prefix from the list a clinic offers. Every enumeration here is required
// (strict reader): an unknown code reads as the catch-all and is left out when written.
import {
  addressTypeCodec,
  appointmentAllowOverlapTypeCodec,
  appointmentColorCodec,
  appointmentEmployeeOrderTypeCodec,
  clinicClientTrackingTypeCodec,
  currencyTypeCodec,
  dateFormatTypeCodec,
  dayOfWeekCodec,
  emailTypeCodec,
  phoneNumberTypeCodec,
  profileEditingTypeCodec,
  temperatureUnitTypeCodec,
  timeFormatTypeCodec,
  weightUnitTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t } from '../kernel';

export const ClinicPhoneDTO = apiRecord('ClinicPhoneDTO', {
  clinicPhoneID: req(t.text),
  phone: opt(t.text),
  phoneType: req(enumOf(phoneNumberTypeCodec)),
  isPrimary: req(t.boolean),
  typeName: opt(t.text),
});
export type ClinicPhoneDTO = RecordType<typeof ClinicPhoneDTO>;

export const ClinicEmailDTO = apiRecord('ClinicEmailDTO', {
  clinicEmailID: req(t.text),
  emailAddress: opt(t.text),
  emailType: req(enumOf(emailTypeCodec)),
  isPrimary: req(t.boolean),
  typeName: opt(t.text),
});
export type ClinicEmailDTO = RecordType<typeof ClinicEmailDTO>;

export const ClinicAddressDTO = apiRecord('ClinicAddressDTO', {
  clinicAddressID: req(t.text),
  addressID: req(t.text),
  addressType: req(enumOf(addressTypeCodec)),
  /** Before `isPrimary` here, unlike the phone and e-mail records. */
  typeName: opt(t.text),
  isPrimary: req(t.boolean),
  formattedAddress: opt(t.text),
  city: opt(t.text),
  country: opt(t.text),
  postalCode: opt(t.text),
  latitude: opt(t.real),
  longitude: opt(t.real),
});
export type ClinicAddressDTO = RecordType<typeof ClinicAddressDTO>;

export const ClinicSpeciesDTO = apiRecord('ClinicSpeciesDTO', {
  clinicSpeciesID: req(t.text),
  speciesID: req(t.text),
  speciesName: opt(t.text),
  /** An integer, not a flag. */
  selfAssessed: req(t.integer),
});
export type ClinicSpeciesDTO = RecordType<typeof ClinicSpeciesDTO>;

export const ClinicPracticeTypeDTO = apiRecord('ClinicPracticeTypeDTO', {
  clinicPracticeTypeID: req(t.text),
  clinicID: req(t.text),
  practiceTypeID: req(t.text),
});
export type ClinicPracticeTypeDTO = RecordType<typeof ClinicPracticeTypeDTO>;

export const ClinicServiceTypeDTO = apiRecord('ClinicServiceTypeDTO', {
  clinicServiceTypeID: req(t.text),
  clinicID: req(t.text),
  serviceTypeID: req(t.text),
});
export type ClinicServiceTypeDTO = RecordType<typeof ClinicServiceTypeDTO>;

/** One working period on one day of the week; the times pass through as the server sent them. */
export const ClinicWorkingTimeDTO = apiRecord('ClinicWorkingTimeDTO', {
  clinicWorkingTimeID: req(t.text),
  clinicID: req(t.text),
  dayOfWeek: req(enumOf(dayOfWeekCodec)),
  timeFrom: req(t.text),
  timeTo: req(t.text),
});
export type ClinicWorkingTimeDTO = RecordType<typeof ClinicWorkingTimeDTO>;

export const ClinicDTO = apiRecord('ClinicDTO', {
  clinicID: req(t.text),
  parentClinicID: opt(t.text),
  clinicName: opt(t.text),
  isSystemOwner: req(t.boolean),
  /** Free text, not an enumeration. */
  clinicType: opt(t.text),
  cultureName: opt(t.text),
  language: opt(t.text),
  currency: req(enumOf(currencyTypeCodec)),
  temperatureUnit: req(enumOf(temperatureUnitTypeCodec)),
  weightUnit: req(enumOf(weightUnitTypeCodec)),
  dateFormatType: req(enumOf(dateFormatTypeCodec)),
  timeFormatType: req(enumOf(timeFormatTypeCodec)),
  appointmentColor: req(enumOf(appointmentColorCodec)),
  appointmentEmployeeOrder: req(enumOf(appointmentEmployeeOrderTypeCodec)),
  defaultAppointmentDuration: req(t.integer),
  appointmentDurationIncrement: req(t.integer),
  currencyName: opt(t.text),
  temperatureUnitName: opt(t.text),
  weightUnitName: opt(t.text),
  dateFormatName: opt(t.text),
  timeFormatName: opt(t.text),
  slogan: opt(t.text),
  webPortal: opt(t.text),
  recordFinalizationPeriod: req(t.integer),
  profileImage: opt(t.text),
  experienceSince: req(t.integer),
  homeVisits: req(t.boolean),
  profileEditing: req(enumOf(profileEditingTypeCodec)),
  clientEditing: req(t.boolean),
  clientTrackingType: req(enumOf(clinicClientTrackingTypeCodec)),
  allowAsyncCalls: req(t.boolean),
  appointmentAllowOverlap: req(enumOf(appointmentAllowOverlapTypeCodec)),
  clinicPhones: opt(listOf(recordOf(() => ClinicPhoneDTO))),
  clinicEmails: opt(listOf(recordOf(() => ClinicEmailDTO))),
  clinicAddresses: opt(listOf(recordOf(() => ClinicAddressDTO))),
  clinicSpecies: opt(listOf(recordOf(() => ClinicSpeciesDTO))),
  clinicPracticeTypes: opt(listOf(recordOf(() => ClinicPracticeTypeDTO))),
  clinicServiceTypes: opt(listOf(recordOf(() => ClinicServiceTypeDTO))),
  clinicWorkingTimes: opt(listOf(recordOf(() => ClinicWorkingTimeDTO))),
});
export type ClinicDTO = RecordType<typeof ClinicDTO>;

/** One country's telephone prefix; an element of the prefix list. */
export const ClinicCountryPhonePrefixDTO = apiRecord('ClinicCountryPhonePrefixDTO', {
  countryName: opt(t.text),
  phonePrefix: opt(t.text),
});
export type ClinicCountryPhonePrefixDTO = RecordType<typeof ClinicCountryPhonePrefixDTO>;
