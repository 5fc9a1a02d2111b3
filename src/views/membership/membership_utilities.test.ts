/*
 * Checks the pure functions that turn a membership state into prices, the card model, the code
 * field's error and the code to subscribe with. Each case starts from one loaded base state and
 * overrides just the fields it is about, so no bloc or rendering is involved. The records come
 * from the fake backend's examples, adjusted where a case needs another price, trial or partner
 * code.
 */
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { subscriptionPrices } from '@/constants/partner_benefits';
import type { ClientSubscriptionDTO, ClinicProviderListPublicInfoDTO, DigitalProductVariantListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import * as example from '@test/fake_backend/account_examples';
import { codeFieldError, isTalkToVet, membershipCard, parseSubscriptionAmount, subscribeCode } from './membership_utilities';

/**
 * The trial is set to 0 so that the price shown follows the unit amount; a case that wants a trial
 * sets its own length.
 */
const variant = { ...example.digitalProductVariant, trialPeriod: 0 } as unknown as DigitalProductVariantListDTO;
const subscription = example.clientSubscription as unknown as ClientSubscriptionDTO;
/**
 * The order matters: the cases rely on the first provider selling memberships under its own code
 * and on the second selling none.
 */
const [petCover, happyPaws] = example.clinicProviders as unknown as ClinicProviderListPublicInfoDTO[];

/**
 * The changes are spread last and win over the base. The merge is shallow, so a nested record is
 * replaced whole, which is why cases spread the example subscription or variant themselves.
 */
const state = (changes: Partial<MembershipState>): MembershipState => ({
  ...initialMembershipState,
  loadingStatus: LoadingStatus.success,
  services: subscriptionPrices,
  ...changes,
});

describe('amount texts', () => {
  // A debit is in pence and divided by 100, so 1999 gives 19.99, while a unit amount is already in
  // pounds and stays 9.5. A member without a record gets 0 and does not fall back to the variant's
  // price.
  it.each<[string, Partial<MembershipState>, string]>([
    ['a debit of 1999 pence', { isSubscribed: true, clientSubscriptionDTO: { ...subscription, debit: 1999 } }, '£19.99'],
    ['a debit of 1000 pence', { isSubscribed: true, clientSubscriptionDTO: { ...subscription, debit: 1000 } }, '£10.00'],
    ['a unit amount of 9.5', { defaultSubscription: { ...variant, unitAmount: 9.5 } }, '£9.50'],
    ['a member without a subscription record', { isSubscribed: true }, '£0.00'],
  ])('the membership price of %s is "%s"', (_name, changes, text) => {
    expect(parseSubscriptionAmount(state(changes))).toBe(text);
  });
});

describe('the membership card', () => {
  it('for a partner that sells no memberships: the name and logo only', () => {
    // No offer key is expected: the card returns early for such a partner, before any price is
    // worked out.
    expect(membershipCard(state({ selectedClinicProvider: happyPaws, logoImage: 'http://img/logo' }))).toEqual({
      header: 'Join', name: 'HappyPaws Club', logoImage: 'http://img/logo', showsCodeField: false,
    });
  });

  it('for a partner with a trial variant: £0 whatever the unit amount; the partner code hides the field', () => {
    // A trial of 14 is not 0, so the price is moneyText(0) and the unit amount is never read.
    const card = membershipCard(state({ selectedClinicProvider: petCover, defaultSubscription: { ...variant, trialPeriod: 14 }, digitalIntervalTypeName: 'month' }));
    expect(card.offer).toEqual({ variantName: 'Monthly membership', price: '£0.00', interval: 'month' });
    expect(card.showsCodeField).toBe(false);
    const withoutCode = { ...petCover, subscriptionUnhideCode: undefined };
    // With the partner's code removed, the field depends on membership alone: shown to a
    // non-member, hidden from a member.
    expect(membershipCard(state({ selectedClinicProvider: withoutCode, defaultSubscription: variant })).showsCodeField).toBe(true);
    expect(membershipCard(state({ selectedClinicProvider: withoutCode, isSubscribed: true })).showsCodeField).toBe(false);
  });

  it('without a partner: "Korvel", the member\'s own price and interval, or the variant\'s', () => {
    // A member's interval comes from the subscription's own intervalType, so "month" appears
    // although digitalIntervalTypeName is not set here.
    expect(membershipCard(state({ isSubscribed: true, clientSubscriptionDTO: { ...subscription, debit: 1999 } }))).toEqual({
      header: 'My', name: 'Korvel', offer: { variantName: 'Monthly membership', price: '£19.99', interval: 'month' }, showsCodeField: false,
    });
    expect(membershipCard(state({ defaultSubscription: { ...variant, unitAmount: 12.99 } })).offer).toEqual({ variantName: 'Monthly membership', price: '£12.99', interval: undefined });
    // With neither partner, subscription nor variant, the card still has an offer, built from the
    // fallbacks "Unknown" and 0.
    expect(membershipCard(state({})).offer).toEqual({ variantName: 'Unknown', price: '£0.00', interval: undefined });
  });
});

describe('the promotion code', () => {
  // The first two rows share a successful check that found no valid code and differ in the applied
  // flag, which alone turns silence into "Invalid Promo Code". The failed row has the flag off,
  // since a failure is reported either way.
  it.each<[string, Partial<MembershipState>, boolean, string | undefined]>([
    ['the load\'s own check, nothing typed', { validatingUnhideCode: LoadingStatus.success }, false, undefined],
    ['an applied code that lists nothing', { validatingUnhideCode: LoadingStatus.success, unhideCode: 'WRONG1' }, true, 'Invalid Promo Code'],
    ['a failed check', { validatingUnhideCode: LoadingStatus.failed }, false, 'Error Occured'],
    ['a valid code', { validatingUnhideCode: LoadingStatus.success, isCodeValid: true }, true, undefined],
  ])('%s: %s', (_name, changes, applied, error) => {
    expect(codeFieldError(state(changes), applied)).toBe(error);
  });

  it('subscribes with a valid code or the partner\'s, never with one that listed nothing', () => {
    expect(subscribeCode(state({ unhideCode: 'WRONG1' }))).toBeUndefined();
    expect(subscribeCode(state({ unhideCode: 'PETCOVER', isCodeValid: true }))).toBe('PETCOVER');
    // The typed text was not found valid, so the partner's own code wins over it.
    expect(subscribeCode(state({ selectedClinicProvider: petCover, unhideCode: 'typed' }))).toBe('PETCOVER');
  });

  it('reads the consult request\'s argument only', () => {
    // Undefined fails the object test, and another route's arguments fail because the missing flag
    // is not exactly true.
    expect([isTalkToVet({ isTalkToVet: true }), isTalkToVet(undefined), isTalkToVet({ clinicOfferID: 'x' })]).toEqual([true, false, false]);
  });
});
