// The payment step's money: the typed promotion code, its validation and price, whether it
// belongs to a partner the owner has not chosen, and the hosted checkout session.
import { sessionIdOf } from '@/bloc/membership/subscribe_cubit';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import type { CheckoutSessionOptions, DigitalCouponPromoCodeDTO, KorvelApi } from '@/korvel_api_client';
import { checkoutMarkers } from '@/modules/stripe/checkout_markers';
import type { Emitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, Result } from '@/shared/result/result';
import { waitForMembership } from './talk_to_vet_bloc_membership';
import type { PromoCodeInputEvent } from './talk_to_vet_event';
import { copyTalkToVetState, type TalkToVetChanges, type TalkToVetState } from './talk_to_vet_state';
import type { PriceBeforeCode, TalkToVetWizard } from './talk_to_vet_wizard';

const log = Logger.of('TalkToVetBloc');

/** The operations of the main API that the code validation and the checkout call. */
export type PromoCodeApi = Pick<KorvelApi, 'clinicsClinicidDigitalcouponsValidatePromocodeGet' | 'paymentsCreateCheckoutSessionPost'>;

/** How long the checkout waits for a current user with a client record and a clinic. */
export const checkoutUserWaitMs = 10_000;

/** The wizard as the code and checkout handlers see it. */
export interface PromoCodeWizard extends TalkToVetWizard {
  readonly api: TalkToVetWizard['api'] & PromoCodeApi;
  readonly checkoutUserWaitMs: number;
}

/**
 * The prices of `base` under a coupon: a percentage takes precedence over an amount unless the
 * percentage is 100 or the amount covers the whole price. An amount off above the price takes
 * the whole price, never more.
 */
export function couponPrices(coupon: Pick<DigitalCouponPromoCodeDTO, 'percentOff' | 'amountOff'>, unitAmount: number | null): Pick<TalkToVetState, 'discountedAmount' | 'amountToPay'> {
  const base = unitAmount ?? 0;
  const { percentOff, amountOff } = coupon;
  if (percentOff >= 100 || amountOff >= base) return { discountedAmount: base, amountToPay: 0 };
  if (percentOff === 0) {
    if (amountOff === 0) return { discountedAmount: null, amountToPay: unitAmount };
    return { discountedAmount: amountOff, amountToPay: base - amountOff };
  }
  const discount = (base / 100) * percentOff;
  return { discountedAmount: discount, amountToPay: base - discount };
}

function pricesOf(state: TalkToVetState): PriceBeforeCode {
  return { discountedAmount: state.discountedAmount, amountToPay: state.amountToPay, isConsultFree: state.isConsultFree, promoCodeId: state.promoCodeId };
}

/** The changes that put back the prices from before the applied code, if one is applied. */
function restoredPrices(wizard: PromoCodeWizard): TalkToVetChanges {
  const before = wizard.priceBeforeCode;
  wizard.priceBeforeCode = null;
  return before ?? {};
}

/**
 * Takes the typed text. An edit of a validated code ends that code: the prices go back to
 * those from before it, so a code that made the consult free cannot be swapped for another.
 */
export function onPromoCodeInputEvent(wizard: PromoCodeWizard, event: PromoCodeInputEvent, emit: Emitter<TalkToVetState>): void {
  const state = wizard.state;
  const edited = event.promoCode !== state.promoCode && wizard.priceBeforeCode !== null;
  emit(copyTalkToVetState(state, edited ? { promoCode: event.promoCode, isPromoCodeValid: false, validatingPromoCode: LoadingStatus.empty, ...restoredPrices(wizard) } : { promoCode: event.promoCode }));
}

/** The name of the coupon's partner, when the owner has chosen none; undefined otherwise. */
async function otherPartner(wizard: PromoCodeWizard, coupon: DigitalCouponPromoCodeDTO): Promise<{ readonly name: string | null } | undefined> {
  if (wizard.state.selectedClinicProvider || !coupon.clinicProviderID) return undefined;
  const membership = await waitForMembership(wizard);
  const partner = membership?.clinicProviders.find((provider) => provider.clinicProviderID === coupon.clinicProviderID);
  return { name: partner?.providerName ?? null };
}

/**
 * Validates the typed code against the consult product and prices it against the full price.
 * A failed or refused validation puts back the prices from before any applied code, with the
 * coupon they came with (a partner's), so the checkout charges what the step shows.
 */
