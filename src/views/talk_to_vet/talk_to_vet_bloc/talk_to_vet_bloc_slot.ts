// The booking step's day and slot. A booking opened without a product variant takes its price
// from the slot the owner picks.
import { LoadingStatus } from '@/shared/result/loading_status';
import type { TimeSlot } from '@/views/book/time_slot';
import { partialDiscount, waitForMembership } from './talk_to_vet_bloc_membership';
import type { SelectDateEvent, SelectTimeSlotEvent } from './talk_to_vet_event';
import type { TalkToVetHandler } from './talk_to_vet_handler';
import { copyTalkToVetState, type TalkToVetChanges, type TalkToVetState } from './talk_to_vet_state';
import { determineIfNextStepIsEnabled } from './talk_to_vet_step_gate';
import type { TalkToVetWizard, TalkToVetWizardHandler } from './talk_to_vet_wizard';

/** What the fixed-price partner takes off and pays for one of its three products' slots. */
export const fixedSlotPrice = Object.freeze({ discountedAmount: 4.8, amountToPay: 19.2 });

/** The wizard was opened for one product variant, which has its price already. */
export function hasFixedVariant(state: TalkToVetState): boolean {
  return state.recordTypeDigitalProductVariantId !== null && state.recordTypeDigitalProductVariantId !== '';
}

export const onSelectDateEvent: TalkToVetHandler<SelectDateEvent> = ({ state }, { date }, emit) => {
  emit(copyTalkToVetState(state, { selectedDate: date }));
};

function isFixedPriceProduct(wizard: TalkToVetWizard): boolean {
  const types = wizard.services.flavor.recordTypes;
  return [types.gpConsult, types.arthritisCarePlan, types.healthCheck].includes(wizard.state.recordTypeId ?? '');
}

/**
 * The price of a slot: free for a courtesy or a subscriber (nothing to pay, the slot's price
 * off); the fixed price for the fixed-price partner's three products; the partner's partial
 * cover applied to the slot's price, or the whole price when the cover reaches it; otherwise
 * the slot's price, any earlier discount kept.
 */
function slotPrice(wizard: TalkToVetWizard, slot: TimeSlot, isFree: boolean, partnerName: string | undefined): TalkToVetChanges {
  const unitAmount = slot.unitAmount ?? null;
  const variant = { digitalProductVariantId: slot.digitalProductVariantID ?? null, unitAmount, variantName: slot.variantName ?? null };
  const free = { ...variant, isConsultFree: true, discountedAmount: unitAmount, amountToPay: 0 };
  if (isFree) return free;
  const fixedName = wizard.services.flavor.fixedPricePartnerName;
  if (fixedName !== null && partnerName === fixedName && isFixedPriceProduct(wizard)) return { ...variant, isConsultFree: false, ...fixedSlotPrice };
  const cover = wizard.partnerCover;
  if (cover && unitAmount !== null) {
    const discount = partialDiscount(cover, unitAmount);
    if (discount >= unitAmount) return { ...free, isCourtesy: true };
    return { ...variant, isConsultFree: false, discountedAmount: discount, amountToPay: unitAmount - discount };
  }
  return { ...variant, isConsultFree: false, amountToPay: unitAmount };
}

/**
 * The owner's slot, or none. A new slot of a booking without a product variant sets the price,
 * once the membership state is known; the same slot object again (the booking step sends its
 * state after each of its changes) changes no price, so a promotion priced against it stands.
 * A membership state that does not come in time prices the slot without a partner and marks
 * the membership check failed.
 */
export const onSelectTimeSlotEvent: TalkToVetWizardHandler<SelectTimeSlotEvent> = async (wizard, { timeSlot }, emit) => {
  let price: TalkToVetChanges = {};
  if (!hasFixedVariant(wizard.state) && timeSlot !== null && timeSlot !== wizard.state.selectedTimeSlot) {
    const isFree = wizard.state.isCourtesy || wizard.state.isSubscribed;
    const membership = await waitForMembership(wizard);
    price = slotPrice(wizard, timeSlot, isFree, membership?.selectedClinicProvider?.providerName);
    if (membership === null) price = { ...price, loadingMembershipDetails: LoadingStatus.failed };
  }
  const chosen = copyTalkToVetState(wizard.state, { ...price, selectedTimeSlot: timeSlot });
  emit(copyTalkToVetState(chosen, { enableNextStep: determineIfNextStepIsEnabled(chosen) }));
};
