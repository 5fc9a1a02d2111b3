/*
 * Checks the three vet practice records. The registered practice is read from JSON and written
 * back, while the update body and the in-app practice can only be written, so those cases start
 * from objects typed in the test. Expected results are JSON texts, which makes key order and
 * left-out keys part of each check.
 */
import * as example from '@test/fake_backend/account_examples';
import { readFailure, rewritten } from '@test/record_cases';
import { ExternalIdentifierType } from '../enums';
import { ClientClinicVetPracticeDTO, ClientClinicVetPracticeUpdateDTO, VetPractice } from './vet_practice_records';

describe('vet practice records', () => {
  it('reads a full registered practice and writes it back key for key', () => {
    expect(rewritten(ClientClinicVetPracticeDTO, example.clientClinicVetPractice)).toBe(JSON.stringify(example.clientClinicVetPractice));
  });

  // The identifier type is required but absent here: it reads as the catch-all, which is then not
  // written, so one key in gives one key out.
  it('reads a reply with only the link id and writes back that one key', () => {
    const practice = ClientClinicVetPracticeDTO.fromJson({ clientClinicID: 'cc-1' });
    expect(practice.externalIdentifierType).toBe(ExternalIdentifierType.swaggerGeneratedUnknown);
    expect(JSON.stringify(ClientClinicVetPracticeDTO.toJson(practice))).toBe('{"clientClinicID":"cc-1"}');
  });

  // A required text has no catch-all as an enumeration has, so a missing or null id fails the
  // read, and the number 7 is not turned into text.
  it.each([['absent', {}], ['null', { clientClinicID: null }], ['a number', { clientClinicID: 7 }]])('fails on a link id that is %s', (_case, json) => {
    expect(readFailure(ClientClinicVetPracticeDTO, json).path).toBe('ClientClinicVetPracticeDTO.clientClinicID');
  });

  // Keys come out in the order of the record's field table, not of the object: the second body
  // names `phone` first and it is written last. The empty link id and the identifier type's code 0
  // are both written, though either would count as false in a condition.
  it.each<[string, ClientClinicVetPracticeUpdateDTO, string]>([
    [
      'the practice search: empty link id, no e-mails',
      {
        clientClinicID: '', vetPracticeName: 'Camden Vets', externalIdentifier: 'ChIJ-1',
        externalIdentifierType: ExternalIdentifierType.googleplaceapi, latitude: 51, longitude: -0.1,
      },
      '{"clientClinicID":"","vetPracticeName":"Camden Vets","externalIdentifier":"ChIJ-1","externalIdentifierType":0,"latitude":51,"longitude":-0.1}',
    ],
    [
      'the partner sign-up: link id and both e-mails',
      {
        phone: '+44 1', otherEmails: 'b@x.test', email: 'a@x.test', clientClinicID: 'cc-2', vetPracticeName: 'Partner Vets',
        externalIdentifierType: ExternalIdentifierType.googleplaceapi, providerFormattedAddress: '1 Road',
      },
      '{"clientClinicID":"cc-2","vetPracticeName":"Partner Vets","externalIdentifierType":0,"providerFormattedAddress":"1 Road","email":"a@x.test","otherEmails":"b@x.test","phone":"+44 1"}',
    ],
  ])('writes the update body of %s', (_case, body, json) => {
    expect(JSON.stringify(ClientClinicVetPracticeUpdateDTO.toJson(body))).toBe(json);
  });

  // The key `isVallid` is spelled this way in the JSON too, so correcting it in the code would
  // change what is written. In the second case the position holds that flag alone, and its missing
  // coordinates are left out rather than written as null.
  it.each<[string, VetPractice, string]>([
    [
      'from a nearby search, without phone',
      {
        vetPracticeName: 'Camden Vets', externalIdentifier: 'ChIJ-1', externalIdentifierType: ExternalIdentifierType.googleplaceapi,
        providerFormattedAddress: '5 Camden Road', geoCoordinates: { latitude: 51.5, longitude: -0.1, isVallid: true },
      },
      '{"vetPracticeName":"Camden Vets","externalIdentifier":"ChIJ-1","externalIdentifierType":0,"providerFormattedAddress":"5 Camden Road",' +
        '"geoCoordinates":{"latitude":51.5,"longitude":-0.1,"isVallid":true}}',
    ],
    [
      'from place details, with phone and no position',
      { phone: '+44 20 7000', geoCoordinates: { isVallid: true }, externalIdentifierType: ExternalIdentifierType.googleplaceapi, vetPracticeName: 'X' },
      '{"vetPracticeName":"X","externalIdentifierType":0,"geoCoordinates":{"isVallid":true},"phone":"+44 20 7000"}',
    ],
  ])('writes a practice %s', (_case, practice, json) => {
    expect(JSON.stringify(VetPractice.toJson(practice))).toBe(json);
  });
});
