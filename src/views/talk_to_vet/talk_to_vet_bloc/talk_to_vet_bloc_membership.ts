// The money side before payment: the membership check (partner cover, client validation,
// subscription) and the partner's discount rule.
import type { MembershipState } from '@/bloc/membership/membership_state';
import { type ApiDateTime, apiDateTimeToDate, type ClinicProviderRecordTypeDTO } from '@/korvel_api_client';
import { type RunEmitter, waitForWithin } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { fetchClinicProviderRecordType, validateClient } from './talk_to_vet_bloc_api_calls';
import { ValidatePromoCodeEvent } from './talk_to_vet_event';
import { copyTalkToVetState, type TalkToVetChanges, type TalkToVetState } from './talk_to_vet_state';
import type { TalkToVetWizard } from './talk_to_vet_wizard';

const log = Logger.of('TalkToVetBloc');

/** The address of a partner logo's 185 by 185 thumbnail. */
function logoAddress(apiBaseUrl: string, logoImage: string | undefined): string | null {
  return logoImage ? `${apiBaseUrl}/images/thumbs/185/185/${logoImage}` : null;
}

/**
 * The first membership state that is not loading, the current one included; null when none
 * comes within the wizard's wait (or the membership holder closes), which counts as failed.
 */
export async function waitForMembership(wizard: TalkToVetWizard): Promise<MembershipState | null> {
  try {
    return await waitForWithin(wizard.membershipBloc, (state) => state.loadingStatus !== LoadingStatus.loading, wizard.services.membershipWaitMs);
  } catch {
    log.info(`membership state not loaded within ${wizard.services.membershipWaitMs} ms`);
    return null;
  }
}

/** False without an expiry; otherwise whether it lies after the present moment. */
export function isSubscribed(expiry: ApiDateTime | null, now: number): boolean {
  return expiry !== null && apiDateTimeToDate(expiry).getTime() > now;
}

/** The offer takes something off: it is free, or has an amount or a percentage above 0. */
function isCover(offer: ClinicProviderRecordTypeDTO | undefined): offer is ClinicProviderRecordTypeDTO {
  return offer !== undefined && (offer.isFree || (offer.amountOff ?? 0) > 0 || (offer.percentageOff ?? 0) > 0);
}

/**
 * Whether the offer covers the whole of `unitAmount`: free, 100 % or more off, or an amount off
 * of at least the price. Without a known price only a free or full-percentage offer is whole,
 * so a partial cover of a booking is applied to the slot's price once it is chosen.
 */
function isWholeCover(offer: ClinicProviderRecordTypeDTO, unitAmount: number | null): boolean {
  if (offer.isFree || (offer.percentageOff ?? 0) >= 100) return true;
  return offer.amountOff !== undefined && unitAmount !== null && offer.amountOff >= unitAmount;
}

/** The part of `base` that a partial cover takes off: the percentage, else the amount, never more than `base`. */
export function partialDiscount(offer: ClinicProviderRecordTypeDTO, base: number): number {
  const discount = offer.percentageOff !== undefined && offer.percentageOff > 0 ? (base / 100) * offer.percentageOff : (offer.amountOff ?? 0);
  return Math.min(Math.max(discount, 0), base);
}

/** The prices under the partner's offer, and the partner's coupon for the checkout. */
export function applyDiscount(state: TalkToVetState, offer: ClinicProviderRecordTypeDTO): TalkToVetChanges {
  const base = state.unitAmount ?? 0;
  const coupon = { promoCodeId: offer.digitalCouponPromoCodeID ?? null };
  if (isWholeCover(offer, state.unitAmount)) return { ...coupon, isCourtesy: true, discountedAmount: null, amountToPay: base };
  const discount = partialDiscount(offer, base);
  return { ...coupon, isCourtesy: false, discountedAmount: discount, amountToPay: base - discount };
}

interface CoverOutcome {
  readonly isClientValid: boolean;
  /** The partner link's promotion code was stored and is to be validated after the check. */
  readonly validatePromoCode: boolean;
}

