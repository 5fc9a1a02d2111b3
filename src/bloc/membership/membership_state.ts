import type { MembershipPrice } from '@/constants/membership_price';
import type {
  ApiDateTime,
  ClientClinicDTO,
  ClientSubscriptionDTO,
  ClinicOfferDTO,
  ClinicProviderListPublicInfoDTO,
  DigitalProductVariantListDTO,
} from '@/korvel_api_client';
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

/** The fields, in text-form order. */
const fieldOrder: readonly (keyof MembershipState)[] = [
  'loadingStatus', 'validatingUnhideCode', 'updatingSubscriptionRenewal', 'isSubscribed', 'isCodeValid',
  'subscriptionExpirationDate', 'clinicID', 'clientID', 'logoImage', 'unhideCode', 'digitalIntervalTypeName',
  'services', 'selectedClinicProvider', 'clinicProviders', 'clientSubscriptionDTO', 'defaultSubscription',
  'clientClinics', 'clinicOffers',
];

type OptionalKey = { [K in keyof MembershipState]-?: undefined extends MembershipState[K] ? K : never }[keyof MembershipState];

/** Changes for `copyMembershipState`: an optional field given as null is set to none. */
export type MembershipChanges = {
  readonly [K in keyof MembershipState]?: K extends OptionalKey ? MembershipState[K] | null : MembershipState[K];
};

/** A list handed out read-only: a frozen list stays the very list (the price table), others are copied. */
function readOnly<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/**
 * A copy with the fields given. An absent (undefined) argument keeps the old value; an optional
 * field given as null becomes none (its key is left out, as in the initial state).
 */
export function copyMembershipState(state: MembershipState, changes: MembershipChanges): MembershipState {
  const next: Record<string, unknown> = { ...state };
  for (const key of Object.keys(changes) as (keyof MembershipState)[]) {
    const value = changes[key];
    if (value === undefined) continue;
    if (value === null) delete next[key];
    else next[key] = Array.isArray(value) ? readOnly(value) : value;
  }
  return next as unknown as MembershipState;
}

function text(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "MembershipState(loadingStatus: …, validatingUnhideCode: …, …, clinicOffers: …)". */
export function membershipStateToString(state: MembershipState): string {
  const statuses = new Set<keyof MembershipState>(['loadingStatus', 'validatingUnhideCode', 'updatingSubscriptionRenewal']);
  const fields = fieldOrder.map((key) => {
    const value = state[key];
    return `${key}: ${statuses.has(key) ? loadingStatusText(value as LoadingStatus) : text(value)}`;
  });
  return `MembershipState(${fields.join(', ')})`;
}
