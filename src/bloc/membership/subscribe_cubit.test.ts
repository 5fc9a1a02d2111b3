/*
 * Runs the subscribe cubit against a fake backend, from reading the current user to the checkout
 * session request. Each test signs up its own owner, seeds a holder with that user state, calls
 * subscribe, then checks the cubit's states and the requests the backend recorded. The backend and
 * the signed-in API client are shared variables, so ownerState has to finish before a cubit is
 * built with the client. The waiting tests also replace the clock, to step through the time limit
 * without real delay.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { checkoutMarkers } from '@/modules/stripe/checkout_markers';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { advance, useFakeTimers } from '@test/timers';
import { SubscribeCubit, userWaitMs } from './subscribe_cubit';
import { initialSubscribeState, subscribeStateToString } from './subscribe_state';

const { loading, success, failed } = LoadingStatus;
const clinicID = example.clinicID;

let backend: FakeBackend;
let api: KorvelApi;
/**
 * Counts up across the tests, so every owner gets a login and e-mail address of their own:
 * subscriber-1, then subscriber-2.
 */
let owners = 0;

withFakeBackend((started) => (backend = started));
// Restores the clock even when a test stops at a failed expectation, so fake timers do not leak
// into the next one.
afterEach(() => jest.useRealTimers());

/** A signed-up owner's complete current-user state, as the main API gives it. */
async function ownerState(): Promise<UserInfoState> {
  owners += 1;
  const sub = `subscriber-${owners}`;
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Olivia', lastName: 'Owner', clinicID });
  api = mainApiSignedInAs(backend, sub);
  const userInfoDTO = (await api.authorizationUserinfoExternalidGet({ externalid: sub })).body;
  const clientDTO = (await api.clientsClientidGet({ clientID })).body;
  // Drops the requests made while signing up, so later checks see just what the cubit sends. The
  // array is emptied in place and stays the one the backend holds.
  backend.requests.length = 0;
  return { ...initialUserInfoState, userInfoDTO, clientDTO, loading: success };
}

/**
 * Keeps the addresses and turns off only their primary mark, so a user with e-mails but no primary
 * one is tested. It builds copies, because one test later hands the untouched original to the
 * holder.
 */
function withoutPrimaryEmail(state: UserInfoState): UserInfoState {
  const person = state.clientDTO!.person!;
  const personEmails = person.personEmails!.map((email) => ({ ...email, isPrimary: false }));
  return { ...state, clientDTO: { ...state.clientDTO!, person: { ...person, personEmails } } };
}

const sessionRequests = () => backend.server.received('api', '/payments/create-checkout-session');

