/*
 * Drives a `MembershipBloc` against a fake backend and checks both the requests it sends and the
 * states it emits. `newOwner` plants an account in the backend, `userStateOf` reads it back as a
 * current-user state, and `start` hands that state to a new holder and waits for its first load.
 * From there a test moves the `CurrentUser` cubit or adds events, then compares `sent()` and the
 * holder's state. The backend is shared by the tests, so its request log has to be emptied before
 * the part under test, and the replies to be faked set before the request they answer.
 */
import { filter, firstValueFrom } from 'rxjs';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { defaultPrices, subscriptionPrices } from '@/constants/partner_benefits';
import { productionRecordTypes } from '@/constants/record_types';
import type { KorvelApi } from '@/korvel_api_client';
import { Cubit } from '@/shared/bloc/cubit';
import { LoadingStatus } from '@/shared/result/loading_status';
import { addOwner, currentUserHolders, pause, until } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend, FakeReply, RecordedRequest } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs } from '@test/log_capture';
import { MembershipBloc } from './membership_bloc';
import {
  ClearState,
  PromoCodeInputEvent,
  UpdateSubscriptionRenewalEvent,
  ValidatePromoCodeEvent,
} from './membership_event';
import { initialMembershipState, type MembershipState } from './membership_state';

const { loading, success, failed, empty } = LoadingStatus;
const clinicID = example.clinicID;
const base = 'http://images.test/api';
/**
 * Passed to the holder as its clock, and the base for the expiries in `newOwner`, so an expiry one
 * second ahead stays ahead however slowly a test runs.
 */
const now = Date.parse('2026-12-21T12:00:00.000Z');

/**
 * Assigned by the hook below, not at module load: the `it.each` tables are built before these have
 * a value, so they must not read them directly.
 */
let backend: FakeBackend;
let api: KorvelApi;
/**
 * Counts on across tests, so owners get different ids (`member-1`, `member-2`) and one test's
 * account, storage or subscription does not turn up in another's.
 */
let owners = 0;
/**
 * Holders to close after the test. A test that builds its own holder must add it here, or it goes
 * on following its user holder into later tests.
 */
const opened: MembershipBloc[] = [];

withMainApiOnFakeBackend((started) => ({ backend, api } = started));
afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so the next test does not close the
  // same holders again.
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
});

/** A current-user holder that the test moves from state to state. */
class CurrentUser extends Cubit<UserInfoState> {
  set(state: UserInfoState): void {
    this.emit(state);
  }
}

interface Owner {
  readonly sub: string;
  readonly clientID: string;
  /** A main API client signed in as the owner, who alone reads the owner's records. */
  readonly api: KorvelApi;
}

interface OwnerSetUp {
  /** The partner named by the owner's link to the clinic. */
  readonly partner?: string;
  /** Milliseconds from `now` to the subscription's expiry. */
  readonly expiresIn?: number;
  readonly storage?: Record<string, string>;
}

/**
 * Registers the account first, because the partner, expiry and storage are written onto records
 * that `addAccount` creates or under the client id it returns. Call it before `userStateOf`, which
 * reads the expiry into the current-user state.
 */
function newOwner({ partner, expiresIn, storage }: OwnerSetUp = {}): Owner {
  owners += 1;
  const sub = `member-${owners}`;
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Olivia', lastName: 'Owner', clinicID });
  if (partner) backend.mainApi.clients.get(clientID)!.clientClinics[0].clinicProviderID = partner;
  // Compared with undefined, not tested for truth: 0 is a real case, an expiry exactly at `now`.
  if (expiresIn !== undefined) {
    backend.mainApi.users.get(sub)!.subscriptionExpirationDate = new Date(now + expiresIn).toISOString();
    // Runs for passed expiries too, so a subscription record exists even when the holder is
    // expected not to ask for it.
    backend.clinicsApi.subscribe(clientID);
  }
  if (storage) backend.mainApi.storage.set(clientID, new Map(Object.entries(storage)));
  return { sub, clientID, api: mainApiSignedInAs(backend, sub) };
}

