import { intervalName } from '@/bloc/membership/membership_bloc';
import type { MembershipState } from '@/bloc/membership/membership_state';
import { LoadingStatus } from '@/shared/result/loading_status';
import { moneyText } from '@/utils/money_text';
import type { MemerbshipArgs } from './membership_args';

/** What the amount texts read of the membership state. */
export type AmountView = Pick<MembershipState, 'isSubscribed' | 'clientSubscriptionDTO' | 'defaultSubscription'>;

/** The price in pounds: the subscription's debit (in pence) for a member, else the variant's unit amount; 0 without either. */
export function subscriptionAmount(state: AmountView): number {
  if (state.isSubscribed) return (state.clientSubscriptionDTO?.debit ?? 0) / 100;
  return state.defaultSubscription?.unitAmount ?? 0;
}

/** The membership's price as money is written ("£12.99"). */
export function parseSubscriptionAmount(state: AmountView): string {
  return moneyText(subscriptionAmount(state));
}

/** The member name of the subscription's billing interval ("month"), none without a subscription. */
export function subscriptionIntervalName(state: Pick<MembershipState, 'clientSubscriptionDTO'>): string | undefined {
  const interval = state.clientSubscriptionDTO?.intervalType;
  return interval === undefined ? undefined : intervalName(interval);
}

/** What the membership card shows. */
export interface MembershipCardModel {
  readonly header: 'My' | 'Join';
  /** The partner's name, or "Korvel" without a partner. */
  readonly name: string;
  /** The partner's logo address; none shows the app's logo. */
  readonly logoImage?: string;
  /** The variant, price and subscribe button; none for a partner that does not sell memberships. */
  readonly offer?: {
    readonly variantName: string;
    /** The amount as money is written ("£12.99"). */
    readonly price: string;
    readonly interval?: string;
  };
  readonly showsCodeField: boolean;
}

export function membershipCard(state: MembershipState): MembershipCardModel {
  const partner = state.selectedClinicProvider;
  const header = state.isSubscribed ? 'My' : 'Join';
  const variantName = (state.isSubscribed ? state.clientSubscriptionDTO?.variantName : state.defaultSubscription?.variantName) ?? 'Unknown';
  if (partner) {
    const name = partner.providerName ?? 'Unknown';
    const logoImage = state.logoImage;
    if (!partner.allowSubscription) return { header, name, logoImage, showsCodeField: false };
    const onTrial = (state.defaultSubscription?.trialPeriod ?? 0) !== 0;
    return {
      header,
      name,
      logoImage,
      offer: { variantName, price: onTrial ? moneyText(0) : parseSubscriptionAmount(state), interval: state.digitalIntervalTypeName },
      showsCodeField: !partner.subscriptionUnhideCode && !state.isSubscribed,
    };
  }
  const offer = state.isSubscribed
    ? { variantName, price: parseSubscriptionAmount(state), interval: subscriptionIntervalName(state) }
    : {
        variantName,
        price: moneyText(state.isCodeValid ? 0 : (state.defaultSubscription?.unitAmount ?? 0)),
        interval: state.digitalIntervalTypeName,
      };
  return { header, name: 'Korvel', offer, showsCodeField: false };
}

/** The table compares membership with paying per consult, unless the partner sells no memberships. */
export function isComparisonMode(state: Pick<MembershipState, 'selectedClinicProvider'>): boolean {
  return !state.selectedClinicProvider || state.selectedClinicProvider.allowSubscription === true;
}

/**
 * The promotion-code field's error text. A code is called invalid only once the owner has
 * applied the text the field shows: the membership load's own check of no code is no verdict
 * on a code, and neither is a check of text since changed.
 */
export function codeFieldError(state: Pick<MembershipState, 'validatingUnhideCode' | 'isCodeValid'>, codeApplied: boolean): string | undefined {
  if (state.validatingUnhideCode === LoadingStatus.failed) return 'Error Occured';
  if (state.validatingUnhideCode === LoadingStatus.success && !state.isCodeValid && codeApplied) return 'Invalid Promo Code';
  return undefined;
}

/**
 * The code to subscribe with: the one that listed the variant the card offers. That is a code
 * found valid, or the partner's own code; a typed code that listed nothing is left out, so
 * the owner buys the membership the card shows instead of none.
 */
export function subscribeCode(state: Pick<MembershipState, 'isCodeValid' | 'unhideCode' | 'selectedClinicProvider'>): string | undefined {
  return state.isCodeValid ? state.unhideCode : state.selectedClinicProvider?.subscriptionUnhideCode;
}

export function isCodeApplied(state: Pick<MembershipState, 'validatingUnhideCode' | 'isCodeValid'>): boolean {
  return state.validatingUnhideCode === LoadingStatus.success && state.isCodeValid;
}

/** Whether the screen was opened from the consult request: only a `MemerbshipArgs` says so. */
export function isTalkToVet(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as MemerbshipArgs).isTalkToVet === true;
}
