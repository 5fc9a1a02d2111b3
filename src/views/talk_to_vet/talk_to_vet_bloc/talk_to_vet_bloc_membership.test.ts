/*
 * Checks what the owner pays after the membership check at start-up and after a slot is chosen,
 * with a fake backend supplying the partner's terms. A test sets the terms first, then opens a
 * wizard with a given membership and subscription expiry, and compares the price fields of the
 * state. Products opened for one variant have their price from the start, while bookings without a
 * variant get it from the slot, so the same covers are exercised along both paths. Later tests add
 * promotion codes on top, including what is restored when a code is taken off.
 */
import { initialMembershipState } from '@/bloc/membership/membership_state';
import { productionRecordTypes, type RecordTypes } from '@/constants/record_types';
import type { ApiDateTime } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { TimeSlot } from '@/views/book/time_slot';
import { codeField } from '@/views/payment/payment_decisions';
import { until } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import * as account from '@test/fake_backend/account_examples';
import { loadedMembership, startedUp, type WizardOpening, type WizardOwner, type WizardSetUp } from '@test/talk_to_vet_fixture';
import { withWizardOwner, type WizardOwnerTest } from '@test/wizard_owner_fixture';
import { checkoutSessionBody } from './talk_to_vet_bloc_promo_code';
import { PromoCodeInputEvent, SelectDateEvent, SelectTimeSlotEvent, ValidatePromoCodeEvent } from './talk_to_vet_event';
import type { TalkToVetState } from './talk_to_vet_state';

let backend: FakeBackend;
let owner: WizardOwner;
let wizardFor: WizardOwnerTest['wizardFor'];
const partnerID = 'provider-9';
const day = 24 * 60 * 60 * 1000;
/**
 * Worked out once when the file loads; thirty days ahead leaves the subscription running for the
 * whole test run.
 */
const inAMonth = new Date(Date.now() + 30 * day).toISOString();

withWizardOwner('member', (test) => ({ backend, owner, wizardFor } = test));
// Removes the terms of the test before, so a test that sets none meets a partner without an offer
// for the product.
beforeEach(() => {
  backend.clinicsApi.providerRecordTypes.delete(partnerID);
});

/** The partner's terms for `product`, as the partner's offer lists them. */
function partnerTerms(product: keyof RecordTypes, terms: Record<string, unknown>): void {
  // The defaults switch off the discounts of the example offer, and `terms` is spread last, so a
  // test names just the one it is about. Setting the list replaces earlier terms: the partner has
  // one offer at a time.
  const offer = { ...account.clinicProviderRecordType, clinicProviderID: partnerID, recordTypeID: productionRecordTypes[product], isFree: false, percentageOff: undefined, amountOff: undefined, digitalCouponPromoCodeID: 'partner-coupon', percentageCovered: 0, ...terms };
  backend.clinicsApi.providerRecordTypes.set(partnerID, [offer]);
}

const partner = (changes: Record<string, unknown> = {}) => loadedMembership({ clinicProviderID: partnerID, providerName: 'Paws Partner', logoImage: 'img-paws', ...changes }, 'LINK-CODE');

/**
 * Opens a wizard and waits for the start-up. The spy is put on `add` before the opening, so
 * validations that the start-up itself sends are counted; it still passes the events on.
 */
async function run(opening: WizardOpening, setUp: Partial<WizardSetUp> = {}) {
  const wizard = wizardFor(setUp);
  const sent = jest.spyOn(wizard.bloc, 'add');
  wizard.open(opening);
  const state = await startedUp(wizard.bloc);
  // Counts anew on each call, so it also includes validations sent after `run` has returned.
  const validations = () => sent.mock.calls.filter(([event]) => event instanceof ValidatePromoCodeEvent).length;
  return { wizard, state, validations };
}

/**
 * Picks the fields that make up a price, so that a whole set can be compared with `toEqual` and an
 * unexpected discount or flag does not slip through.
 */
const prices = (state: TalkToVetState) => ({
  isCourtesy: state.isCourtesy,
  isConsultFree: state.isConsultFree,
  isSubscribed: state.isSubscribed,
  isClientValid: state.isClientValid,
  discountedAmount: state.discountedAmount,
  amountToPay: state.amountToPay,
});

const gp: WizardOpening = { product: 'gpConsult', variant: 'instant' };