/** The owner's complete current-user state, as the main API gives it. */
async function userStateOf(owner: Owner): Promise<UserInfoState> {
  // The user info is read through the shared client, the client record through the owner's own, as
  // the owner alone may read it.
  const userInfoDTO = (await api.authorizationUserinfoExternalidGet({ externalid: owner.sub })).body;
  const clientDTO = (await owner.api.clientsClientidGet({ clientID: owner.clientID })).body;
  return { ...initialUserInfoState, userInfoDTO, clientDTO, registrationStorage: {}, loading: success };
}

/**
 * A failed load counts as settled too, so callers that need a success must check the status
 * themselves.
 */
const settled = (state: MembershipState) => state.loadingStatus !== loading;

/** The next state that ends a load, after `act`. */
function nextLoad(bloc: MembershipBloc, act: () => void): Promise<MembershipState> {
  // Subscribed before `act` runs, so a state emitted synchronously is not missed. States emitted
  // during the load are filtered out, as their `loadingStatus` is still loading. If the stream
  // completes first, the promise rejects rather than hanging.
  const done = firstValueFrom(bloc.stream.pipe(filter(settled)));
  act();
  return done;
}

/** A holder following a user holder that starts at the owner's complete state; its first load done. */
async function start(setUp: OwnerSetUp = {}) {
  const owner = newOwner(setUp);
  const user = new CurrentUser(await userStateOf(owner));
  // Drops the two reads made by `userStateOf`, so `sent()` begins with the holder's first request.
  // It has to happen before the holder is built, which may start loading at once.
  backend.requests.length = 0;
  const bloc = new MembershipBloc(user, owner.api, { apiBaseUrl: base, now: () => now });
  opened.push(bloc);
  await until(() => settled(bloc.state), 'the first load');
  // `reload` flips a flag that has no part in the expected results, giving the holder a new user
  // state with the same user and client records. What differs after a reload therefore comes from
  // the backend's replies.
  return { owner, user, bloc, reload: () => nextLoad(bloc, () => user.set({ ...user.state, isAsyncAllowed: !user.state.isAsyncAllowed })) };
}