describe('SubscribeCubit', () => {
  it('makes a session for the first variant, with the markers and the primary e-mail, and keeps its id', async () => {
    const user = await ownerState();
    const cubit = new SubscribeCubit(new SeededHolder(user), api);
    await expectStates(cubit, () => cubit.subscribe(), [
      { createCheckoutSession: loading, sessionId: '' },
      { createCheckoutSession: success, sessionId: expect.stringMatching(/^cs_test_\d+$/) },
    ]);
    const [variants] = backend.server.received('api', `/clinics/${clinicID}/digitalproducts/variants`);
    // Without a code the parameter must be absent altogether, not sent empty.
    expect(new URLSearchParams(variants.query).has('UnhideCode')).toBe(false);
    const sent = JSON.parse(sessionRequests()[0].body);
    // Checked apart from the values because toEqual ignores key order, while this comparison pins
    // the order in the sent JSON.
    expect(Object.keys(sent)).toEqual(['successURL', 'cancelURL', 'customerEmail', 'digitalProductVariantID', 'clinicID']);
    expect(sent).toEqual({
      successURL: checkoutMarkers.successUrl,
      cancelURL: checkoutMarkers.cancelUrl,
      customerEmail: user.clientDTO!.person!.personEmails![0].emailAddress,
      digitalProductVariantID: 'dpv-public',
      clinicID,
    });
    expect(subscribeStateToString(initialSubscribeState)).toBe('SubscribeState(createCheckoutSession: LoadingStatus.empty, sessionId: )');
  });

  it('buys the variant a code unhides; a code that lists none fails without a session', async () => {
    const cubit = new SubscribeCubit(new SeededHolder(await ownerState()), api);
    await cubit.subscribe('PETCOVER');
    expect(JSON.parse(sessionRequests()[0].body).digitalProductVariantID).toBe('dpv-membership');

    // The failed attempt must leave the earlier session id in place, and the request count below
    // must still be 1, from the first call.
    const before = cubit.state.sessionId;
    await cubit.subscribe('WRONG1');
    expect(cubit.state).toEqual({ createCheckoutSession: failed, sessionId: before });
    expect(sessionRequests()).toHaveLength(1);
  });

  it.each([
    ['a failed session request', { status: 500 }],
    ['a session reply without an id', { status: 200, body: { object: 'checkout.session' } }],
    ['a session reply that is not an object', { status: 200, body: ['cs_1'] }],
  ])('fails on %s', async (_name, reply) => {
    const cubit = new SubscribeCubit(new SeededHolder(await ownerState()), api);
    // Only the session path is overridden, so the variant lookup still succeeds and the failure
    // comes from the session reply itself. Two of the three cases answer 200, so a good status
    // alone must not count as success.
    backend.server.override((r) => r.path === '/payments/create-checkout-session', reply);
    await cubit.subscribe();
    expect(cubit.state).toEqual({ createCheckoutSession: failed, sessionId: '' });
  });

  it('ignores a second call while one runs: one press, one session', async () => {
    const cubit = new SubscribeCubit(new SeededHolder(await ownerState()), api);
    // Both calls start before either can finish, so the second one meets a running first.
    await Promise.all([cubit.subscribe(), cubit.subscribe()]);
    expect(sessionRequests()).toHaveLength(1);
    // Once the first has ended a new call must work again, which brings the total from 1 to 2.
    await cubit.subscribe();
    expect(sessionRequests()).toHaveLength(2);
  });

  describe('waiting for a usable current user', () => {
    it.each([
      ['no client yet', (_user: UserInfoState): UserInfoState => initialUserInfoState],
      ['no primary e-mail', withoutPrimaryEmail],
      ['no clinic', (user: UserInfoState): UserInfoState => ({ ...user, userInfoDTO: { ...user.userInfoDTO!, clinicID: undefined } })],
    ])('with %s, fails after 10 s without a new state and sends nothing', async (_name, unusable) => {
      // The owner is loaded before the clock is faked, so these set-up requests run in real time.
      const user = unusable(await ownerState());
      useFakeTimers();
      const cubit = new SubscribeCubit(new SeededHolder(user), api);
      const done = cubit.subscribe();
      // Stops one millisecond short of the limit, at 9999 of 10000 ms, where the cubit must still
      // be loading; the single millisecond after it must bring the failure. Together they pin the
      // exact length of the wait.
      await advance(userWaitMs - 1);
      expect(cubit.state.createCheckoutSession).toBe(loading);
      await advance(1);
      await done;
      expect(cubit.state.createCheckoutSession).toBe(failed);
      // Covers every path, so not even the variant lookup may go out for an unusable user.
      expect(backend.requests).toEqual([]);
    });

    it('goes on at once when the user becomes usable within the wait', async () => {
      const user = await ownerState();
      useFakeTimers();
      const holder = new SeededHolder(withoutPrimaryEmail(user));
      const cubit = new SubscribeCubit(holder, api);
      const done = cubit.subscribe();
      await advance(3000);
      // Arrives 3 seconds into the wait, and the fake clock is not advanced again, so the cubit
      // can only go on because of this new state and not because time ran out.
      holder.set(user);
      // The real clock returns before the wait for the result, since the variant and session
      // requests still have to run.
      jest.useRealTimers();
      await done;
      expect(cubit.state.createCheckoutSession).toBe(success);
      expect(sessionRequests()).toHaveLength(1);
    });
  });
});
