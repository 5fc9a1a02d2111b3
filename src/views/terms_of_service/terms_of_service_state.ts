import { stateCopyWith } from '@/shared/bloc/state_forms';
import { LoadingStatus } from '@/shared/result/loading_status';

export interface TermsOfServiceState {
  /** The person must still accept the legal documents. */
  readonly isConsentRequired: boolean;
  /** The last acceptance; failed too when the current user came without a consent flag. */
  readonly acceptingInProgress: LoadingStatus;
}

export const initialTermsOfServiceState: TermsOfServiceState = {
  isConsentRequired: false,
  acceptingInProgress: LoadingStatus.empty,
};

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyTermsOfServiceState = stateCopyWith<TermsOfServiceState>();

/** The documents, in tab order. */
export const termsTabs = ['Terms and Conditions', 'Privacy Policy', 'Acceptable Use Policy'] as const;

/** The tab shown first for the route's argument: the index when it names a tab, else the first. */
export function initialTermsTab(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < termsTabs.length ? index : 0;
}

export const termsAcceptanceFailId = 'terms_acceptance_fail';
export const termsAcceptanceFailMessage = 'Failed to accept terms of service. Please try again';
