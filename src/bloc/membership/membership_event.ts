import type { ApiDateTime } from '@/korvel_api_client';

/** The events of `MembershipBloc`. */
export abstract class MembershipEvent {}

/** Loads the whole membership of the owner: sent by the holder for each complete current user. */
export class MembershipInitEvent extends MembershipEvent {
  constructor(
    readonly clientID: string,
    readonly clinicID: string,
    readonly subscriptionExpirationDate?: ApiDateTime,
  ) {
    super();
  }
}

/** Loading the current user failed. */
export class MembershipErrorEvent extends MembershipEvent {}

/** Checks the current promotion (unhide) code. */
export class ValidatePromoCodeEvent extends MembershipEvent {}

/** The promotion-code field changed. */
export class PromoCodeInputEvent extends MembershipEvent {
  constructor(readonly promoCode?: string) {
    super();
  }
}

/** Turns automatic renewal of the subscription off (`cancelAtPeriodEnd` true) or on. */
export class UpdateSubscriptionRenewalEvent extends MembershipEvent {
  constructor(readonly cancelAtPeriodEnd: boolean) {
    super();
  }
}

/** Returns the holder to its initial state and follows the current user again. */
export class ClearState extends MembershipEvent {}
