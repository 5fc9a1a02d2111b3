/*
 * Drives a whole wizard against a fake backend to check promotion codes and the checkout that
 * follows them. Each test places coupons or replies in the backend, starts a wizard, adds events
 * to its bloc and then reads both the bloc's state and the requests the backend recorded. Start-up
 * has to finish first, because it sets the price that a code is taken off and resets the code
 * fields. A few cases call the pricing and request-body functions directly, without a wizard.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ClientDTO } from '@/korvel_api_client';
import { checkoutMarkers } from '@/modules/stripe/checkout_markers';
import { LoadingStatus } from '@/shared/result/loading_status';
import { until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import * as account from '@test/fake_backend/account_examples';
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import { demoClinicID } from '@test/fake_backend/seed';
import { loadedMembership, startedUp, type WizardOwner, type WizardSetUp, wizardUser } from '@test/talk_to_vet_fixture';
import { withWizardOwner, type WizardOwnerTest } from '@test/wizard_owner_fixture';
import { checkoutSessionBody, couponPrices } from './talk_to_vet_bloc_promo_code';
import { CheckoutEvent, PromoCodeInputEvent, ValidatePromoCodeEvent } from './talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from './talk_to_vet_state';

let backend: FakeBackend;
let owner: WizardOwner;
let wizardFor: WizardOwnerTest['wizardFor'];
withWizardOwner('payer', (test) => ({ backend, owner, wizardFor } = test));
// Empties the coupon list so that a code added by one test is unknown to the next. It needs the
// backend, so it stands below the call that hands it over.
beforeEach(() => {
  backend.clinicsApi.promoCodes = [];
});

/** A started 24/7 consult at 24 pounds. */
async function startedWizard(setUp: Partial<WizardSetUp> = {}, user?: UserInfoState) {
  const wizard = wizardFor(setUp);
  // A test's own user goes in before the wizard opens, so that start-up already sees it.
  if (user) wizard.userInfo.set(user);
  wizard.open({ product: 'gpConsult', variant: 'instant' });
  await startedUp(wizard.bloc);
  return wizard;
}

/**
 * The id is derived from the code, so SAVE5 gets id-SAVE5 and a test can tell which coupon ended
 * up in the state. The changes are spread last and therefore win over every default.
 */
function coupon(code: string, percentOff: number, amountOff: number, changes: Record<string, unknown> = {}): void {
  backend.clinicsApi.promoCodes.push({ ...account.promoCode, digitalCouponPromoCodeID: `id-${code}`, promoCode: code, percentOff, amountOff, ...changes });
}

/**
 * A function rather than a value, so that each call reads the requests received up to then.
 */
const validations = () => backend.server.received('api', `/clinics/${demoClinicID}/digitalcoupons/validate-promocode`);

async function validate(wizard: Awaited<ReturnType<typeof startedWizard>>, code: string): Promise<TalkToVetState> {
  // Counted before the events are added: the state may still say success from an earlier
  // validation, and without a grown request count the wait below could end on that old result.
  const before = validations().length;
  wizard.bloc.add(new PromoCodeInputEvent(code));
  wizard.bloc.add(new ValidatePromoCodeEvent());
  await until(() => validations().length > before && wizard.bloc.state.validatingPromoCode !== LoadingStatus.loading, 'the validation');
  // A short pause for emissions that trail the awaited one, so that the returned state has
  // settled.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return wizard.bloc.state;
}

const prices = (state: TalkToVetState) => ({ discountedAmount: state.discountedAmount, amountToPay: state.amountToPay, isConsultFree: state.isConsultFree, isPromoCodeValid: state.isPromoCodeValid });