/** What reached the main API, as "METHOD path?query body". */
function sent(requests: readonly RecordedRequest[] = backend.requests): string[] {
  // The query and the body are left out when empty, so a plain read is just `GET
  // /clients/x/storage`. Expected strings must keep the parameters and JSON keys in the order
  // sent.
  return requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

const variantsPath = `/clinics/${clinicID}/digitalproducts/variants`;
const ordinaryVariants = `GET ${variantsPath}?UsageType=1&Status=1&ProductType=1&PageNumber=1&PageSize=10`;

function answer(path: string, reply: FakeReply): void {
  // Matches the path alone, whatever the method or query. An override of `variantsPath` thus
  // answers the ordinary variant list as well as a check with an `UnhideCode`.
  backend.server.override((r) => r.path === path, reply);
}

describe('the membership load', () => {
  it('for an owner without partner or subscription: requests in order, the e-mail flag cleared once, the membership prices', async () => {
    const t = await start({ storage: { isConfirmingEmail: 'true' } });
    const id = t.owner.clientID;
    // The whole list is compared, so an extra request or a changed order fails. With no expiry
    // there is no subscription read, and with no partner no read of partner prices or offers.
    expect(sent()).toEqual([
      `GET /usecases/${clinicID}/clinicproviders`,
      `GET /clients/${id}/clinics`,
      `GET /clients/${id}/storage`,
      `PUT /clients/${id}/storage/isConfirmingEmail {"value":""}`,
      ordinaryVariants,
    ]);
    const state = t.bloc.state;
    expect(state).toMatchObject({
      loadingStatus: success, validatingUnhideCode: success, isSubscribed: false, isCodeValid: false, clinicID, clientID: id,
      digitalIntervalTypeName: 'month', clinicOffers: [], clinicProviders: example.clinicProviders.map((p) => expect.objectContaining({ clinicProviderID: p.clinicProviderID })),
    });
    // `toBe` asks for the shared price table itself, not an equal copy.
    expect(state.services).toBe(subscriptionPrices);
    expect(state.defaultSubscription?.digitalProductVariantID).toBe('dpv-public');
    expect([state.selectedClinicProvider, state.logoImage, state.unhideCode, state.clientSubscriptionDTO]).toEqual([undefined, undefined, undefined, undefined]);
    expect(Object.isFrozen(state.clientClinics)).toBe(true);

    // The first load's PUT left the stored flag empty, so the second load finds nothing to clear
    // and sends no PUT.
    backend.requests.length = 0;
    expect((await t.reload()).loadingStatus).toBe(success);
    expect(sent().filter((r) => r.startsWith('PUT'))).toEqual([]);
  });

  it('emits the load step by step, the lists of the working copy only at the end', async () => {
    const owner = newOwner({ partner: example.clinicProviderID });
    const user = new CurrentUser(await userStateOf(owner));
    const bloc = new MembershipBloc(user, owner.api, { apiBaseUrl: base, now: () => now });
    opened.push(bloc);
    await until(() => settled(bloc.state), 'the first load');
    const loaded = bloc.state;
    // The reload brings the same data, so its intermediate states differ from the loaded one in
    // their statuses alone. The first and third expected states are equal: `loaded` already has
    // `validatingUnhideCode` at success.
    const stepTwo = { ...loaded, loadingStatus: loading };
    await expectStates(bloc, () => user.set({ ...user.state, isAsyncAllowed: true }), [
      stepTwo,
      { ...stepTwo, validatingUnhideCode: loading },
      { ...stepTwo, validatingUnhideCode: success },
      loaded,
    ]);
  });

  it('with a partner that allows subscriptions: its code checked, its logo, its offers, the membership prices', async () => {
    const t = await start({ partner: example.clinicProviderID });
    const state = t.bloc.state;
    // The code in the query is the partner's; the test types none.
    expect(sent()).toContain(`GET ${variantsPath}?UsageType=1&Status=1&UnhideCode=PETCOVER&ProductType=1&PageNumber=1&PageSize=10`);
    expect(sent()).not.toContain(`PUT /clients/${t.owner.clientID}/storage/isConfirmingEmail {"value":""}`);
    expect(state).toMatchObject({
      selectedClinicProvider: { clinicProviderID: example.clinicProviderID, providerName: 'PetCover Insurance' },
      unhideCode: 'PETCOVER', isCodeValid: true, validatingUnhideCode: success,
      logoImage: `${base}/images/thumbs/185/185/img-petcover`,
      defaultSubscription: { digitalProductVariantID: 'dpv-membership' },
    });
    // The owner has no subscription here; a partner that allows subscriptions is enough for the
    // membership prices.
    expect(state.services).toBe(subscriptionPrices);
    expect(state.clinicOffers.map((o) => [o.clinicOfferID, o.carouselImage])).toEqual([['offer-1', `${base}/images/thumbs/128/128/img-carousel`]]);
  });

  // The comparison is strict: with `now` at 12:00:00, an expiry of 12:00:01 is subscribed, while
  // 12:00:00 itself and 11:59:59 are not.
  it.each([
    ['one second ahead', 1000, true],
    ['equal to now', 0, false],
    ['passed', -1000, false],
  ])('an expiry %s: subscribed %s', async (_label, expiresIn, subscribed) => {
    const t = await start({ expiresIn });
    const subscriptionRead = sent().includes(`GET /clients/${t.owner.clientID}/subscription`);
    // One expected value serves both: the subscription record is requested exactly when the expiry
    // lies ahead. The expiry date is kept in the state in either case.
    expect([t.bloc.state.isSubscribed, subscriptionRead]).toEqual([subscribed, subscribed]);
    expect(t.bloc.state.subscriptionExpirationDate).toBe(new Date(now + expiresIn).toISOString());
    if (subscribed) {
      // For a subscribed owner this read comes ahead of the partner and clinic requests.
      expect(sent()[0]).toBe(`GET /clients/${t.owner.clientID}/subscription`);
      expect(t.bloc.state).toMatchObject({ clientSubscriptionDTO: { externalSubscriptionID: 'sub_123', debit: 999 }, digitalIntervalTypeName: 'month' });
    } else {
      expect(t.bloc.state.clientSubscriptionDTO).toBeUndefined();
    }
  });

  it('does not clear the e-mail flag of a subscribed owner or of a partner\'s client', async () => {
    await start({ expiresIn: 1000, storage: { isConfirmingEmail: 'true' } });
    await start({ partner: 'provider-2', storage: { isConfirmingEmail: 'true' } });
    expect(sent().filter((r) => r.startsWith('PUT'))).toEqual([]);
  });
});

describe('partner prices on the normal prices', () => {
  const gp = productionRecordTypes.gpConsult;
  // Clears the example's own `amountOff` before the case's fields are spread over it, so a case
  // that names no reduction really has none.
  const term = (fields: Record<string, unknown>) => ({ ...example.clubRecordTypes[0], recordTypeID: gp, amountOff: undefined, ...fields });

  // Prices are worked out from the normal 24: 10 percent off gives 21.6, 5 off gives 19, and 30
  // off stops at 0 instead of going to -6. With two priced entries the last replaces the first, so
  // 50 percent gives 12, not half of 19. A free entry sets `isFree` and leaves the price at 24,
  // and a later priced entry does not undo it.
  it.each<[string, Record<string, unknown>[], boolean, number]>([
    ['amountOff 5 and percentageOff 10: the percentage wins', [term({ amountOff: 5, percentageOff: 10 })], false, 21.6],
    ['amountOff 5', [term({ amountOff: 5 })], false, 19],
    ['neither', [term({})], false, 24],
    ['amountOff 0', [term({ amountOff: 0 })], false, 24],
    ['percentageOff 0 and amountOff 0', [term({ amountOff: 0, percentageOff: 0 })], false, 24],
    ['amountOff 30, more than the price', [term({ amountOff: 30 })], false, 0],
    ['isFree: free, the prices kept', [term({ isFree: true, amountOff: 5 })], true, 24],
    ['two priced entries: the last one', [term({ amountOff: 5 }), term({ percentageOff: 50 })], false, 12],
    ['free, then priced: free stays, the last price', [term({ isFree: true }), term({ amountOff: 5 })], true, 19],
    ['terms of another product only', [{ ...term({ amountOff: 5 }), recordTypeID: productionRecordTypes.skinCaseReview }], false, 24],
  ])('%s', async (_label, terms, isFree, price) => {
    // Set before `start`, since the first load already reads these terms.
    backend.clinicsApi.providerRecordTypes.set('provider-2', terms);
    const t = await start({ partner: 'provider-2' });
    expect(sent()).toContain('GET /clinicprovider/provider-2/recordtypes');
    const services = t.bloc.state.services;
    // The first two rows are the day and evening consult, which share one product, so a term for
    // it changes both; the rows after them must keep the normal prices.
    expect(services.slice(0, 2).map((row) => [row.isFree, row.normalPrice, row.discountedPrice])).toEqual([
      [isFree, 24, price],
      [isFree, 24, price],
    ]);
    expect(services.slice(2)).toEqual(defaultPrices.slice(2));
  });

  it('applies the club\'s terms row by row, and keeps the normal prices when the terms do not load', async () => {
    backend.clinicsApi.providerRecordTypes.set('provider-2', example.clubRecordTypes);
    const t = await start({ partner: 'provider-2' });
    expect(t.bloc.state.services.map((row) => [row.service, row.isFree, row.discountedPrice])).toEqual([
      ['24/7 Vet (9am-6pm)', false, 19],
      ['24/7 Vet (6pm-9am)', false, 19],
      ['Health Check', false, 24],
      ['Arthritis Care Plan Consult', false, 24],
      ['Behaviour & Training Consult', false, 30],
      ['Behaviour Session (Full)', false, 160],
      ['Behaviour Session (Follow-Up)', false, 80],
      ['Training Session', false, 80],
      ['Nutrition', true, 24],
    ]);
    expect(t.bloc.state).toMatchObject({ selectedClinicProvider: { allowSubscription: false }, logoImage: `${base}/images/thumbs/185/185/img-happypaws` });

    // The reload falls back to the normal prices, not to the reduced ones of the load before, and
    // still counts as a success.
    answer('/clinicprovider/provider-2/recordtypes', { status: 500, body: 'down' });
    const reloaded = await t.reload();
    expect([reloaded.loadingStatus, reloaded.services]).toEqual([success, defaultPrices]);
  });

  it('gives a subscribed owner of that partner the membership prices', async () => {
    const t = await start({ partner: 'provider-2', expiresIn: 1000 });
    // The subscription outranks the partner's terms, which are not even requested.
    expect(t.bloc.state.services).toBe(subscriptionPrices);
    expect(sent()).not.toContain('GET /clinicprovider/provider-2/recordtypes');
  });
});

describe('the promotion code', () => {
  /** An owner without partner types `code` and asks for the check; `reply` answers the check alone. */
  async function check(code: string | undefined, reply?: FakeReply) {
    const t = await start();
    backend.requests.length = 0;
    // Set after `start`, so the load has already had its ordinary variant list and the reply meets
    // the code check.
    if (reply) answer(variantsPath, reply);
    t.bloc.add(new PromoCodeInputEvent(code));
    // Read straight after `add`, so the typed code must be in the state before `add` returns; the
    // check that follows depends on it.
    expect(t.bloc.state.unhideCode).toBe(code);
    // Collected from here on, so the state from typing the code is not among them.
    const states: MembershipState[] = [];
    t.bloc.stream.subscribe((s) => states.push(s));
    t.bloc.add(new ValidatePromoCodeEvent());
    // The load left this status at success, so the wait is about the check only once the event has
    // moved it to loading.
    await until(() => t.bloc.state.validatingUnhideCode !== loading, 'the code check');
    return { ...t, states };
  }

  it('fails an empty code at once, without a request', async () => {
    const t = await check('');
    // An empty code still passes through loading, so a listener sees the same sequence as for a
    // check that fails after a request.
    expect(t.states.map((s) => [s.validatingUnhideCode, s.isCodeValid])).toEqual([[loading, false], [failed, false]]);
    expect(sent()).toEqual([]);
  });

  it('keeps a code that lists nothing invalid, the check itself a success', async () => {
    const t = await check('NOPE', { status: 200, body: [] });
    expect(sent()).toEqual([`GET ${variantsPath}?UsageType=1&Status=1&UnhideCode=NOPE&ProductType=1&PageNumber=1&PageSize=10`]);
    // Two separate results: the status says the check ran, `isCodeValid` says whether the code
    // listed anything. With an empty list the public variant stays the default.
    expect(t.bloc.state).toMatchObject({ validatingUnhideCode: success, isCodeValid: false, defaultSubscription: { digitalProductVariantID: 'dpv-public' } });
  });

  it('checks once for two presses back to back; a check of another code runs alongside', async () => {
    const t = await start();
    backend.requests.length = 0;
    const checks = () => sent().filter((request) => request.includes('UnhideCode=PETCOVER'));
    t.bloc.add(new PromoCodeInputEvent('PETCOVER'));
    t.bloc.add(new ValidatePromoCodeEvent());
    t.bloc.add(new ValidatePromoCodeEvent());
    await until(() => t.bloc.state.validatingUnhideCode === success, 'the code check');
    // Gives a second request time to appear; counting at once could miss it.
    await pause();
    expect(checks()).toHaveLength(1);
    t.bloc.add(new PromoCodeInputEvent('NOPE'));
    t.bloc.add(new ValidatePromoCodeEvent());
    t.bloc.add(new PromoCodeInputEvent('PETCOVER'));
    t.bloc.add(new ValidatePromoCodeEvent());
    // Two PETCOVER checks in total: the finished one above and the one sent now. Pressing again is
    // ignored only while a check of the same code is running, so neither the earlier PETCOVER
    // check nor the NOPE one holds this one back.
    await until(() => checks().length === 2 && sent().some((request) => request.includes('UnhideCode=NOPE')), 'the checks of both codes');
  });

  it('makes the first variant a code lists the default, and valid', async () => {
    const t = await check('PETCOVER');
    expect(t.bloc.state).toMatchObject({ validatingUnhideCode: success, isCodeValid: true, digitalIntervalTypeName: 'month', defaultSubscription: { digitalProductVariantID: 'dpv-membership' } });
  });

  // The second reply has status 200 but a number where the variant id is text, so it fails on
  // reading. Either way `loadingStatus` stays at success: a failed check does not fail the
  // membership load.
  it.each<[string, FakeReply]>([
    ['an error reply', { status: 500, body: 'down' }],
    ['a reply that is not a variant list', { status: 200, body: [{ digitalProductVariantID: 7 }] }],
  ])('fails the check on %s', async (_label, reply) => {
    const t = await check('PETCOVER', reply);
    expect(t.bloc.state).toMatchObject({ validatingUnhideCode: failed, isCodeValid: false, loadingStatus: success });
  });

  it('logs the events by name only, never the typed code', async () => {
    // Capturing begins before the holder is built, so its load is covered too, and ends in
    // `finally` so a failed expectation does not leave it running for later tests.
    const logs = captureLogs();
    try {
      await check('SECRET-CODE-42');
      expect(logs.lines()).toEqual(expect.arrayContaining(['MembershipBloc [MembershipBloc] PromoCodeInputEvent', 'MembershipBloc [MembershipBloc] ValidatePromoCodeEvent']));
      expect(logs.lines().filter((line) => line.includes('SECRET-CODE-42'))).toEqual([]);
    } finally {
      logs.stop();
    }
  });
});

describe('offers', () => {
  // Without a picture argument the field becomes undefined, overriding the example's own picture;
  // such an offer is expected to come out with an empty `carouselImage`.
  const offer = (id: string, carouselImage?: string) => ({ ...example.clinicOffer, clinicOfferID: id, carouselImage });
  const link = (id: string, clinicOfferID: string) => ({ clinicProviderOfferID: id, clinicProviderID: 'provider-3', clinicOfferID, status: 1 });

  // Runs once for the group, because `push` in a hook before each test would add the same offers
  // again.
  beforeAll(() => {
    backend.clinicsApi.providers.push({ ...example.clinicProviders[0], clinicProviderID: 'provider-3', subscriptionUnhideCode: undefined });
    // The links name b, a, gone, b, while the clinic has a, b and c. The result is b, a, b: the
    // link order counts, a repeated link is kept, `offer-gone` matches no offer and is dropped,
    // and `offer-c` has no link.
    backend.clinicsApi.providerOffers.set('provider-3', [link('a', 'offer-b'), link('b', 'offer-a'), link('c', 'offer-gone'), link('d', 'offer-b')]);
    backend.clinicsApi.offers.push(offer('offer-a', 'img-a'), offer('offer-b'), offer('offer-c', 'img-c'));
  });

  it('lists the partner\'s offers in the partner\'s order, one named twice twice, pictures under the thumbnail address', async () => {
    const t = await start({ partner: 'provider-3' });
    expect(t.bloc.state.clinicOffers.map((o) => [o.clinicOfferID, o.carouselImage])).toEqual([
      ['offer-b', ''],
      ['offer-a', `${base}/images/thumbs/128/128/img-a`],
      ['offer-b', ''],
    ]);
    expect(t.bloc.state.clinicOffers[1]).toEqual({ ...example.clinicOffer, clinicOfferID: 'offer-a', carouselImage: `${base}/images/thumbs/128/128/img-a` });
  });

  it.each([
    ['the partner\'s offers', '/clinicprovider/provider-3/offers'],
    ['the clinic\'s offers', `/clinics/${clinicID}/offers`],
  ])('gives no offers when %s fail, and the load still succeeds', async (_label, path) => {
    answer(path, { status: 503 });
    const t = await start({ partner: 'provider-3' });
    // Both lists are requested even when one of them fails; without the pair there is nothing to
    // match, so the offers are empty.
    expect(sent()).toEqual(expect.arrayContaining(['GET /clinicprovider/provider-3/offers?Status=1', `GET /clinics/${clinicID}/offers?Status=1`]));
    expect([t.bloc.state.loadingStatus, t.bloc.state.clinicOffers]).toEqual([success, []]);
  });
});

describe('a failed load', () => {
  // Paths are functions of the owner because the client id is known only once the test has made
  // the account. These reads are required: unlike the offers and partner prices, a failure of one
  // fails the load.
  it.each<[string, (owner: Owner) => string, FakeReply]>([
    ['the client clinics answer an error', (o) => `/clients/${o.clientID}/clinics`, { status: 500, body: 'down' }],
    ['the client clinics do not read as links', (o) => `/clients/${o.clientID}/clinics`, { status: 200, body: [{ clientClinicID: 5 }] }],
    ['the partner clinics answer an error', () => `/usecases/${clinicID}/clinicproviders`, { status: 500 }],
    ['the storage answers an error', (o) => `/clients/${o.clientID}/storage`, { status: 404 }],
    ['the subscription answers an error', (o) => `/clients/${o.clientID}/subscription`, { status: 500 }],
  ])('when %s: failed, the lists of the last good load kept', async (_label, path, reply) => {
    // A partner and a live subscription together make the load send the subscription read too, so
    // the last case has a request to fail.
    const t = await start({ partner: example.clinicProviderID, expiresIn: 1000 });
    const good = t.bloc.state;
    answer(path(t.owner), reply);
    const after = await t.reload();
    // The comparison covers the whole state: nothing but `loadingStatus` may differ from the last
    // good load.
    expect(after).toEqual({ ...good, loadingStatus: failed });
  });

  it('fails when the e-mail flag cannot be cleared', async () => {
    const t = await start({ storage: { isConfirmingEmail: 'true' } });
    // The first load cleared the flag, so it is set again here; otherwise the reload would send no
    // PUT and the faked error would go unused.
    backend.mainApi.storage.get(t.owner.clientID)!.set('isConfirmingEmail', 'true');
    answer(`/clients/${t.owner.clientID}/storage/isConfirmingEmail`, { status: 500 });
    expect((await t.reload()).loadingStatus).toBe(failed);
  });

  it('follows the current user: a failed load of it fails the membership, an incomplete one loads nothing', async () => {
    const t = await start();
    const good = t.bloc.state;
    backend.requests.length = 0;
    // Without a client record the user state is incomplete: no request goes out and the membership
    // state stays as it was, its status included.
    t.user.set({ ...t.user.state, clientDTO: undefined, loading: loading });
    await pause();
    expect([sent(), t.bloc.state]).toEqual([[], good]);
    // The client record is still absent here, so the failed status alone must carry over to the
    // membership, again without a request.
    t.user.set({ ...t.user.state, loading: failed });
    await until(() => t.bloc.state.loadingStatus === failed, 'the failed state');
    expect(t.bloc.state).toEqual({ ...good, loadingStatus: failed });
    expect(sent()).toEqual([]);
  });
});

describe('the renewal change', () => {
  it('fails without a request when the owner has no subscription record', async () => {
    const t = await start();
    backend.requests.length = 0;
    // The owner was set up without an expiry, so no subscription was loaded and there is no
    // subscription id to post.
    t.bloc.add(new UpdateSubscriptionRenewalEvent(true));
    await pause(20);
    expect([t.bloc.state.updatingSubscriptionRenewal, sent()]).toEqual([failed, []]);
  });

  it('posts the subscription id and the flag once for two presses, reporting loading then the outcome', async () => {
    const t = await start({ expiresIn: 1000 });
    backend.requests.length = 0;
    const change = () => t.bloc.add(new UpdateSubscriptionRenewalEvent(true));
    // The expected states are built from `t.bloc.state` before the events are added, as arguments
    // are evaluated first. The second press arrives while the first is running and must add
    // neither a state nor a request.
    const states = await expectStates(t.bloc, () => [change(), change()], [
      { ...t.bloc.state, updatingSubscriptionRenewal: loading },
      { ...t.bloc.state, updatingSubscriptionRenewal: success },
    ]);
    expect(sent()).toEqual(['POST /payments/change-subscription {"externalSubscriptionID":"sub_123","cancelAtPeriodEnd":true}']);
    // A successful change leaves the loaded subscription record as it was; the outcome shows in
    // `updatingSubscriptionRenewal` alone.
    expect(states[1].clientSubscriptionDTO).toEqual(states[0].clientSubscriptionDTO);

    answer('/payments/change-subscription', { status: 500 });
    t.bloc.add(new UpdateSubscriptionRenewalEvent(false));
    await until(() => t.bloc.state.updatingSubscriptionRenewal === failed, 'the failed change');
  });
});

describe('with the app\'s current-user holder', () => {
  it('loads once the signed-in user is complete, and again when the user is fetched again', async () => {
    const owner = addOwner(backend, 'signed-in-member');
    const t = currentUserHolders(backend, owner);
    const bloc = new MembershipBloc(t.userInfoBloc, t.api, { apiBaseUrl: base });
    opened.push(bloc);
    try {
      await until(() => bloc.state.loadingStatus === success && t.userInfoBloc.state.loading === success, 'the signed-in load');
      expect(bloc.state).toMatchObject({ clientID: owner.clientID, clinicID, services: subscriptionPrices, defaultSubscription: { digitalProductVariantID: 'dpv-public' } });
      // A load reads the client's clinics, so the count of these requests tells a new load from
      // the last one.
      const loads = () => backend.server.received('api', `/clients/${owner.clientID}/clinics`).length;
      const before = loads();
      t.userInfoBloc.add(new GetCurrentUserEvent());
      // The count is needed as well: right after the event `loadingStatus` can still be success
      // from the first load, and the wait would end at once.
      await until(() => loads() > before && bloc.state.loadingStatus === success, 'the reload');
    } finally {
      await t.close();
    }
  });
});

describe('ClearState', () => {
  it('returns to the initial state, then follows the current user afresh with one load per state', async () => {
    const t = await start({ partner: example.clinicProviderID });
    const loaded = t.bloc.state;
    const states: MembershipState[] = [];
    t.bloc.stream.subscribe((s) => states.push(s));
    backend.requests.length = 0;
    t.bloc.add(new ClearState());
    // Read without waiting, so the initial state must be emitted before `add` returns, ahead of
    // the states of the new load.
    expect(states[0]).toEqual(initialMembershipState);
    await until(() => t.bloc.state.loadingStatus === success, 'the new load');
    // The user holder has not moved since, so the holder must load from the user state already
    // there, not wait for the next one.
    expect(t.bloc.state).toEqual(loaded);

    backend.requests.length = 0;
    await t.reload();
    // One request for the partner clinics means one load. Had the subscription from before
    // `ClearState` survived beside the new one, a single user state could have started two.
    expect(sent().filter((r) => r.includes('/clinicproviders'))).toHaveLength(1);
  });

  it('stops following the current user on close', async () => {
    const t = await start();
    // The hook after the test closes this holder a second time, so `close` has to bear being
    // called again.
    await t.bloc.close();
    backend.requests.length = 0;
    t.user.set({ ...t.user.state, isAsyncAllowed: !t.user.state.isAsyncAllowed });
    // A load started by the new user state would have sent its first request by now.
    await pause(30);
    expect(sent()).toEqual([]);
    expect(t.bloc.state.updatingSubscriptionRenewal).toBe(empty);
  });
});