/** Looks at the partner's offer: applies a cover to a validated client, else the link's code. */
async function checkPartnerCover(
  wizard: TalkToVetWizard,
  membership: MembershipState,
  offer: ClinicProviderRecordTypeDTO | undefined,
  emit: RunEmitter<TalkToVetState>,
): Promise<CoverOutcome> {
  if (!isCover(offer)) {
    const link = membership.clientClinics.find((clinic) => clinic.clinicID === wizard.state.clinicId);
    if (!link?.promoCode) return { isClientValid: true, validatePromoCode: false };
    emit(copyTalkToVetState(wizard.state, { promoCode: link.promoCode }));
    return { isClientValid: true, validatePromoCode: true };
  }
  const validation = await validateClient(wizard);
  if (!validation.isSuccess || validation.data !== true) {
    log.info(`partner validation of client ${wizard.state.clientId ?? ''}: ${validation.isSuccess ? 'refused' : describeFailure(validation)}`);
    return { isClientValid: false, validatePromoCode: false };
  }
  const changes = applyDiscount(wizard.state, offer);
  if (changes.isCourtesy === false && !emit.isDone) wizard.partnerCover = offer;
  emit(copyTalkToVetState(wizard.state, changes));
  return { isClientValid: true, validatePromoCode: false };
}

/**
 * The membership check, once per start-up: resets the money fields, waits for the membership
 * state, applies the partner's cover of this product to a validated client, and makes the
 * consult free for a courtesy or an active subscription once its price is known. A failed
 * fetch of the partner's terms, or a membership state that does not come, ends the check as
 * failed; the subscription still applies then, so a member is not charged because of it.
 */
export async function getMembershipDetails(wizard: TalkToVetWizard, emit: RunEmitter<TalkToVetState>): Promise<void> {
  wizard.partnerCover = null;
  wizard.priceBeforeCode = null;
  emit(
    copyTalkToVetState(wizard.state, {
      isConsultFree: false,
      isCourtesy: false,
      isSubscribed: false,
      promoCodeId: '',
      promoCode: '',
      loadingMembershipDetails: LoadingStatus.loading,
      selectedClinicProvider: null,
      discountedAmount: null,
      partnerLogoImage: null,
    }),
  );
  const membership = await waitForMembership(wizard);
  const partner = membership?.selectedClinicProvider;
  let outcome: LoadingStatus = membership ? LoadingStatus.success : LoadingStatus.failed;
  let cover: CoverOutcome = { isClientValid: membership ? true : wizard.state.isClientValid, validatePromoCode: false };
  if (membership && partner) {
    const offer = await fetchClinicProviderRecordType(wizard, partner.clinicProviderID);
    if (offer.isFailed) {
      log.info(`partner terms of ${partner.clinicProviderID}: ${describeFailure(offer)}`);
      outcome = LoadingStatus.failed;
      cover = { isClientValid: wizard.state.isClientValid, validatePromoCode: false };
    } else {
      cover = await checkPartnerCover(wizard, membership, offer.data, emit);
    }
  }

  const subscribed = isSubscribed(wizard.state.subscriptionExpirationDate, wizard.services.now());
  const state = wizard.state;
  const free = (state.isCourtesy || subscribed) && state.unitAmount !== null;
  const found = outcome === LoadingStatus.success;
  emit(
    copyTalkToVetState(state, {
      isClientValid: cover.isClientValid,
      isConsultFree: free,
      isSubscribed: subscribed,
      discountedAmount: free ? state.unitAmount : undefined,
      amountToPay: free ? 0 : undefined,
      loadingMembershipDetails: outcome,
      selectedClinicProvider: found ? (partner ?? null) : undefined,
      partnerLogoImage: found ? logoAddress(wizard.services.flavor.apiBaseUrl, partner?.logoImage) : undefined,
    }),
  );
  if (cover.validatePromoCode && !emit.isDone) wizard.add(new ValidatePromoCodeEvent());
}
