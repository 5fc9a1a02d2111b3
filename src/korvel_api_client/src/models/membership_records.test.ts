/*
 * Checks how purchasable variants, promotion codes, subscriptions and the two payment requests are
 * read from and written to JSON. Full examples make a round trip, and then edited copies probe
 * single fields. Bad amounts, dates and list elements must fail with the exact path, while an
 * unknown interval code is tolerated. The last cases write requests built in code and compare
 * their text, which fixes both the keys and their order.
 */
import * as example from '@test/fake_backend/account_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { DigitalIntervalType } from '../enums';
import {
  CheckoutSessionOptions,
  ClientSubscriptionDTO,
  DigitalCouponPromoCodeDTO,
  DigitalProductVariantDTO,
  DigitalProductVariantListDTO,
  UpdateSubscriptionOptions,
} from './membership_records';

/**
 * One example serves the single and the list form, because both codecs are built from the same
 * field set.
 */
const variant = example.digitalProductVariant;

describe('membership, promotion-code, subscription and checkout records', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['DigitalProductVariantDTO', DigitalProductVariantDTO, variant],
    ['DigitalProductVariantListDTO', DigitalProductVariantListDTO, variant],
    ['DigitalCouponPromoCodeDTO', DigitalCouponPromoCodeDTO, example.promoCode],
    ['ClientSubscriptionDTO', ClientSubscriptionDTO, example.clientSubscription],
    ['CheckoutSessionOptions', CheckoutSessionOptions, example.checkoutSessionOptions],
    ['UpdateSubscriptionOptions', UpdateSubscriptionOptions, example.updateSubscriptionOptions],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  it.each([['absent', undefined], ['null', null]])('reads %s unhide codes as an empty list written as []', (_case, unhideCodes) => {
    expect(DigitalProductVariantListDTO.toJson(DigitalProductVariantListDTO.fromJson(edited(variant, { unhideCodes }))).unhideCodes).toEqual([]);
  });

  // Optional means a value may be absent, not that it may be malformed: `redeemByDate` can be left
  // out, but "next year" fails. Dates in day/month/year form such as "21/11/2026" are refused too.
  // Both `percentOff` and `amountOff` are required, so a code that uses just one of them still has
  // to carry the other. A bad list element is reported by its index, here [1] for the null after
  // "A".
  it.each<[string, AnyReadWrite, object, string]>([
    ['a null among the unhide codes', DigitalProductVariantListDTO, edited(variant, { unhideCodes: ['A', null] }), 'DigitalProductVariantListDTO.unhideCodes[1]'],
    ['a number among the unhide codes', DigitalProductVariantDTO, edited(variant, { unhideCodes: [5] }), 'DigitalProductVariantDTO.unhideCodes[0]'],
    ['a trial period given as text', DigitalProductVariantDTO, edited(variant, { trialPeriod: '14' }), 'DigitalProductVariantDTO.trialPeriod'],
    ['a promotion code without percentOff', DigitalCouponPromoCodeDTO, edited(example.promoCode, { percentOff: undefined }), 'DigitalCouponPromoCodeDTO.percentOff'],
    ['a promotion code without amountOff', DigitalCouponPromoCodeDTO, edited(example.promoCode, { amountOff: null }), 'DigitalCouponPromoCodeDTO.amountOff'],
    ['a redeem-by date that is not a date', DigitalCouponPromoCodeDTO, edited(example.promoCode, { redeemByDate: 'next year' }), 'DigitalCouponPromoCodeDTO.redeemByDate'],
    ['a subscription without expirationDate', ClientSubscriptionDTO, edited(example.clientSubscription, { expirationDate: undefined }), 'ClientSubscriptionDTO.expirationDate'],
    ['a subscription with an unparseable startDate', ClientSubscriptionDTO, edited(example.clientSubscription, { startDate: '21/11/2026' }), 'ClientSubscriptionDTO.startDate'],
  ])('fails to read %s', (_case, codec, json, path) => {
    // The path begins with the codec's own type name, the one place in these cases where the
    // single and list forms of a variant differ.
    expect(readFailure(codec, json).path).toBe(path);
  });

  // Text holding a known code counts as that code, so "3" gives month, while `trialPeriod` refuses
  // the text "14". The number 5 matches no interval and gives the catch-all.
  it.each<[string, unknown, DigitalIntervalType]>([
    ['5', 5, DigitalIntervalType.swaggerGeneratedUnknown],
    ['the text "3"', '3', DigitalIntervalType.month],
  ])('reads an interval given as %s', (_case, intervalType, member) => {
    const read = DigitalProductVariantDTO.fromJson({ ...variant, intervalType });
    expect(read.intervalType).toBe(member);
    // The catch-all has no code to write, so the key is left out even though the field is
    // required; month keeps its key.
    expect('intervalType' in DigitalProductVariantDTO.toJson(read)).toBe(member === DigitalIntervalType.month);
  });

  it('reads a whole price as a number and a trial with a fraction as an integer', () => {
    // 14.0 is the same JavaScript number as 14, and a whole 10 is accepted for the real-valued
    // price without any conversion.
    const read = DigitalProductVariantDTO.fromJson({ ...variant, unitAmount: 10, trialPeriod: 14.0 });
    expect(read).toMatchObject({ unitAmount: 10, trialPeriod: 14 });
  });

  it('writes the single and list forms of a variant with the same keys in the same order', () => {
    // This fails if the two forms ever stop sharing their fields, or if one of them gains a key or
    // moves one.
    expect(JSON.stringify(DigitalProductVariantListDTO.toJson(DigitalProductVariantListDTO.fromJson(variant))))
      .toBe(JSON.stringify(DigitalProductVariantDTO.toJson(DigitalProductVariantDTO.fromJson(variant))));
  });

  it('reads a promotion code without a start date and writes it without one', () => {
    // Absent and null must end the same way: the key is left out, and null is not echoed back.
    for (const startByDate of [undefined, null]) {
      expect(DigitalCouponPromoCodeDTO.toJson(DigitalCouponPromoCodeDTO.fromJson(edited(example.promoCode, { startByDate })))).not.toHaveProperty('startByDate');
    }
  });

  it('writes a checkout without a promotion code without promoCodeID, and its two ids always', () => {
    // The return addresses and the e-mail are not given either, and the exact text shows that no
    // empty placeholders are written for them.
    expect(JSON.stringify(CheckoutSessionOptions.toJson({ digitalProductVariantID: 'dpv-1', clinicID: 'clinic-1', promoCodeID: undefined })))
      .toBe('{"digitalProductVariantID":"dpv-1","clinicID":"clinic-1"}');
  });

  it('writes a renewal change with both keys', () => {
    // The input names `cancelAtPeriodEnd` first, but the output starts with
    // `externalSubscriptionID`: keys follow the codec's declaration, not the object passed in. The
    // empty id and the false flag are both values and are written.
    expect(JSON.stringify(UpdateSubscriptionOptions.toJson({ cancelAtPeriodEnd: false, externalSubscriptionID: '' })))
      .toBe('{"externalSubscriptionID":"","cancelAtPeriodEnd":false}');
  });
});
