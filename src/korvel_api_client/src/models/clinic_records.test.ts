/*
 * Covers the clinic record and its nested lists, using the fake backend's example clinic as the
 * base. Full examples must come back identical, and small edits to them then separate three
 * outcomes: input that is tolerated with a default or a catch-all member, input that is converted,
 * and input that fails the whole clinic. Several cases write the record again after reading,
 * because a value that was tolerated on reading may leave no key in the output.
 */
import * as example from '@test/fake_backend/account_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { ClinicClientTrackingType, CurrencyType, DayOfWeek } from '../enums';
import {
  ClinicAddressDTO,
  ClinicCountryPhonePrefixDTO,
  ClinicDTO,
  ClinicEmailDTO,
  ClinicPhoneDTO,
  ClinicPracticeTypeDTO,
  ClinicServiceTypeDTO,
  ClinicSpeciesDTO,
  ClinicWorkingTimeDTO,
} from './clinic_records';

/**
 * The clinic's list fields that default to empty. The `as const` keeps the literal names, so
 * `written[key]` is checked against the record's own keys.
 */
const lists = ['clinicPhones', 'clinicEmails', 'clinicAddresses', 'clinicSpecies', 'clinicPracticeTypes', 'clinicServiceTypes', 'clinicWorkingTimes'] as const;

