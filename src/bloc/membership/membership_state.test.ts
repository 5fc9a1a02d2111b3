/*
 * Checks the helpers around the membership state: its one-line text form and the copy function's
 * treatment of omitted, undefined and null changes, starting from the shared frozen initial state.
 */
import { subscriptionPrices } from '@/constants/partner_benefits';
import type { ApiDateTime } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { copyMembershipState, initialMembershipState, membershipStateToString } from './membership_state';

describe('MembershipState', () => {
  it('has a text form with every field in order', () => {
    // Only three fields differ from the initial state, so the text also shows how unset values
    // print: an absent optional field as null, the empty clientID as nothing after its colon.
    const state = copyMembershipState(initialMembershipState, { clinicID: 'clinic-1', unhideCode: 'PETCOVER', isCodeValid: true });
    expect(membershipStateToString(state)).toBe(
      'MembershipState(loadingStatus: LoadingStatus.loading, validatingUnhideCode: LoadingStatus.empty, ' +
        'updatingSubscriptionRenewal: LoadingStatus.empty, isSubscribed: false, isCodeValid: true, ' +
        'subscriptionExpirationDate: null, clinicID: clinic-1, clientID: , logoImage: null, unhideCode: PETCOVER, ' +
        'digitalIntervalTypeName: null, services: [], selectedClinicProvider: null, clinicProviders: [], ' +
        'clientSubscriptionDTO: null, defaultSubscription: null, clientClinics: [], clinicOffers: [])',
    );
  });

  it('copies: an omitted field kept, an optional one given as null set to none, lists read-only', () => {
    const expiry = '2026-12-21T10:00:00.000Z' as ApiDateTime;
    const held = copyMembershipState(initialMembershipState, { subscriptionExpirationDate: expiry, logoImage: 'logo', services: subscriptionPrices });
    // Null and undefined differ here: logoImage is removed, while the undefined expiry counts as
    // omitted and stays.
    const cleared = copyMembershipState(held, { logoImage: null, loadingStatus: LoadingStatus.success, subscriptionExpirationDate: undefined });
    expect(cleared).toEqual({ ...initialMembershipState, subscriptionExpirationDate: expiry, loadingStatus: LoadingStatus.success, services: subscriptionPrices });
    // toEqual treats a missing key and an undefined one alike, so only this line proves the key
    // itself is gone.
    expect('logoImage' in cleared).toBe(false);
    // The price table must come through as the same object, not a copy.
    expect(cleared.services).toBe(subscriptionPrices);
    const listed = copyMembershipState(initialMembershipState, { clinicOffers: [] });
    expect(Object.isFrozen(listed.clinicOffers)).toBe(true);
    expect(initialMembershipState.logoImage).toBeUndefined();
  });
});