describe('the membership check', () => {
  type Case = [string, WizardOpening, Record<string, unknown> | null, Partial<WizardSetUp>, ReturnType<typeof prices>];
  // The state of a client who gets no discount. The cases spread it and then override what a cover
  // changes.
  const paid = (amount: number) => ({ isCourtesy: false, isConsultFree: false, isSubscribed: false, isClientValid: true, discountedAmount: null, amountToPay: amount });
  // The base price is 24. A quarter off gives a discount of 6 and leaves 18; 30 off is capped at
  // 24, so the amount stops at 0. A cover of the whole price sets both the courtesy and the free
  // flag, while a subscriber gets the free flag without the courtesy. The expiry a second ago
  // shows that a lapsed subscription gives nothing.
  it.each<Case>([
    ['a free offer to a validated client', gp, { isFree: true }, {}, { ...paid(0), isCourtesy: true, isConsultFree: true, discountedAmount: 24 }],
    ['25 % off 24', { product: 'arthritisCarePlan', variant: 'booked' }, { percentageOff: 25 }, {}, { ...paid(18), discountedAmount: 6 }],
    ['5 off 24', gp, { amountOff: 5 }, {}, { ...paid(19), discountedAmount: 5 }],
    ['24 off 24, a whole cover', gp, { amountOff: 24 }, {}, { ...paid(0), isCourtesy: true, isConsultFree: true, discountedAmount: 24 }],
    ['30 off 24, the whole price and never less than nothing', gp, { amountOff: 30 }, {}, { ...paid(0), isCourtesy: true, isConsultFree: true, discountedAmount: 24 }],
    ['an offer the partner validation refuses', gp, { isFree: true }, {}, { ...paid(24), isClientValid: false }],
    ['no offer of this product (404)', gp, null, {}, paid(24)],
    ['a subscriber without a partner', gp, null, { membership: loadedMembership(), expiry: inAMonth }, { ...paid(0), isSubscribed: true, isConsultFree: true, discountedAmount: 24 }],
    ['an expiry a second ago', gp, null, { membership: loadedMembership(), expiry: new Date(Date.now() - 1000).toISOString() }, paid(24)],
  ])('%s', async (name, opening, terms, setUp, expected) => {
    if (terms) partnerTerms(opening.product, terms);
    // The case's name decides the partner validation: a name containing "refuses" makes the client
    // invalid. Renaming a case can therefore change its result.
    backend.clinicsApi.providerValidByClient.set(owner.clientID, !name.includes('refuses'));
    // The case's own set-up comes last, so the subscriber rows can replace the partner membership.
    const { state } = await run(opening, { membership: partner(), ...setUp });
    expect(prices(state)).toEqual(expected);
    // Holds for the refused client and the missing offer too: neither counts as a failed check.
    expect(state.loadingMembershipDetails).toBe(LoadingStatus.success);
  });

  it('takes the partner\'s coupon with a cover, and its logo and the partner into the state', async () => {
    partnerTerms('gpConsult', { amountOff: 5 });
    const { state } = await run(gp, { membership: partner() });
    expect(state).toMatchObject({ promoCodeId: 'partner-coupon', partnerLogoImage: `${backend.server.apiBaseUrl}/images/thumbs/185/185/img-paws` });
    expect(state.selectedClinicProvider?.clinicProviderID).toBe(partnerID);
    // A second wizard for the same owner and terms, now without a logo; the state must hold null
    // and not an address built from a missing image.
    const { state: noLogo } = await run(gp, { membership: partner({ logoImage: undefined }) });
    expect(noLogo.partnerLogoImage).toBeNull();
  });

  // The partner takes 5 off 24, leaving 19; the code takes 4 off the same 24, leaving 20. The two
  // are not added up. The wizard has to remember the price from before the code, both to tell the
  // owner that it costs more and to restore it.
  it('a code dearer than the partner\'s discount replaces it and says so; taken off, the partner\'s price and coupon are back for the checkout', async () => {
    partnerTerms('gpConsult', { amountOff: 5 });
    backend.clinicsApi.promoCodes.push({ ...account.promoCode, digitalCouponPromoCodeID: 'id-welcome', promoCode: 'WELCOME4', percentOff: 0, amountOff: 4, clinicProviderID: undefined });
    const { wizard, state } = await run(gp, { membership: partner() });
    expect(state).toMatchObject({ amountToPay: 19, promoCodeId: 'partner-coupon' });

    wizard.bloc.add(new PromoCodeInputEvent('WELCOME4'));
    wizard.bloc.add(new ValidatePromoCodeEvent());
    await until(() => wizard.bloc.state.isPromoCodeValid, 'the code');
    const withCode = wizard.bloc.state;
    expect(withCode).toMatchObject({ amountToPay: 20, discountedAmount: 4, promoCodeId: 'id-welcome' });
    const applied = codeField(withCode, wizard.bloc.priceBeforeCode?.amountToPay ?? null);
    expect(applied).toMatchObject({ kind: 'applied', costsMore: 'This code replaces your discount and costs more: without it you pay £19.00.' });

    // Emptying the field is enough to remove the code; no validation is sent for it.
    wizard.bloc.add(new PromoCodeInputEvent(''));
    await until(() => wizard.bloc.state.promoCode === '', 'the removal');
    const removed = wizard.bloc.state;
    expect(removed).toMatchObject({ amountToPay: 19, discountedAmount: 5, promoCodeId: 'partner-coupon', isPromoCodeValid: false });
    expect(codeField(removed, wizard.bloc.priceBeforeCode?.amountToPay ?? null)).toMatchObject({ kind: 'field', errorText: undefined });
    // The checkout takes its coupon from the state, so a leftover `id-welcome` here would have the
    // removed code sent along with the partner's price.
    expect(checkoutSessionBody(removed, 'olivia@korvel.test', 'clinic', 'variant').promoCodeID).toBe('partner-coupon');
  });

  // A covered percentage of 100 does not count as a cover here: the price stays 24 and nothing is
  // a courtesy. The link's code is used in that case and is sent for validation once.
  it('applies the partner link\'s code, validated after the check, when the offer is no cover', async () => {
    partnerTerms('gpConsult', { percentageCovered: 100 });
    const { state, validations } = await run(gp, { membership: partner() });
    expect(state).toMatchObject({ promoCode: 'LINK-CODE', isCourtesy: false, amountToPay: 24 });
    expect(validations()).toBe(1);
  });

  // The subscription is judged apart from the partner's terms, so the check can end as failed and
  // still set the price to 0. No partner is selected, since its terms were never received.
  it('fails on refused partner terms but still frees a subscriber', async () => {
    backend.server.override((r) => r.path.startsWith(`/clinicprovider/${partnerID}/`), { status: 500 });
    const { state } = await run(gp, { membership: partner(), expiry: inAMonth });
    expect(state.loadingMembershipDetails).toBe(LoadingStatus.failed);
    expect(prices(state)).toMatchObject({ isSubscribed: true, isConsultFree: true, discountedAmount: 24, amountToPay: 0 });
    expect(state.selectedClinicProvider).toBeNull();
  });

  // The membership stays in its initial state, so the check has to give up waiting by itself. The
  // expiry does not depend on it and still makes the consult free.
  it('fails when the membership state does not come in time', async () => {
    const { state } = await run(gp, { membership: initialMembershipState, expiry: inAMonth });
    expect(state.loadingMembershipDetails).toBe(LoadingStatus.failed);
    expect(state).toMatchObject({ isSubscribed: true, isConsultFree: true, amountToPay: 0 });
  });
});

