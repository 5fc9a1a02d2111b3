// Where the partner screen's buttons, back and listeners lead, as plain functions of its state.
import type { NavigationArgs } from '@/views/navigation/navigation_args';
import { ChangeStepEvent, type PartnerEvent, SavePartnerEvent } from './partner_bloc/partner_event';
import type { PartnerState } from './partner_bloc/partner_state';

/** The check mark: to the practices, to the text fields, or the save. */
export function changeStepOrSave(state: Pick<PartnerState, 'step' | 'showVetPractices' | 'showTextFields'>): PartnerEvent {
  if (state.step === 2 && state.showVetPractices) return new ChangeStepEvent(3);
  if (state.showTextFields) return new ChangeStepEvent(4);
  return new SavePartnerEvent();
}

/**
 * Back: `close` leaves the screen (step 2); otherwise the step to go to, or none where the
 * consult request sent the owner here with a partner chosen for them.
 */
export type PartnerBack = { readonly kind: 'close' } | { readonly kind: 'step'; readonly step: number } | { readonly kind: 'stay' };

export function partnerBack(state: Pick<PartnerState, 'step' | 'showVetPractices' | 'skipNextStep' | 'isTalkToVet'>): PartnerBack {
  if (state.step <= 2) return { kind: 'close' };
  const target = state.step === 4 && state.showVetPractices ? 3 : 2;
  if (target === 2 && state.skipNextStep && state.isTalkToVet) return { kind: 'stay' };
  return { kind: 'step', step: target };
}

/** The back arrow: left to the stack on step 2, always on steps 3 and 4 unless the partner came with the link. */
export function backArrowOf(state: Pick<PartnerState, 'step' | 'skipNextStep'>): 'system' | 'shown' | 'hidden' {
  if (state.step <= 2) return 'system';
  return state.skipNextStep ? 'hidden' : 'shown';
}

/** Where a completed save or "not with a partner" update leads. */
export type PartnerExit = { readonly kind: 'backToTalkToVet' } | { readonly kind: 'shell'; readonly args: NavigationArgs };

export function partnerExit(state: Pick<PartnerState, 'isTalkToVet' | 'notWithPartner' | 'isFirstSignUp'>): PartnerExit {
  if (state.isTalkToVet) return { kind: 'backToTalkToVet' };
  return { kind: 'shell', args: { index: state.notWithPartner && !state.isFirstSignUp ? 1 : 0 } };
}

export const partnerErrorText = 'An error ocurred, please try again later';
export const failedVerificationTitle = 'Failed to verify you with selected partner';
export const failedVerificationText = 'Have you signed up with the correct email address? Has your subscription with your partner ended?';
