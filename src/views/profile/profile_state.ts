import type { PersonDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The profile menu: the owner as the header shows it and the marketing opt-in. */
export interface ProfileState {
  /** Loading until the first current user is taken over, then empty. */
  readonly isLoading: LoadingStatus;
  readonly person?: PersonDTO;
  readonly clinicId?: string;
  readonly clientId?: string;
  /** The person's full name. */
  readonly personName: string;
  /** The person's primary e-mail address. */
  readonly personEmail: string;
  /** The id of the client's picture on the server. */
  readonly profileImageUrl?: string;
  readonly marketingOptIn: boolean;
  /** The change of the opt-in on the server. */
  readonly isUpdatingMarketingOptIn: LoadingStatus;
}

export const initialProfileState: ProfileState = Object.freeze({
  isLoading: LoadingStatus.loading,
  personName: '',
  personEmail: '',
  marketingOptIn: false,
  isUpdatingMarketingOptIn: LoadingStatus.empty,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyProfileState = stateCopyWith<ProfileState>();

/** "ProfileState(isLoading: …, person: …, …, isUpdatingMarketingOptIn: …)". */
export function profileStateToString(state: ProfileState): string {
  return stateText('ProfileState', {
    isLoading: loadingStatusText(state.isLoading),
    person: state.person,
    clinicId: state.clinicId,
    clientId: state.clientId,
    personName: state.personName,
    personEmail: state.personEmail,
    profileImageUrl: state.profileImageUrl,
    marketingOptIn: state.marketingOptIn,
    isUpdatingMarketingOptIn: loadingStatusText(state.isUpdatingMarketingOptIn),
  });
}

/** The grey invitation under the switch, shown only while the owner has not opted in. */
export function showsMarketingTooltip(state: ProfileState): boolean {
  return !state.marketingOptIn;
}

/** The opt-in change has just failed: the page shows its toast. */
export function optInJustFailed(previous: ProfileState, next: ProfileState): boolean {
  return previous.isUpdatingMarketingOptIn !== next.isUpdatingMarketingOptIn && next.isUpdatingMarketingOptIn === LoadingStatus.failed;
}

export const marketingOptInFailToast = Object.freeze({
  id: 'marketingOptIn_patch_fail',
  content: 'An error ocurred while updating, please try again later',
});
