import type { MembershipState } from '@/bloc/membership/membership_state';
import type { MyPetsState } from '@/bloc/my_pets/my_pets_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { DeeplinkDataModel, DeeplinkingState } from '@/deeplinking/deeplinking_cubit';
import { type PatientListDTO, type QuestionnaireGroupListDTO, StatusType } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { AsyncDetailsArgs } from '@/views/async_calls_details/async_details_args';
import type { HomeMembershipState } from './home_bloc';
import type { HomeState } from './home_state';

/** What the home page reads of the membership state. */
export type HomeMembershipView = HomeMembershipState & Pick<MembershipState, 'isSubscribed' | 'clinicOffers'>;

/** What the home page reads of the pets state. */
export type HomePetsView = Pick<MyPetsState, 'patientList' | 'loading'>;

/** What the page does when it opens: open a waiting link target instead of loading, or load. */
export type HomeOpening =
  | { readonly kind: 'openTarget'; readonly target: DeeplinkDataModel }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'load' };

export function homeOpening(deeplink: DeeplinkingState): HomeOpening {
  if (!deeplink.openedThroughDeeplink) return { kind: 'load' };
  return deeplink.deeplinkData ? { kind: 'openTarget', target: deeplink.deeplinkData } : { kind: 'nothing' };
}

/** Whether a target needs the signed-in owner's ids before it opens. */
export function targetNeedsOwner(target: DeeplinkDataModel): boolean {
  return target.route === RouteNames.asyncDetails;
}

/** The target as it opens: a conversation is always the signed-in owner's own. */
export function ownersTarget(target: DeeplinkDataModel, user: UserInfoState): DeeplinkDataModel {
  if (target.route !== RouteNames.asyncDetails) return target;
  const args = target.arguments as AsyncDetailsArgs;
  const owner = user.userInfoDTO;
  return {
    route: target.route,
    arguments: { supportTicketID: args.supportTicketID, isClosed: args.isClosed, clientID: owner?.clientID, clinicID: owner?.clinicID } satisfies AsyncDetailsArgs,
  };
}

/** A current user whose client and clinic are known. */
export function isUsableUser(state: UserInfoState): boolean {
  return Boolean(state.userInfoDTO?.clientID && state.userInfoDTO.clinicID);
}

export type MembershipCard = 'progress' | 'none' | 'invitation';

/** The membership card: a spinner while loading, nothing for a member or partner, else the invitation. */
export function membershipCard(membership: HomeMembershipView): MembershipCard {
  if (membership.loadingStatus === LoadingStatus.loading) return 'progress';
  if (membership.isSubscribed || membership.selectedClinicProvider) return 'none';
  return 'invitation';
}

/**
 * The questionnaire cards, or undefined when the section is not shown at all (a partner that
 * allows no group): the clinic's active groups in the order received, only those the partner
 * allows when there is one.
 */
export function shownQuestionnaireGroups(
  home: HomeState,
  membership: HomeMembershipView,
): readonly QuestionnaireGroupListDTO[] | undefined {
  const partner = membership.selectedClinicProvider;
  if (partner && home.questionnairesAllowedByPartner.length === 0) return undefined;
  const groups = home.questionnaireGroups.data;
  if (!groups) return [];
  return groups.filter(
    (group) =>
      group.statusType === StatusType.active &&
      (!partner || home.questionnairesAllowedByPartner.includes(group.questionnaireGroupID)),
  );
}

/** The pets a tracker can be used for: active and not deceased. */
export function trackablePets(pets: HomePetsView): readonly PatientListDTO[] {
  return pets.patientList.filter((pet) => pet.isActive && pet.isDeceased !== true);
}

/** The consent flags of the current user; absent flags count as false. */
export function consentFlags(user: UserInfoState): { readonly legal: boolean; readonly marketing: boolean } {
  return {
    legal: user.userInfoDTO?.legalDocumentConsentRequired === true,
    marketing: user.userInfoDTO?.marketingOptInConsentRequired === true,
  };
}

/** A questionnaire card's texts; a missing one shows as "/". */
export function questionnaireCardTexts(group: QuestionnaireGroupListDTO): { title: string; description: string; button: string } {
  return {
    title: group.groupTitle ?? '/',
    description: group.description ?? '/',
    button: group.takeFullGroupAssesmentText ?? '/',
  };
}

/** A questionnaire group's picture: its network image under the main API, or the dog. */
export function questionnaireImage(group: QuestionnaireGroupListDTO, apiBaseUrl: string): { readonly uri: string } | 'dog' {
  if (!group.groupImageURL) return 'dog';
  return { uri: `${apiBaseUrl}/images/questionnaires/${encodeURIComponent(group.groupImageURL)}` };
}

export const homeLoadFailedToastId = 'home_ttvredirect';
export const homeLoadFailedMessage = 'Something went wrong';

/** The load has just failed: the page tells it once as a toast. */
export function loadJustFailed(previous: HomeState, next: HomeState): boolean {
  return previous.isLoading !== next.isLoading && next.isLoading === LoadingStatus.failed;
}
