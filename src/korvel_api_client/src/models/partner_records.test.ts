/*
 * Runs the partner and offer codecs over shared example JSON, first unchanged and then with single
 * fields removed or replaced. The changed cases separate three outcomes: a bad required field
 * fails the read, an unknown optional enumeration code becomes unset, and an unknown required
 * status becomes the catch-all member. Neither of the last two is written back.
 */
import * as example from '@test/fake_backend/account_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { RecordOutcomeType, StatusType } from '../enums';
import {
  ApplicationFeatureListDTO,
  ClinicOfferDTO,
  ClinicProviderApplicationFeatureDTO,
  ClinicProviderListPublicInfoDTO,
  ClinicProviderOfferDTO,
  ClinicProviderRecordTypeDTO,
} from './partner_records';

describe('partner records', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['ClinicProviderListPublicInfoDTO', ClinicProviderListPublicInfoDTO, example.clinicProviders[0]],
    ['ClinicProviderApplicationFeatureDTO', ClinicProviderApplicationFeatureDTO, example.clinicProviderApplicationFeatures[0]],
    ['ApplicationFeatureListDTO', ApplicationFeatureListDTO, example.applicationFeatures[0]],
    ['ClinicProviderRecordTypeDTO', ClinicProviderRecordTypeDTO, example.clinicProviderRecordType],
    ['ClinicOfferDTO', ClinicOfferDTO, example.clinicOffer],
    ['ClinicProviderOfferDTO', ClinicProviderOfferDTO, example.clinicProviderOffers[0]],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    // Compares text, so the examples must hold their keys in the codec's declared order.
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  // Flags and percentageCovered are required, so absence and null both fail. An optional field may
  // be absent but must still have the right type: percentageOff given as the text '50' fails too.
  it.each<[string, AnyReadWrite, object, string]>([
    ['a card without allowSubscription', ClinicProviderListPublicInfoDTO, edited(example.clinicProviders[0], { allowSubscription: undefined }), 'allowSubscription'],
    ['a card without subscriptionAutomaticRenewal', ClinicProviderListPublicInfoDTO, edited(example.clinicProviders[0], { subscriptionAutomaticRenewal: null }), 'subscriptionAutomaticRenewal'],
    ['terms without percentageCovered', ClinicProviderRecordTypeDTO, edited(example.clinicProviderRecordType, { percentageCovered: undefined }), 'percentageCovered'],
    ['terms with a text percentage', ClinicProviderRecordTypeDTO, edited(example.clinicProviderRecordType, { percentageOff: '50' }), 'percentageOff'],
  ])('fails to read %s', (_case, codec, json, key) => {
    // The failure's key is the bare field name, without the codec name in front.
    expect(readFailure(codec, json).key).toBe(key);
  });

  // The field is an optional enumeration, so a code without a member is treated like an absent
  // one. Both neighbours of the single valid code, 0 and 2, are tried.
  it.each([['absent', undefined], ['0, below the only code', 0], ['an unknown code', 2]])('reads a card whose visibility is %s as unset and writes it without the key', (_case, visibilityType) => {
    const json = edited(example.clinicProviders[0], { visibilityType });
    expect(ClinicProviderListPublicInfoDTO.toJson(ClinicProviderListPublicInfoDTO.fromJson(json))).not.toHaveProperty('visibilityType');
  });

  it('reads a feature of an unknown type with the type unset', () => {
    // The rest of the feature still reads, so a new type code from the server does not make the
    // record unreadable.
    expect(ApplicationFeatureListDTO.fromJson({ ...example.applicationFeatures[0], applicationFeatureType: 5 })).not.toHaveProperty('applicationFeatureType');
  });

  it('reads whole percentages and leaves unset amounts out', () => {
    // Covers the ways to be unset in one record: an absent percentage, a null amount and an
    // outcome code, 9, that has no member.
    const json = edited(example.clinicProviderRecordType, { percentageCovered: 100, percentageOff: undefined, amountOff: null, sendRecordOutcome: 9 });
    const terms = ClinicProviderRecordTypeDTO.fromJson(json);
    expect(terms.percentageCovered).toBe(100);
    expect(terms.sendRecordOutcome).toBeUndefined();
    const written = ClinicProviderRecordTypeDTO.toJson(terms);
    expect(written).not.toHaveProperty('percentageOff');
    expect(written).not.toHaveProperty('amountOff');
    // A whole 100 passes through the real-number field unchanged in both directions.
    expect(written.percentageCovered).toBe(100);
    // Enumeration codes are also accepted as numeric text, so '4' gives the same member as 4
    // would. Plain number fields are not this lenient.
    expect(ClinicProviderRecordTypeDTO.fromJson({ ...json, sendRecordOutcome: '4' }).sendRecordOutcome).toBe(RecordOutcomeType.urgent);
  });

  it.each<[string, AnyReadWrite, object]>([
    ['an offer', ClinicOfferDTO, example.clinicOffer],
    ['an offer link', ClinicProviderOfferDTO, example.clinicProviderOffers[0]],
  ])('reads %s with an absent, null or unknown status as the catch-all, written without status', (_case, codec, json) => {
    // Absent, null and unknown must all end the same way, so code that uses a record can rely on
    // status being set.
    for (const status of [undefined, null, 7]) {
      const record = codec.fromJson(edited(json, { status }));
      expect(record.status).toBe(StatusType.swaggerGeneratedUnknown);
      // The catch-all has no code to send, so the key is left out; reading that output again gives
      // the catch-all once more.
      expect(codec.toJson(record)).not.toHaveProperty('status');
    }
  });
});