describe('promotion codes', () => {
  it('sends nothing for an empty code, and never the moment', async () => {
    const wizard = await startedWizard();
    // Watching begins after start-up, so only what the empty code causes would be collected.
    const emitted: TalkToVetState[] = [];
    const watching = wizard.bloc.stream.subscribe((state) => emitted.push(state));
    wizard.bloc.add(new ValidatePromoCodeEvent());
    // Something that must not happen cannot be awaited, hence a fixed time before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(validations()).toHaveLength(0);
    expect(emitted).toHaveLength(0);
    coupon('SAVE5', 0, 5);
    await validate(wizard, 'SAVE5');
    const query = new URLSearchParams(validations()[0]!.query);
    // Compares the complete set of keys, so an added parameter such as a time would fail here.
    expect([...query.keys()].sort()).toEqual(['DigitalProductID', 'PromoCode']);
    expect(query.get('PromoCode')).toBe('SAVE5');
    watching.unsubscribe();
  });

  it('validates once for two presses back to back, again once that has ended, and another code alongside', async () => {
    coupon('SAVE5', 0, 5);
    const wizard = await startedWizard();
    wizard.bloc.add(new PromoCodeInputEvent('SAVE5'));
    // Both presses are added before the first validation can end, so the second one is dropped and
    // a single request arrives.
    wizard.bloc.add(new ValidatePromoCodeEvent());
    wizard.bloc.add(new ValidatePromoCodeEvent());
    await until(() => wizard.bloc.state.validatingPromoCode === LoadingStatus.success, 'the validation');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(validations()).toHaveLength(1);
    // 24 less 5 leaves 19.
    expect(prices(wizard.bloc.state)).toEqual({ discountedAmount: 5, amountToPay: 19, isConsultFree: false, isPromoCodeValid: true });
    await validate(wizard, 'SAVE5');
    expect(validations()).toHaveLength(2);
    // Four events without a wait between them: OTHER is still being validated when SAVE5 is
    // pressed, and neither holds back the other. Two earlier requests plus these two make the four
    // awaited below.
    wizard.bloc.add(new PromoCodeInputEvent('OTHER'));
    wizard.bloc.add(new ValidatePromoCodeEvent());
    wizard.bloc.add(new PromoCodeInputEvent('SAVE5'));
    wizard.bloc.add(new ValidatePromoCodeEvent());
    await until(() => validations().length === 4, 'the validations of both codes');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(validations().map((request) => new URLSearchParams(request.query).get('PromoCode'))).toEqual(['SAVE5', 'SAVE5', 'OTHER', 'SAVE5']);
  });

  // After the name come the percentage, the amount, the unit price and the expected prices.
  type Case = [string, number, number, number, ReturnType<typeof prices>];
  it.each<Case>([
    ['100 % off', 100, 0, 24, { discountedAmount: 24, amountToPay: 0, isConsultFree: true, isPromoCodeValid: true }],
    ['the whole price off', 0, 24, 24, { discountedAmount: 24, amountToPay: 0, isConsultFree: true, isPromoCodeValid: true }],
    ['a percentage before an amount', 10, 5, 40, { discountedAmount: 4, amountToPay: 36, isConsultFree: false, isPromoCodeValid: true }],
    ['an amount off', 0, 5, 24, { discountedAmount: 5, amountToPay: 19, isConsultFree: false, isPromoCodeValid: true }],
    ['nothing off', 0, 0, 24, { discountedAmount: null, amountToPay: 24, isConsultFree: false, isPromoCodeValid: true }],
    ['more than the price off', 0, 30, 24, { discountedAmount: 24, amountToPay: 0, isConsultFree: true, isPromoCodeValid: true }],
  ])('prices %s', async (_name, percentOff, amountOff, unitAmount, expected) => {
    const variant = backend.clinicsApi.variants.find((v) => v.digitalProductVariantID === demoVariantIds('gpConsult', false).digitalProductVariantID)!;
    const held = variant.unitAmount;
    // The price must change before the wizard starts, since start-up reads it; the check of
    // unitAmount below confirms that it arrived.
    variant.unitAmount = unitAmount;
    try {
      coupon('CODE', percentOff, amountOff);
      const wizard = await startedWizard();
      expect(wizard.bloc.state.unitAmount).toBe(unitAmount);
      const state = await validate(wizard, 'CODE');
      expect(prices(state)).toEqual(expected);
      expect(state.promoCodeId).toBe('id-CODE');
    } finally {
      // Put back even when an expectation fails, because other tests count on a price of 24.
      variant.unitAmount = held;
    }
  });

  it('never prices below nothing', () => {
    expect(couponPrices({ percentOff: 0, amountOff: 30 }, 24)).toEqual({ discountedAmount: 24, amountToPay: 0 });
    // 150 % of 24 would be 36, so the cap at 24 applies to percentages as well as amounts.
    expect(couponPrices({ percentOff: 150, amountOff: 0 }, 24)).toEqual({ discountedAmount: 24, amountToPay: 0 });
  });

  it.each([
    ['an owner without a partner', undefined, true, 'Paws Partner'],
    ['an owner with a partner', { clinicProviderID: 'provider-3', providerName: 'Other' }, false, null],
  ])('tells a partner code for %s', async (_name, chosen, other, name) => {
    // The code belongs to provider-9 in both cases; the flag and the partner's name are expected
    // only for the owner who has chosen no partner.
    coupon('PAWS', 50, 0, { clinicProviderID: 'provider-9' });
    const membership = chosen ? loadedMembership(chosen) : loadedMembership();
    // The reply's provider id has to be matched to a name, so provider-9 is added to the
    // membership's list of partners.
    const withPartners = { ...membership, clinicProviders: [...membership.clinicProviders, { clinicProviderID: 'provider-9', providerName: 'Paws Partner' } as (typeof membership.clinicProviders)[number]] };
    // Removes the stored terms of provider-3 before the membership check at start-up asks for
    // them, so that no cover from that partner mixes with the code.
    backend.clinicsApi.providerRecordTypes.delete('provider-3');
    const wizard = await startedWizard({ membership: withPartners });
    const state = await validate(wizard, 'PAWS');
    expect(state).toMatchObject({ isPromoCodeValid: true, isPromoCodeForOtherProvider: other, promoCodePartnerName: name, promoCodeClinicProviderId: 'provider-9' });
  });

  it('puts back the price before the code after a failed or invalid validation, or an edit', async () => {
    coupon('FREE', 100, 0);
    const wizard = await startedWizard();
    // The reference for every restore below: 24 to pay and not free.
    const before = prices(wizard.bloc.state);
    expect(before).toMatchObject({ amountToPay: 24, isConsultFree: false });
    const emptyId = wizard.bloc.state.promoCodeId;

    // A working code comes first each time, so that the amount has dropped to 0 and a restore to
    // 24 can be seen.
    expect(prices(await validate(wizard, 'FREE'))).toMatchObject({ amountToPay: 0, isConsultFree: true });
    // A reply without a coupon is an invalid code; an unknown one is refused (404), a failure.
    backend.server.override((request) => request.path.endsWith('/validate-promocode'), { status: 204 }, 1);
    const invalid = await validate(wizard, 'NOPE');
    // The status is success because the request itself went through; only the code was refused,
    // and its id returns to the start-up value.
    expect(invalid).toMatchObject({ ...before, validatingPromoCode: LoadingStatus.success, promoCodeId: emptyId });

    await validate(wizard, 'FREE');
    const failed = await validate(wizard, 'UNKNOWN');
    expect(failed).toMatchObject({ ...before, validatingPromoCode: LoadingStatus.failed });

    await validate(wizard, 'FREE');
    // Only the text changes here, with no validation: the edit alone must withdraw the discount,
    // since the accepted code is no longer the one entered.
    wizard.bloc.add(new PromoCodeInputEvent('FREEX'));
    await until(() => wizard.bloc.state.promoCode === 'FREEX', 'the edit');
    expect(prices(wizard.bloc.state)).toEqual({ ...before, isPromoCodeValid: false });
  });
});