export async function onValidatePromoCodeEvent(wizard: PromoCodeWizard, emit: Emitter<TalkToVetState>): Promise<void> {
  const start = wizard.state;
  if (start.promoCode === '') return;
  wizard.priceBeforeCode ??= pricesOf(start);
  emit(copyTalkToVetState(start, { isPromoCodeValid: false, validatingPromoCode: LoadingStatus.loading }));
  const result = await toResult(
    wizard.api.clinicsClinicidDigitalcouponsValidatePromocodeGet({ clinicID: start.clinicId ?? '', DigitalProductID: start.digitalProductId ?? undefined, PromoCode: start.promoCode }),
  );
  const coupon = result.isSuccess ? result.data : undefined;
  if (!coupon) {
    if (result.isFailed) log.info(`promotion code not validated: ${describeFailure(result)}`);
    const status = result.isFailed ? LoadingStatus.failed : LoadingStatus.success;
    emit(copyTalkToVetState(wizard.state, { isPromoCodeValid: false, validatingPromoCode: status, promoCodeId: null, ...restoredPrices(wizard) }));
    return;
  }
  const prices = couponPrices(coupon, wizard.state.unitAmount);
  const other = await otherPartner(wizard, coupon);
  emit(
    copyTalkToVetState(wizard.state, {
      ...prices,
      isPromoCodeValid: true,
      validatingPromoCode: LoadingStatus.success,
      promoCodeId: coupon.digitalCouponPromoCodeID,
      promoCodeClinicProviderId: coupon.clinicProviderID ?? null,
      promoCodePartnerName: other?.name ?? null,
      isPromoCodeForOtherProvider: other !== undefined,
      isConsultFree: prices.amountToPay === 0,
    }),
  );
}

/** The first current-user state with a client record and a clinic, within the wait; null after it. */
async function checkoutUser(wizard: PromoCodeWizard): Promise<UserInfoState | null> {
  const client = await waitForCurrentClient(wizard.userInfoBloc, { withinMs: wizard.checkoutUserWaitMs, test: (user) => user.clientDTO != null });
  return client?.user ?? null;
}

/**
 * The session request's body, keys in the order the server reads them: the coupon's key is
 * left out without a coupon id, and an empty id is sent as it is.
 */
export function checkoutSessionBody(state: TalkToVetState, customerEmail: string, clinicID: string, digitalProductVariantID: string): CheckoutSessionOptions {
  return {
    successURL: checkoutMarkers.successUrl,
    cancelURL: checkoutMarkers.cancelUrl,
    customerEmail,
    digitalProductVariantID,
    ...(state.promoCodeId !== null ? { promoCodeID: state.promoCodeId } : {}),
    clinicID,
  };
}

/** The session request for `customerEmail`; failed without a request when the clinic or the variant is unknown. */
function createCheckoutSession(wizard: PromoCodeWizard, customerEmail: string): Promise<Result<unknown>> {
  const { clinicId, digitalProductVariantId } = wizard.state;
  if (!clinicId || !digitalProductVariantId) return Promise.resolve(Result.failed<unknown>(undefined, new Error('no clinic or product variant')));
  return toResult(wizard.api.paymentsCreateCheckoutSessionPost({ body: checkoutSessionBody(wizard.state, customerEmail, clinicId, digitalProductVariantId) }));
}

/**
 * Makes the hosted checkout session of the consult for the owner's primary e-mail. Every way
 * it can fail (no current user within the wait, no primary e-mail, clinic or variant, a failed
 * request, a reply without a text "id") ends failed with the earlier session id kept.
 */
export async function onCheckoutEvent(wizard: PromoCodeWizard, emit: Emitter<TalkToVetState>): Promise<void> {
  emit(copyTalkToVetState(wizard.state, { creatingCheckoutSession: LoadingStatus.loading }));
  const fail = (why: string) => {
    log.info(`no checkout session: ${why}`);
    emit(copyTalkToVetState(wizard.state, { creatingCheckoutSession: LoadingStatus.failed }));
  };
  const user = await checkoutUser(wizard);
  if (!user) return fail('no current user');
  const email = user.clientDTO?.person?.personEmails?.find((entry) => entry.isPrimary)?.emailAddress;
  if (!email) return fail('no primary e-mail');
  const result = await createCheckoutSession(wizard, email);
  if (result.isFailed) return fail(describeFailure(result));
  const sessionId = sessionIdOf(result.data);
  if (!sessionId) return fail('the reply names no session');
  emit(copyTalkToVetState(wizard.state, { creatingCheckoutSession: LoadingStatus.success, sessionId }));
}
