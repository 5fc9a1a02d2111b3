/*
 * Drives the real bloc against a fake backend and checks the list it ends up with: which variants,
 * in which order and at which price. The membership is a seeded holder, so each test decides
 * whether a partner is selected and whether the membership has loaded, which in turn decides if
 * the partner's terms are requested at all. Requests are counted from the backend's log, while one
 * test holds the replies back with a fake API to see the calls before any answer. A failed product
 * fails the list, whereas missing cover only leaves the prices as received.
 */
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { behaviourFamily, productionRecordTypes as types } from '@/constants/record_types';
import { type ClinicProviderListPublicInfoDTO, type KorvelApi, RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { waitForWithin } from '@/shared/bloc';
import type { ApiReply } from '@/shared/result/api_reply';
import { LoadingStatus } from '@/shared/result/loading_status';
import { fakeApi, ok } from '@test/fake_api';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import type { Json } from '@test/fake_backend/replies';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { listVariant } from '@test/variant_examples';
import { BehaviourSubtypeBloc } from './behaviour_subtype_bloc';
import { InitBehaviourSubtype } from './behaviour_subtype_event';
import { type BehaviourSubtypeState, initialBehaviourSubtypeState } from './behaviour_subtype_state';
import { subtypePriceText } from './variant_price';

/**
 * Both are reassigned by the hook below, so read them inside a test or hook and not while the file
 * loads.
 */
let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

/**
 * The products in the order the bloc requests them. Tests pick a product by its index, so that
 * index is also its place in the expected list.
 */
const family = behaviourFamily(types);
const partner = 'provider-behaviour';

const variant = (recordTypeID: string, id: string, unitAmount: number) => listVariant(recordTypeID, id, { variantName: `Variant ${id}`, unitAmount });

/** The partner's terms for a record type. */
const terms = (recordTypeID: string, percentageCovered: number): Json => ({ ...example.clinicProviderRecordType, clinicProviderID: partner, recordTypeID, percentageCovered });

/**
 * Without a provider nothing is selected, and the bloc then sends no request for terms.
 */
function membership(provider: string | undefined, loadingStatus = LoadingStatus.success): MembershipState {
  const selectedClinicProvider = provider ? ({ clinicProviderID: provider, providerName: 'Behaviour partner' } as ClinicProviderListPublicInfoDTO) : undefined;
  return { ...initialMembershipState, loadingStatus, selectedClinicProvider };
}

let opened: BehaviourSubtypeBloc[] = [];
// Closes the holders of each test, even after a failed assertion, so that a pending membership
// wait cannot run on into the next test.
afterEach(async () => {
  await Promise.all(opened.map((bloc) => bloc.close()));
  opened = [];
});

/**
 * Leaving out `membershipWaitMs` passes undefined, which the bloc replaces with its own default
 * wait.
 */
function holderOver(holderApi: KorvelApi, member: SeededHolder<MembershipState>, membershipWaitMs?: number) {
  const bloc = new BehaviourSubtypeBloc(holderApi, member, { recordTypes: types, membershipWaitMs });
  opened.push(bloc);
  return bloc;
}

/**
 * Returns on success and on failure alike, because it waits only for the state to leave loading;
 * callers that care must check which one they got.
 */
async function loaded(bloc: BehaviourSubtypeBloc, recordTypeId = types.behaviourConsult, isBook = true): Promise<BehaviourSubtypeState> {
  bloc.add(new InitBehaviourSubtype(recordTypeId, isBook));
  return waitForWithin(bloc, (state) => state.loading !== LoadingStatus.loading, 3000);
}

const variantRequests = () => backend.requests.filter((request) => request.path.endsWith('/digitalproducts'));
const coverageRequests = () => backend.requests.filter((request) => request.path.startsWith('/clinicprovider/'));

// The default list has one variant per product, priced 40, 41, 42 and 43 in family order. The
// partner is known but has no terms until a test sets them.
beforeEach(() => {
  backend.clinicsApi.recordTypeVariants = family.map((recordTypeID, i) => variant(recordTypeID, `v-${i + 1}`, 40 + i));
  backend.clinicsApi.providerRecordTypes.set(partner, []);
});

describe('BehaviourSubtypeBloc', () => {
  it('sends the four variant requests together, in the family order and without a query, before any reply', async () => {
    // Each call parks its resolver here, so no request is answered until the test says so.
    // Requests sent one after another would stop at the first, and the call list would hold one
    // entry instead of four.
    const pending: ((reply: ApiReply<never[]>) => void)[] = [];
    const held = fakeApi({
      recordtypesRecordtypeidDigitalproductsGet: () => new Promise((resolve) => pending.push(resolve)),
    });
    const bloc = holderOver(held, new SeededHolder(membership(undefined)));
    bloc.add(new InitBehaviourSubtype(types.trainingSession, false));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(jest.mocked(held.recordtypesRecordtypeidDigitalproductsGet).mock.calls).toEqual(family.map((recordTypeID) => [{ recordTypeID }]));
    expect(bloc.state).toEqual(initialBehaviourSubtypeState);
    // An empty list is still data, so four empty replies end in success with no variants rather
    // than in failure.
    for (const resolve of pending) resolve(ok([]));
    expect(await waitForWithin(bloc, (state) => state.loading === LoadingStatus.success, 3000)).toEqual({ loading: LoadingStatus.success, variants: [], recordTypeId: types.trainingSession, isBook: false });
  });

  it('lists the four products\' variants in the family order, each list as received, and keeps the opener\'s values', async () => {
    // Seeded out of family order on purpose. Consult-b stays ahead of consult-a in the result,
    // which shows that the variants of one product are not sorted.
    backend.clinicsApi.recordTypeVariants = [
      variant(family[3], 'follow-up', 50),
      variant(family[0], 'consult-b', 61),
      variant(family[2], 'full', 90),
      variant(family[0], 'consult-a', 60),
    ];
    const state = await loaded(holderOver(api, new SeededHolder(membership(undefined))), types.behaviourSessionFull, true);
    expect(state.variants.map((entry) => entry.recordTypeDigitalProductVariantID)).toEqual(['consult-b', 'consult-a', 'full', 'follow-up']);
    expect(state).toMatchObject({ loading: LoadingStatus.success, recordTypeId: types.behaviourSessionFull, isBook: true });
    expect(variantRequests().map((request) => request.query)).toEqual(['', '', '', '']);
    expect(coverageRequests()).toEqual([]);
  });

  // Columns: case, list price, partner terms (undefined selects no partner), expected amount,
  // shown text. For the rounding case, 37.5 less 33 % is 25.125, which becomes 25.13. Shares
  // outside 0 to 100 are clamped, so 120 % gives 0 and never a negative price.
  it.each<[string, number, Json[] | undefined, number, string]>([
    ['25 % of 80', 80, [terms(family[0], 25)], 60, '£60.00'],
    ['0 % of 80', 80, [terms(family[0], 0)], 80, '£80.00'],
    ['no partner', 37.5, undefined, 37.5, '£37.50'],
    ['terms of another product only', 37.5, [terms(types.gpConsult, 50)], 37.5, '£37.50'],
    ['100 %', 80, [terms(family[0], 100)], 0, 'FREE'],
    ['33 % of 37.5, rounded to pennies', 37.5, [terms(family[0], 33)], 25.13, '£25.13'],
    ['120 %, taken as 100 %', 80, [terms(family[0], 120)], 0, 'FREE'],
    ['a negative share, taken as none', 80, [terms(family[0], -10)], 80, '£80.00'],
    ['two entries for the product: the first', 80, [terms(family[0], 25), terms(family[0], 100)], 60, '£60.00'],
  ])('covers %s', async (_case, price, partnerTerms, amount, text) => {
    backend.clinicsApi.recordTypeVariants = [variant(family[0], 'consult', price), variant(family[1], 'training', 45)];
    if (partnerTerms) backend.clinicsApi.providerRecordTypes.set(partner, partnerTerms);
    const state = await loaded(holderOver(api, new SeededHolder(membership(partnerTerms ? partner : undefined))));
    const [consult, training] = state.variants;
    expect([consult.unitAmount, subtypePriceText(consult.unitAmount)]).toEqual([amount, text]);
    // The second product has no terms in any case, so its variant must come through exactly as
    // received, not just with the same price.
    expect(training).toEqual(RecordTypeDigitalProductVariantListDTO.fromJson(variant(family[1], 'training', 45)));
    expect(coverageRequests().map((request) => request.path)).toEqual(partnerTerms ? [`/clinicprovider/${partner}/recordtypes`] : []);
  });

  // Terms belong to a product, not to a variant: both variants of the third product drop to 0,
  // while the fourth product has no terms and keeps its 50.
  it('covers every variant of a product the partner pays in full', async () => {
    backend.clinicsApi.recordTypeVariants = [variant(family[2], 'full-60', 120), variant(family[2], 'full-90', 160), variant(family[3], 'follow-up', 50)];
    backend.clinicsApi.providerRecordTypes.set(partner, [terms(family[2], 100)]);
    const state = await loaded(holderOver(api, new SeededHolder(membership(partner))));
    expect(state.variants.map((entry) => subtypePriceText(entry.unitAmount))).toEqual(['FREE', 'FREE', '£50.00']);
  });

  it('asks for the cover only once the membership has left loading', async () => {
    backend.clinicsApi.providerRecordTypes.set(partner, [terms(family[0], 50)]);
    const member = new SeededHolder(membership(undefined, LoadingStatus.loading));
    const bloc = holderOver(api, member);
    bloc.add(new InitBehaviourSubtype(types.behaviourConsult, true));
    // Polls for up to 100 rounds of 5 ms until the four variant requests have arrived. The further
    // 50 ms gives a cover request sent too early time to show up, so that the empty check below
    // means something.
    for (let i = 0; i < 100 && variantRequests().length < 4; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(variantRequests()).toHaveLength(4);
    expect(coverageRequests()).toEqual([]);
    expect(bloc.state.loading).toBe(LoadingStatus.loading);

    // Leaving loading releases the wait. The first variant costs 40 and the partner pays 50 %, so
    // 20 is left.
    member.set(membership(partner));
    const state = await waitForWithin(bloc, (next) => next.loading !== LoadingStatus.loading, 3000);
    expect(coverageRequests()).toHaveLength(1);
    expect(state.variants[0].unitAmount).toBe(20);
  });

  it('shows the prices without cover when the membership does not load in time', async () => {
    backend.clinicsApi.providerRecordTypes.set(partner, [terms(family[0], 50)]);
    // A partner is already selected here, yet the state is still loading. Once the 100 ms run out
    // the bloc goes on without cover, so the 50 % terms are never requested and the price stays
    // 40.
    const state = await loaded(holderOver(api, new SeededHolder(membership(partner, LoadingStatus.loading)), 100));
    expect(state.loading).toBe(LoadingStatus.success);
    expect(state.variants[0].unitAmount).toBe(40);
    expect(coverageRequests()).toEqual([]);
  });

  it('shows the prices as received when the partner\'s terms do not load', async () => {
    // Only the terms request fails. The variants did load, so the list must still succeed at full
    // price.
    backend.server.override((request) => request.path === `/clinicprovider/${partner}/recordtypes`, { status: 500, body: 'down' });
    const state = await loaded(holderOver(api, new SeededHolder(membership(partner))));
    expect(state.variants.map((entry) => entry.unitAmount)).toEqual([40, 41, 42, 43]);
  });

  // The 204 case covers a reply that is not a failure but carries no data; the bloc treats both
  // the same way.
  it.each([
    ['fails', { status: 500, body: 'down' }],
    ['answers without data', { status: 204 }],
  ])('fails the whole list with no variants when the third product %s, though two answered', async (_case, reply) => {
    backend.server.override((request) => request.path === `/recordtypes/${family[2]}/digitalproducts`, reply);
    const bloc = holderOver(api, new SeededHolder(membership(undefined)));
    const state = await loaded(bloc);
    // The failed state changes nothing but `loading`, so even the record type and booking flag of
    // the event are not stored.
    expect(state).toEqual({ ...initialBehaviourSubtypeState, loading: LoadingStatus.failed });
  });
});