describe('the checkout', () => {
  // Builds the signed-in user with the given e-mails, as the checkout takes the customer's address
  // from there.
  const person = (emails: { emailAddress: string; isPrimary: boolean }[]) =>
    ({ ...wizardUser(owner), clientDTO: { clientID: owner.clientID, person: { personID: 'p-1', personEmails: emails } } as unknown as ClientDTO });
  const checkouts = () => backend.server.received('api', '/payments/create-checkout-session');

  async function checkout(wizard: Awaited<ReturnType<typeof startedWizard>>) {
    wizard.bloc.add(new CheckoutEvent());
    // Ends on either outcome, so tests that expect a failure can use the same helper.
    await until(() => wizard.bloc.state.creatingCheckoutSession === LoadingStatus.success || wizard.bloc.state.creatingCheckoutSession === LoadingStatus.failed, 'the checkout');
    return wizard.bloc.state;
  }

  it('sends the keys in order, the code id empty when empty and none when absent', async () => {
    // The primary address stands second, so taking simply the first one would fail.
    const wizard = await startedWizard({}, person([{ emailAddress: 'other@korvel.test', isPrimary: false }, { emailAddress: 'olivia@korvel.test', isPrimary: true }]));
    const state = await checkout(wizard);
    expect(state.sessionId).toMatch(/^cs_test_/);
    const body = JSON.parse(checkouts().at(-1)!.body) as Record<string, unknown>;
    // An array comparison respects order, and parsing keeps the keys as they were written, so this
    // checks the order in the sent body.
    expect(Object.keys(body)).toEqual(['successURL', 'cancelURL', 'customerEmail', 'digitalProductVariantID', 'promoCodeID', 'clinicID']);
    expect(body).toMatchObject({ successURL: checkoutMarkers.successUrl, cancelURL: checkoutMarkers.cancelUrl, customerEmail: 'olivia@korvel.test', promoCodeID: '', clinicID: demoClinicID });

    coupon('SAVE5', 0, 5);
    expect(await validate(wizard, 'SAVE5')).toMatchObject({ isPromoCodeValid: true, promoCodeId: 'id-SAVE5' });
    // The validated coupon's id is held in the state and goes out with the next checkout, which
    // gets a session of its own.
    const second = await checkout(wizard);
    expect(second.sessionId).not.toBe(state.sessionId);
    expect(JSON.parse(checkouts().at(-1)!.body)).toMatchObject({ promoCodeID: 'id-SAVE5' });
  });

  it('makes one session for two presses in one task, and a new one for a later press', async () => {
    const wizard = await startedWizard({}, person([{ emailAddress: 'olivia@korvel.test', isPrimary: true }]));
    const before = checkouts().length;
    wizard.bloc.add(new CheckoutEvent());
    // The helper adds its event before its first await, so both presses fall in one task and yield
    // one request. The later press comes after that checkout has ended and makes the second.
    const first = await checkout(wizard);
    expect(checkouts()).toHaveLength(before + 1);
    const second = await checkout(wizard);
    expect(checkouts()).toHaveLength(before + 2);
    expect(second.sessionId).not.toBe(first.sessionId);
  });

  it.each([
    [null, undefined],
    ['', ''],
    ['promo-1', 'promo-1'],
  ])('writes the coupon id %p as %p', (promoCodeId, sent) => {
    const body = checkoutSessionBody(copyTalkToVetState(initialTalkToVetState, { promoCodeId }), 'o@korvel.test', 'clinic', 'variant');
    // Reading an absent key also gives undefined, so the key's presence is checked separately:
    // null must leave it out, while an empty id must keep it.
    expect('promoCodeID' in body).toBe(sent !== undefined);
    expect(body.promoCodeID).toBe(sent);
  });

  it('fails without a request for an owner without a primary e-mail', async () => {
    // The only address is not primary, and it must not be used as a substitute.
    const wizard = await startedWizard({}, person([{ emailAddress: 'other@korvel.test', isPrimary: false }]));
    const before = checkouts().length;
    expect((await checkout(wizard)).creatingCheckoutSession).toBe(LoadingStatus.failed);
    expect(checkouts()).toHaveLength(before);
  });

  it('fails on a reply without an id, keeping the earlier session', async () => {
    const wizard = await startedWizard({}, person([{ emailAddress: 'olivia@korvel.test', isPrimary: true }]));
    // A first checkout succeeds so that there is a session id which the failed one could wrongly
    // clear.
    const first = (await checkout(wizard)).sessionId;
    backend.server.override((request) => request.path === '/payments/create-checkout-session', { status: 200, body: { object: 'checkout.session' } }, 1);
    const state = await checkout(wizard);
    expect(state).toMatchObject({ creatingCheckoutSession: LoadingStatus.failed, sessionId: first });
  });

  it('gives up waiting for a current user', async () => {
    // Shortens the wait to 100 ms so that the test reaches the give-up quickly. The client is
    // taken away only after start-up, which leaves the checkout waiting for a user that never
    // comes.
    const wizard = await startedWizard({ options: { checkoutUserWaitMs: 100 } });
    wizard.userInfo.set({ ...wizardUser(owner), clientDTO: undefined });
    expect((await checkout(wizard)).creatingCheckoutSession).toBe(LoadingStatus.failed);
  });
});