describe('a slot\'s price', () => {
  // The start time is a parameter so that a test can make a second, different slot for the same
  // vet.
  const slot = (unitAmount: number | undefined, timeFrom = '09:00:00') =>
    TimeSlot.from({ timeFrom, clinicEmployeeID: 'vet-1', digitalProductVariantID: 'slot-variant', variantName: 'Slot', unitAmount })!;

  // Runs the start-up, lets a running code check finish and then chooses the slot. `before` is
  // read after that check, so a difference from `state` comes from the slot alone.
  async function pick(opening: WizardOpening, setUp: Partial<WizardSetUp>, chosen: TimeSlot | null) {
    const { wizard, validations } = await run(opening, setUp);
    // The start-up's check of the partner's code ends before the slot is chosen (a busy machine answers it late).
    const validated = () => [LoadingStatus.success, LoadingStatus.failed].includes(wizard.bloc.state.validatingPromoCode);
    if (validations() > 0) await until(validated, 'the check of the promotion code');
    const before = wizard.bloc.state;
    wizard.bloc.add(new SelectTimeSlotEvent(chosen));
    // Compares by identity, so it waits for this very slot object and not for one with the same
    // times.
    await until(() => wizard.bloc.state.selectedTimeSlot === chosen, 'the slot');
    return { wizard, before, state: wizard.bloc.state };
  }

  // Names no variant, which leaves the price open until a slot is picked.
  const booking = (product: keyof RecordTypes): WizardOpening => ({ product, isSchedule: true });
  // The fixed price depends on the partner's name matching the configured one, so both are given
  // the same text here.
  const fixedPartner = (changes: Partial<WizardSetUp> = {}): Partial<WizardSetUp> => ({
    membership: partner({ providerName: 'Fixed Price Co' }),
    fixedPricePartnerName: 'Fixed Price Co',
    ...changes,
  });

  // For the fixed-price partner 4.8 and 19.2 add up to 24, so the slot's 55 plays no part in what
  // is paid. It holds for the health check and not for nutrition, where the slot's 30 is due in
  // full. A running subscription goes before the fixed price: the whole 55 is taken off.
  it.each<[string, keyof RecordTypes, Partial<WizardSetUp>, number | undefined, Partial<TalkToVetState>]>([
    ['a subscriber pays nothing', 'nutrition', { expiry: inAMonth }, 30, { isConsultFree: true, discountedAmount: 30, amountToPay: 0, unitAmount: 30 }],
    ['anyone else pays the slot', 'nutrition', {}, 30, { isConsultFree: false, discountedAmount: null, amountToPay: 30, unitAmount: 30, digitalProductVariantId: 'slot-variant', variantName: 'Slot' }],
    ['the fixed-price partner pays the fixed price for a health check', 'healthCheck', fixedPartner(), 55, { isConsultFree: false, discountedAmount: 4.8, amountToPay: 19.2 }],
    ['the fixed-price partner pays a nutrition slot in full', 'nutrition', fixedPartner(), 30, { discountedAmount: null, amountToPay: 30 }],
    ['another partner pays a health check in full', 'healthCheck', { ...fixedPartner(), membership: partner() }, 55, { discountedAmount: null, amountToPay: 55 }],
    ['a subscribing fixed-price partner pays nothing', 'healthCheck', fixedPartner({ expiry: inAMonth }), 55, { isConsultFree: true, discountedAmount: 55, amountToPay: 0 }],
  ])('%s', async (_case, product, setUp, unitAmount, expected) => {
    const { state } = await pick(booking(product), setUp, slot(unitAmount));
    expect(state).toMatchObject(expected);
  });

  // The percentage is applied to the new slot's own price and not to the amount left from the slot
  // before: 25 % of 60 is 15, leaving 45, and 25 % of 80 is 20, leaving 60.
  it('re-applies a partial cover to each new slot; the same slot again changes nothing', async () => {
    partnerTerms('behaviourConsult', { percentageOff: 25 });
    const { wizard, state } = await pick(booking('behaviourConsult'), { membership: partner() }, slot(60));
    expect(state).toMatchObject({ isCourtesy: false, discountedAmount: 15, amountToPay: 45 });
    const again = state.selectedTimeSlot;
    // The empty list means that no state at all is emitted when the chosen slot is chosen again.
    await expectStates(wizard.bloc, () => wizard.bloc.add(new SelectTimeSlotEvent(again)), []);
    const later = slot(80, '10:00:00');
    wizard.bloc.add(new SelectTimeSlotEvent(later));
    await until(() => wizard.bloc.state.selectedTimeSlot === later, 'the second slot');
    expect(wizard.bloc.state).toMatchObject({ discountedAmount: 20, amountToPay: 60, unitAmount: 80 });
  });

  // The cover is found at start-up, when there is no amount to take it from. It has to be
  // remembered and applied once the slot brings the 60.
  it('makes a whole cover found before the price free at the slot', async () => {
    partnerTerms('behaviourConsult', { isFree: true });
    const { state } = await pick(booking('behaviourConsult'), { membership: partner() }, slot(60));
    expect(state).toMatchObject({ isCourtesy: true, isConsultFree: true, discountedAmount: 60, amountToPay: 0 });
  });

  // The wizard was priced at 24 through its variant, so a slot of 99 sets the time and leaves the
  // price alone.
  it('keeps the price of a wizard opened for one variant, and a deselection only clears the slot', async () => {
    const { before, state, wizard } = await pick({ product: 'healthCheck', variant: 'booked' }, {}, slot(99));
    expect(prices(state)).toEqual(prices(before));
    expect(state.unitAmount).toBe(24);
    wizard.bloc.add(new SelectTimeSlotEvent(null));
    // Spreading the earlier state checks that nothing besides the slot and the next-step flag has
    // changed, the price included. There is no wait, so the deselection must take effect as soon
    // as the event is added.
    expect(wizard.bloc.state).toEqual({ ...state, selectedTimeSlot: null, enableNextStep: false });
  });

  it('takes the booked day', async () => {
    const { wizard } = await run(booking('nutrition'));
    const date = '2027-01-04T00:00:00.000' as ApiDateTime;
    wizard.bloc.add(new SelectDateEvent(date));
    // Read directly after adding the event, so the day has to be in the state without any
    // asynchronous step, and as the same text that was sent.
    expect(wizard.bloc.state.selectedDate).toBe(date);
  });
});
