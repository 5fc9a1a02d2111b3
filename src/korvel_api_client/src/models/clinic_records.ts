// Clinic records.
import { apiRecord, opt, RecordType, t } from '../kernel';

/** One country's telephone prefix, from the list a clinic offers for phone numbers. */
export const ClinicCountryPhonePrefixDTO = apiRecord('ClinicCountryPhonePrefixDTO', {
  countryName: opt(t.text),
  phonePrefix: opt(t.text),
});
export type ClinicCountryPhonePrefixDTO = RecordType<typeof ClinicCountryPhonePrefixDTO>;
