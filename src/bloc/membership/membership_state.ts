import type { MembershipPrice } from '@/constants/membership_price';
import type {
  ApiDateTime,
  ClientClinicDTO,
  ClientSubscriptionDTO,
  ClinicOfferDTO,
  ClinicProviderListPublicInfoDTO,
  DigitalProductVariantListDTO,
} from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The owner's membership: subscription, partner, the prices that apply, offers and the code check. */
export interface MembershipState {
  /** The whole membership load. */
  readonly loadingStatus: LoadingStatus;
  /** The check of the promotion (unhide) code. */
  readonly validatingUnhideCode: LoadingStatus;
  /** The last change of automatic renewal. */
  readonly updatingSubscriptionRenewal: LoadingStatus;
  /** The owner's subscription has not yet expired. */
  readonly isSubscribed: boolean;
  /** The tested code unlocked a product variant. */
  readonly isCodeValid: boolean;
  /** As the current user carries it. */
  readonly subscriptionExpirationDate?: ApiDateTime;
  /** The service's clinic of the signed-in user. */
  readonly clinicID: string;
  readonly clientID: string;
  /** Full address of the partner's logo thumbnail. */
  readonly logoImage?: string;
  /** The code to check: the partner's configured code, or what the owner typed. */
  readonly unhideCode?: string;
  /** The billing interval of the shown variant, as a member name ("month", "year"). */
  readonly digitalIntervalTypeName?: string;
  /** The price table shown to this owner. */
  readonly services: readonly MembershipPrice[];
  /** The owner's partner clinic. */
  readonly selectedClinicProvider?: ClinicProviderListPublicInfoDTO;
  /** All partner clinics of the owner's clinic. */
  readonly clinicProviders: readonly ClinicProviderListPublicInfoDTO[];
  readonly clientSubscriptionDTO?: ClientSubscriptionDTO;
  /** The membership variant that subscribing buys. */
  readonly defaultSubscription?: DigitalProductVariantListDTO;
  /** The owner's links to clinics and partners. */
  readonly clientClinics: readonly ClientClinicDTO[];
  /** The partner's offers, picture addresses completed. */
  readonly clinicOffers: readonly ClinicOfferDTO[];
}

const noItems = Object.freeze([]) as readonly never[];

export const initialMembershipState: MembershipState = Object.freeze({
  loadingStatus: LoadingStatus.loading,
  validatingUnhideCode: LoadingStatus.empty,
  updatingSubscriptionRenewal: LoadingStatus.empty,
  isSubscribed: false,
  isCodeValid: false,
  clinicID: '',
  clientID: '',
  services: noItems,
  clinicProviders: noItems,
  clientClinics: noItems,
  clinicOffers: noItems,
});

type OptionalKey = { [K in keyof MembershipState]-?: undefined extends MembershipState[K] ? K : never }[keyof MembershipState];

/** Changes for `copyMembershipState`: an optional field given as null is set to none. */
export type MembershipChanges = {
  readonly [K in keyof MembershipState]?: K extends OptionalKey ? MembershipState[K] | null : MembershipState[K];
};

const optionalKeys: readonly OptionalKey[] = [
  'subscriptionExpirationDate', 'logoImage', 'unhideCode', 'digitalIntervalTypeName', 'selectedClinicProvider',
  'clientSubscriptionDTO', 'defaultSubscription',
];

// `services` is taken as given: the holder hands over the frozen price table itself or a
// frozen table of partner prices.
const copyFields = stateCopyWith<MembershipState>(['clinicProviders', 'clientClinics', 'clinicOffers']);

/**
 * A copy with the fields given. An absent argument keeps the old value; an optional field
 * given as null becomes none (its key left out, as in the initial state).
 */
export function copyMembershipState(state: MembershipState, changes: MembershipChanges): MembershipState {
  const next = copyFields(state, changes);
  const cleared = optionalKeys.filter((key) => changes[key] === null);
  if (cleared.length === 0) return next;
  const rest: Partial<Record<keyof MembershipState, unknown>> = { ...next };
  for (const key of cleared) delete rest[key];
  return rest as MembershipState;
}

/** "MembershipState(loadingStatus: …, validatingUnhideCode: …, …, clinicOffers: …)". */
export function membershipStateToString(state: MembershipState): string {
  return stateText('MembershipState', {
    loadingStatus: loadingStatusText(state.loadingStatus),
    validatingUnhideCode: loadingStatusText(state.validatingUnhideCode),
    updatingSubscriptionRenewal: loadingStatusText(state.updatingSubscriptionRenewal),
    isSubscribed: state.isSubscribed,
    isCodeValid: state.isCodeValid,
    subscriptionExpirationDate: state.subscriptionExpirationDate,
    clinicID: state.clinicID,
    clientID: state.clientID,
    logoImage: state.logoImage,
    unhideCode: state.unhideCode,
    digitalIntervalTypeName: state.digitalIntervalTypeName,
    services: state.services,
    selectedClinicProvider: state.selectedClinicProvider,
    clinicProviders: state.clinicProviders,
    clientSubscriptionDTO: state.clientSubscriptionDTO,
    defaultSubscription: state.defaultSubscription,
    clientClinics: state.clientClinics,
    clinicOffers: state.clinicOffers,
  });
}