describe('clinic records', () => {
  // Nested records are tested on the first item of the clinic's own lists, so each of those lists
  // must keep at least one item in the example.
  it.each<[string, AnyReadWrite, object]>([
    ['ClinicDTO', ClinicDTO, example.clinic],
    ['ClinicPhoneDTO', ClinicPhoneDTO, example.clinic.clinicPhones[0]],
    ['ClinicEmailDTO', ClinicEmailDTO, example.clinic.clinicEmails[0]],
    ['ClinicAddressDTO', ClinicAddressDTO, example.clinic.clinicAddresses[0]],
    ['ClinicSpeciesDTO', ClinicSpeciesDTO, example.clinic.clinicSpecies[0]],
    ['ClinicPracticeTypeDTO', ClinicPracticeTypeDTO, example.clinic.clinicPracticeTypes[0]],
    ['ClinicServiceTypeDTO', ClinicServiceTypeDTO, example.clinic.clinicServiceTypes[0]],
    ['ClinicWorkingTimeDTO', ClinicWorkingTimeDTO, example.clinic.clinicWorkingTimes[0]],
    ['ClinicCountryPhonePrefixDTO', ClinicCountryPhonePrefixDTO, example.phonePrefixes[0]],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  // Absent and null end the same way, so after a round trip the two can no longer be told apart.
  it.each([['absent', undefined], ['null', null]])('reads %s lists as empty and writes them as []', (_case, value) => {
    const json = edited(example.clinic, Object.fromEntries(lists.map((key) => [key, value])));
    const written = ClinicDTO.toJson(ClinicDTO.fromJson(json));
    for (const key of lists) expect(written[key]).toEqual([]);
  });

  // An absent currency reads as the catch-all here, whereas the user record leaves its currency
  // unset. Tracking codes start at 1, so 0 is unknown and not a first member.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof ClinicDTO.fromJson>>]>([
    ['a currency code no member has', { currency: 8 }, { currency: CurrencyType.swaggerGeneratedUnknown }],
    ['no currency at all', { currency: undefined }, { currency: CurrencyType.swaggerGeneratedUnknown }],
    ['tracking type 0, below the first code', { clientTrackingType: 0 }, { clientTrackingType: ClinicClientTrackingType.swaggerGeneratedUnknown }],
    ['tracking type 1', { clientTrackingType: 1 }, { clientTrackingType: ClinicClientTrackingType.vetpractice }],
    ['a duration with a fraction, truncated', { defaultAppointmentDuration: 30.9 }, { defaultAppointmentDuration: 30 }],
  ])('reads %s', (_case, change, expected) => {
    expect(ClinicDTO.fromJson(edited(example.clinic, change))).toMatchObject(expected);
  });

  it('leaves an enumeration holding the catch-all out of the written clinic', () => {
    const written = ClinicDTO.toJson(ClinicDTO.fromJson({ ...example.clinic, currency: 8, weightUnit: null }));
    expect(written).not.toHaveProperty('currency');
    expect(written).not.toHaveProperty('weightUnit');
    // Guards the opposite case: 0 is a real unit code and must still be written, though it is
    // falsy.
    expect(written.temperatureUnit).toBe(0);
  });

  // Days run from Sunday as 0 to Saturday as 6. A 7 is not taken as another Sunday, as in
  // numbering that starts on Monday, but reads as the catch-all.
  it.each([[0, DayOfWeek.sunday], [6, DayOfWeek.saturday], [7, DayOfWeek.swaggerGeneratedUnknown]])('reads day of week %i', (code, day) => {
    expect(ClinicWorkingTimeDTO.fromJson({ ...example.clinic.clinicWorkingTimes[0], dayOfWeek: code }).dayOfWeek).toBe(day);
  });

  // Types are not coerced: the text '30' is no integer and true is no number. A list may be null,
  // as shown above, but an object in its place fails. A fault inside a nested item fails the
  // clinic too, with the item's index in the path.
  it.each<[string, Record<string, unknown>, string]>([
    ['a null isSystemOwner', { isSystemOwner: null }, 'ClinicDTO.isSystemOwner'],
    ['a null homeVisits', { homeVisits: null }, 'ClinicDTO.homeVisits'],
    ['a null clientEditing', { clientEditing: null }, 'ClinicDTO.clientEditing'],
    ['a null allowAsyncCalls', { allowAsyncCalls: null }, 'ClinicDTO.allowAsyncCalls'],
    ['no experienceSince', { experienceSince: undefined }, 'ClinicDTO.experienceSince'],
    ['a duration given as digits', { defaultAppointmentDuration: '30' }, 'ClinicDTO.defaultAppointmentDuration'],
    ['selfAssessed given as true', { clinicSpecies: [{ ...example.clinic.clinicSpecies[0], selfAssessed: true }] }, 'ClinicDTO.clinicSpecies[0].selfAssessed'],
    ['an e-mail without its id', { clinicEmails: [edited(example.clinic.clinicEmails[0], { clinicEmailID: undefined })] }, 'ClinicDTO.clinicEmails[0].clinicEmailID'],
    ['a list given as an object', { clinicPhones: {} }, 'ClinicDTO.clinicPhones'],
  ])('fails the whole clinic on %s', (_case, change, path) => {
    expect(readFailure(ClinicDTO, edited(example.clinic, change)).path).toBe(path);
  });

  // Integers are cut, not rounded, so 2.9 gives 2 where rounding would give 3.
  it.each([
    ['selfAssessed 2.9', () => ClinicSpeciesDTO.fromJson({ ...example.clinic.clinicSpecies[0], selfAssessed: 2.9 }).selfAssessed, 2],
    ['an integer latitude', () => ClinicAddressDTO.fromJson({ ...example.clinic.clinicAddresses[0], latitude: 51 }).latitude, 51],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A missing coordinate stays missing instead of turning into 0, which would be a real place.
  it('writes an address without a latitude without the key', () => {
    const address = edited(example.clinic.clinicAddresses[0], { latitude: undefined });
    expect(ClinicAddressDTO.toJson(ClinicAddressDTO.fromJson(address))).not.toHaveProperty('latitude');
  });

  // Neither '8:00' nor '2000' is padded, parsed or rejected, so code that uses these times must
  // cope with odd forms itself.
  it('passes working times through as received', () => {
    const odd = { ...example.clinic.clinicWorkingTimes[0], timeFrom: '8:00', timeTo: '2000' };
    expect(rewritten(ClinicWorkingTimeDTO, odd)).toBe(JSON.stringify(odd));
  });

  // No field of the prefix is required, and nothing is filled in on reading that would show up
  // when it is written.
  it('reads a phone prefix from an empty object and writes an empty object', () => {
    expect(rewritten(ClinicCountryPhonePrefixDTO, {})).toBe('{}');
  });
});
