/*
 * Drives the sign-in holder through events and checks what follows: the states, the stored tokens,
 * the analytics and crash records, and the requests to the token endpoint. The real repository
 * talks to a fake identity server, while the stores and the analytics platform are in memory. A
 * case gets its own holder from `setUp` or `setUpRestored`, acts, waits with `settled` or
 * `refreshAndWait`, then compares the records. The backend, the captured log and the `secrets`
 * list are shared by the cases; the last suite searches that log for those secrets, so it has to
 * stay at the end.
 */
import { makeFlavor } from '@/constants/kov_flavor';
import { InMemoryAnalyticsPlatform } from '@/platform/analytics/in_memory_analytics_platform';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import type { TokenKey } from '@/platform/token_store/token_store';
import { AuthRepository } from '@/repository/auth/auth_repository';
import { IdentityTransportError } from '@/repository/auth/auth_repsository_exception';
import type { IAuthRepository, IdentityUserCreate, TokenResult } from '@/repository/auth/i_auth_repository';
import { waitFor } from '@/shared/bloc';
import { parseJwt } from '@/utils/jwt_utils';
import { type FakeBackend, type FakeIdentityUser, type FakeReply, fullScope, secondsFromNow } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs, secretsIn } from '@test/log_capture';
import { malformed } from '@test/sample_records';
import { flush } from '@test/timers';
import { AuthBloc, RefreshOutcome } from './auth_bloc';
import { AuthInitEvent, AuthLoginEvent, AuthLogoutEvent, AuthRefreshTokenEvent } from './auth_event';
import { type AuthState, authStateToString, AuthStatus, initialAuthState, isSettled } from './auth_state';

const { loading, authenticated, unauthenticated } = AuthStatus;
const ann: FakeIdentityUser = { email: 'ann@example.com', password: 'Ann-pass-1', sub: 'u-ann', name: 'Ann Vet' };

let backend: FakeBackend;
/**
 * Capturing starts as the module loads, ahead of the first case, and ends in `afterAll`, so the
 * closing suite can look back over the lines of the cases before it.
 */
const logs = captureLogs();
/** Every token and password the tests handled; none may reach a log line. */
const secrets: string[] = [ann.password, 'wrong-pass'];

/** The real repository, with a record of when each refresh settled. */
class ObservedRepository implements IAuthRepository {
  readonly refreshes: Promise<unknown>[] = [];
  /** Refreshes fail as a request with no answer does. */
  failTransport = false;
  constructor(private readonly inner: AuthRepository) {}
  logInWithEmail(email: string, password: string): Promise<TokenResult> {
    return this.inner.logInWithEmail(email, password);
  }
  refreshToken(token: string): Promise<TokenResult> {
    // With `failTransport` set the request never reaches the fake server, so such a refresh does
    // not show up in `tokenRequests`. The flag is looked at on each call, which lets a case
    // restore the sign-in first and break the transport afterwards.
    const refresh = this.failTransport
      ? Promise.reject(new IdentityTransportError('/connect/token', 'timeout of 60000ms exceeded', 'ECONNABORTED'))
      : this.inner.refreshToken(token);
    // The recorded promise swallows the failure, so waiting for all of `refreshes` cannot reject;
    // the caller is given the original promise and still sees the error.
    this.refreshes.push(refresh.catch(() => undefined));
    return refresh;
  }
  sendResetPasswordEmail(email: string) {
    return this.inner.sendResetPasswordEmail(email);
  }
  resendVerificationEmail(email: string) {
    return this.inner.resendVerificationEmail(email);
  }
  externalRegister(user: IdentityUserCreate) {
    return this.inner.externalRegister(user);
  }
}

withFakeBackend((started) => {
  backend = started;
  backend.identity.addUser(ann);
});
// One case takes `name` out of the issued claims. Without this reset the tokens of later cases
// would lack it too, and their sign-ins would fail.
afterEach(() => {
  backend.identity.claims = {};
});
afterAll(() => logs.stop());

/**
 * Builds a holder that has not been sent an event yet, over stores filled with the given values.
 * The tokens are set directly in `values`, not through `write`.
 */
function setUp(stored: Partial<Record<TokenKey, string>> = {}, preferences: Record<string, string> = {}) {
  const tokenStore = new InMemoryTokenStore();
  for (const [key, value] of Object.entries(stored) as [TokenKey, string][]) tokenStore.values.set(key, value);
  const prefs = new InMemoryPreferences(preferences);
  const platform = new InMemoryAnalyticsPlatform();
  const repository = new ObservedRepository(new AuthRepository(makeFlavor({}, backend.server.origin)));
  const bloc = new AuthBloc(initialAuthState, repository, { tokenStore, preferences: prefs, analyticsPlatform: platform });
  const states: AuthState[] = [];
  // Subscribed before an event is added, so no change is missed. The initial state is not among
  // the records, which is why a restore from nothing gives `[unauthenticated]` and not `[loading,
  // unauthenticated]`.
  bloc.stream.subscribe((state) => states.push(state));
  // The server is shared and keeps earlier requests. If three were received before this point,
  // `slice(3)` leaves just the ones made since.
  const requestsBefore = backend.server.received('identity', '/connect/token').length;
  return {
    bloc, tokenStore, prefs, platform, repository, states,
    statuses: () => states.map((s) => s.status),
    tokenRequests: () => backend.server.received('identity', '/connect/token').slice(requestsBefore),
    events: () => platform.analytics.events.map((e) => e.name),
  };
}

/** Waits for an authenticated or unauthenticated state, then for the handler's last steps after it. */
async function settled(bloc: AuthBloc): Promise<void> {
  await waitFor(bloc, isSettled);
  await flush();
}

/** As `setUp`, with the sign-in restored from what is stored, and the records of that cleared. */
async function setUpRestored(stored: Partial<Record<TokenKey, string>> = {}) {
  const t = setUp(stored);
  t.bloc.add(new AuthInitEvent());
  await settled(t.bloc);
  // The arrays are emptied in place because the subscription and the `statuses` and `events`
  // closures hold on to these same objects; new arrays would leave them looking at the old ones.
  // Token requests are not cleared, but a restore with a valid token, or with none, sends no
  // request, so counts still begin at zero.
  t.states.length = 0;
  t.tokenStore.operations.length = 0;
  t.platform.analytics.events.length = 0;
  return t;
}
/**
 * Every token made here is noted in `secrets`, so a test that needs one should get it from this
 * helper, or the log check will not look for it.
 */
const accessToken = (extra: Parameters<FakeBackend['identity']['accessTokenFor']>[1] = {}) => {
  const token = backend.identity.accessTokenFor(ann, extra);
  secrets.push(token);
  return token;
};
const refreshToken = () => {
  const token = backend.identity.refreshTokenFor(ann);
  secrets.push(token);
  return token;
};
/**
 * Reading the store through this helper also adds its values to `secrets`. That is how tokens the
 * fake server issued, which no helper here made, come under the log check.
 */
const stored = (store: InMemoryTokenStore) => {
  const values = [...store.values.values()];
  secrets.push(...values);
  return Object.fromEntries(store.values);
};

/** Waits, in real time, until `condition` holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Polls every 2 ms and gives up after 2 seconds with a message naming what was awaited, which
  // tells more than a general test timeout.
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

describe('restoring the sign-in', () => {
  it('with nothing stored ends unauthenticated without a request', async () => {
    const t = setUp();
    t.bloc.add(new AuthInitEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([unauthenticated]);
    expect(t.tokenRequests()).toHaveLength(0);
  });

  it('with a valid token whose scopes come in another order is authenticated without a request', async () => {
    // The same scopes in reverse order have to pass, so the check on scopes may not depend on
    // their order.
    const t = setUp({ access_token: accessToken({ scope: [...fullScope].reverse() }) });
    t.bloc.add(new AuthInitEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([authenticated]);
    expect(t.tokenRequests()).toHaveLength(0);
    expect(t.platform.analytics.userId).toBe(ann.sub);
    // Ids only: the display name stays out of analytics and crash collection.
    expect(t.platform.analytics.userProperties).toEqual({});
    expect(t.platform.crashCollection.customKeys).toEqual({});
    expect(t.platform.crashCollection.userIdentifier).toBe(ann.sub);
  });

  it('with a token for fewer scopes is unauthenticated, keeps the tokens and asks nothing', async () => {
    // The token keeps the first seven scopes and has not expired. A refresh token lies ready, yet
    // it is not used: too few scopes end the restore, and only expiry leads to a refresh.
    const tokens = { access_token: accessToken({ scope: fullScope.slice(0, 7) }), refresh_token: refreshToken() };
    const t = setUp(tokens);
    t.bloc.add(new AuthInitEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([unauthenticated]);
    expect(t.tokenRequests()).toHaveLength(0);
    expect(stored(t.tokenStore)).toEqual(tokens);
  });

  it('with an expired token refreshes once, stays loading until the reply and stores the new tokens', async () => {
    const old = { access_token: accessToken({ exp: secondsFromNow(-5) }), refresh_token: refreshToken() };
    const t = setUp(old);
    // Replies are held before the event is added; otherwise the answer could arrive before the
    // case has looked at the `loading` state.
    const release = backend.identity.holdReplies();
    t.bloc.add(new AuthInitEvent());
    await until(() => t.tokenRequests().length === 1, 'the refresh request');
    expect(t.bloc.state.status).toBe(loading);
    release();
    await settled(t.bloc);

    // `loading` is missing from the list because the holder was already in that state from the
    // start, so no change was reported.
    expect(t.statuses()).toEqual([authenticated]);
    expect(t.tokenRequests()).toHaveLength(1);
    const now = stored(t.tokenStore);
    expect(now.refresh_token).not.toBe(old.refresh_token);
    expect(parseJwt(now.access_token).exp).toBeGreaterThan(secondsFromNow(0));
    expect(t.events()).toEqual(['refresh_token_attempt', 'refresh_token_success']);
  });

  // The rows hold functions, not tokens, because the table is built while the file loads, when
  // `backend` is not set yet. The last three rows come with a refresh token, which shows that an
  // unreadable access token is not taken for an expired one.
  it.each<[string, () => Partial<Record<TokenKey, string>>]>([
    ['an expired token and no refresh token', () => ({ access_token: accessToken({ exp: secondsFromNow(-5) }) })],
    ['a token of two parts', () => ({ access_token: 'abc.def', refresh_token: refreshToken() })],
    ['a token without "name"', () => ({ access_token: accessToken({ name: undefined }), refresh_token: refreshToken() })],
    ['a token whose "scope" is one text', () => ({ access_token: accessToken({ scope: malformed('openid') }) })],
  ])('with %s ends unauthenticated without a request', async (_what, tokens) => {
    const t = setUp(tokens());
    t.bloc.add(new AuthInitEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([unauthenticated]);
    expect(t.tokenRequests()).toHaveLength(0);
  });

  it('treats a token store that cannot be read as empty, at start and on a refresh', async () => {
    const t = setUp({ access_token: accessToken(), refresh_token: refreshToken() });
    // The store still holds two valid tokens; only reading fails. An unauthenticated end therefore
    // comes from the failed read and not from missing data.
    t.tokenStore.read = async () => { throw new Error('keystore entry cannot be decrypted'); };
    t.bloc.add(new AuthInitEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([unauthenticated]);
    // No refresh token can be read, so the outcome is `signedOut`; `failed` is kept for refreshes
    // that may succeed later.
    expect(await t.bloc.refreshAndWait()).toBe(RefreshOutcome.signedOut);
    expect(t.tokenRequests()).toHaveLength(0);
  });

  it('moves tokens left in the preference store into the token store, without overwriting one there', async () => {
    const left = { access_token: accessToken(), refresh_token: refreshToken() };
    const kept = refreshToken();
    const t = setUp({ refresh_token: kept }, { ...left, email: ann.email });
    t.bloc.add(new AuthInitEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([authenticated]);
    // The access token had no counterpart in the token store and moves over; the refresh token had
    // one, so `kept` stays and the left one is dropped. Both leave the preferences, where the
    // e-mail remains.
    expect(stored(t.tokenStore)).toEqual({ access_token: left.access_token, refresh_token: kept });
    expect(Object.fromEntries(t.prefs.values)).toEqual({ email: ann.email });
  });
});

describe('signing in', () => {
  it('lets a sign-out during a sign-in win: nothing stored, no authenticated state', async () => {
    const t = await setUpRestored();
    const release = backend.identity.holdReplies();
    try {
      t.bloc.add(new AuthLoginEvent(ann.email, ann.password));
      await until(() => t.tokenRequests().length === 1, 'the sign-in request');
      // The sign-out is added while the sign-in's reply is held back, and the wait on the next
      // line ends before the release, so the tokens arrive when the user is already signed out.
      t.bloc.add(new AuthLogoutEvent());
      await waitFor(t.bloc, (s) => s.status === unauthenticated);
    } finally {
      // Released in `finally` because the server is shared: if a wait above threw, replies held
      // for good would stall the cases that follow.
      release();
    }
    // That something does not happen cannot be awaited, so the late reply gets 50 ms of real time
    // to arrive and be ignored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.statuses()).not.toContain(authenticated);
    expect(t.bloc.state.status).toBe(unauthenticated);
    expect(t.tokenStore.values.size).toBe(0);
  });

  it('drops a second sign-in while one runs, so two accounts never mix', async () => {
    const bob = { email: 'bob@example.com', password: 'Bob-pass-1', sub: 'u-bob', name: 'Bob Vet' };
    backend.identity.addUser(bob);
    secrets.push(bob.password);
    const t = await setUpRestored();
    const release = backend.identity.holdReplies();
    try {
      t.bloc.add(new AuthLoginEvent(ann.email, ann.password));
      t.bloc.add(new AuthLoginEvent(bob.email, bob.password));
      await until(() => t.tokenRequests().length === 1, 'the sign-in request');
      // Gives a second request time to show up while the first is still held. The count after the
      // release then shows that the second sign-in was dropped and not queued.
      await new Promise((resolve) => setTimeout(resolve, 30));
    } finally {
      release();
    }
    await settled(t.bloc);
    expect(t.tokenRequests()).toHaveLength(1);
    expect(t.statuses()).toEqual([loading, authenticated]);
    expect(parseJwt(stored(t.tokenStore).access_token).sub).toBe(ann.sub);
    expect(t.prefs.values.get('email')).toBe(ann.email);
  });

  it('keeps the e-mail for the next sign-in only when asked to, and removes one kept before otherwise', async () => {
    const t = await setUpRestored();
    t.prefs.values.set('email', 'earlier@example.com');
    // The third argument says whether to keep the e-mail. The cases that leave it out find the
    // e-mail stored, so keeping it is the default.
    t.bloc.add(new AuthLoginEvent(ann.email, ann.password, false));
    await settled(t.bloc);
    expect(t.bloc.state.status).toBe(authenticated);
    expect(t.prefs.values.has('email')).toBe(false);
  });

  it('stores the tokens, then the e-mail, sets the user and ends authenticated', async () => {
    const t = await setUpRestored();
    t.bloc.add(new AuthLoginEvent(ann.email, ann.password));
    await settled(t.bloc);
    expect(t.statuses()).toEqual([loading, authenticated]);
    // `setUpRestored` has cleared the operations, so these two writes belong to the sign-in alone,
    // access token first.
    expect(t.tokenStore.operations).toEqual(['write access_token', 'write refresh_token']);
    expect(parseJwt(stored(t.tokenStore).access_token).sub).toBe(ann.sub);
    expect(t.prefs.values.get('email')).toBe(ann.email);
    // Both events are expected without parameters, so the e-mail address does not reach analytics
    // with them.
    expect(t.platform.analytics.events).toEqual([
      { name: 'login_attempt' },
      { name: 'login_success' },
    ]);
    expect(t.platform.analytics.userId).toBe(ann.sub);
  });

  it('shows "Invalid username or password" for a wrong password and clears it on the next attempt', async () => {
    const t = await setUpRestored();
    t.bloc.add(new AuthLoginEvent(ann.email, 'wrong-pass'));
    await settled(t.bloc);
    expect(t.states).toEqual([{ status: loading }, { status: unauthenticated, errorMessage: 'Invalid username or password' }]);
    expect(authStateToString(t.bloc.state)).toBe(
      'AuthState(status: AuthStatus.unauthenticated, errorMessage: Invalid username or password)');
    // Analytics gets the error code, while the state carries the text for the user.
    expect(t.platform.analytics.events.at(-1)).toEqual(
      { name: 'login_failed', parameters: { error_code: 'invalid_username_or_password' } });
    // A wrong password is an ordinary outcome, so it is counted in analytics but not recorded as
    // an error.
    expect(t.platform.crashCollection.errors).toHaveLength(0);

    t.states.length = 0;
    t.bloc.add(new AuthLoginEvent(ann.email, ann.password));
    // `add` brings the holder to `loading` before it returns, so the old message is gone at once
    // and not only when the reply comes.
    expect(t.bloc.state).toEqual({ status: loading });
    await settled(t.bloc);
    expect(t.states).toEqual([{ status: loading }, { status: authenticated }]);
  });

  // Each row gives the reply, the error code sent to analytics and the reason recorded in crash
  // collection, or null for no record. A 201 fails even with both tokens in its body. A 400 passes
  // its own description on as the code, yet the user sees the same general message in all four
  // rows.
  it.each<[string, FakeReply, string, string | null]>([
    ['a 500 whose body is not JSON', { status: 500, body: 'Service Unavailable' }, 'unknown', 'Log in unknown error'],
    ['a 201 with tokens', { status: 201, body: { access_token: 'a.b.c', refresh_token: 'r' } },
      'Something went wrong, no error code', null],
    ['a 400 with another description', { status: 400, body: { error_description: 'account_locked' } }, 'account_locked', null],
    ['a 200 without a refresh token', { status: 200, body: { access_token: 'a.b.c' } }, 'unknown', 'Log in unknown error'],
  ])('after %s shows the unknown error, logs "%s" and records %s', async (_what, reply, errorCode, record) => {
    // Set before `setUpRestored`, which sends no token request when nothing is stored, so the
    // sign-in is the first request to meet this reply.
    backend.server.override((r) => r.path === '/connect/token', reply, 1);
    const t = await setUpRestored();
    t.bloc.add(new AuthLoginEvent(ann.email, ann.password));
    await settled(t.bloc);
    expect(t.bloc.state).toEqual({ status: unauthenticated, errorMessage: 'Unknown error, please try again later' });
    expect(t.platform.analytics.events.at(-1)).toEqual(
      { name: 'login_failed', parameters: { error_code: errorCode } });
    expect(t.platform.crashCollection.errors.map((e) => [e.reason, e.fatal])).toEqual(record ? [[record, false]] : []);
    expect(t.tokenStore.values.size).toBe(0);
  });

  it('keeps the tokens it stored when the new token lacks "name", and still fails', async () => {
    // The server now issues tokens without `name`; the hook after each case puts the claims back.
    backend.identity.claims = { name: undefined };
    const t = await setUpRestored();
    t.bloc.add(new AuthLoginEvent(ann.email, ann.password));
    await settled(t.bloc);
    expect(t.bloc.state).toEqual({ status: unauthenticated, errorMessage: 'Unknown error, please try again later' });
    // The tokens are stored before the claims are read, so a failure over `name` comes too late to
    // prevent the writes and does not undo them.
    expect(Object.keys(stored(t.tokenStore))).toEqual(['access_token', 'refresh_token']);
    expect(t.platform.crashCollection.errors.map((e) => e.reason)).toEqual(['Log in unknown error']);
  });
});

describe('refreshing', () => {
  it('shares one request among five refresh events at once; every waiter sees its outcome', async () => {
    const t = await setUpRestored({ access_token: accessToken(), refresh_token: refreshToken() });
    // `map` starts all five calls before one of them is awaited, so the later four find the first
    // refresh still running and join it: five outcomes, one request.
    const outcomes = await Promise.all([1, 2, 3, 4, 5].map(() => t.bloc.refreshAndWait()));
    expect(outcomes).toEqual(Array(5).fill(RefreshOutcome.refreshed));
    expect(t.tokenRequests()).toHaveLength(1);
    expect(t.events()).toEqual(['refresh_token_attempt', 'refresh_token_success']);

    // The next round sends the new refresh token, which the server honours in turn.
    const nextRefresh = stored(t.tokenStore).refresh_token;
    expect(await Promise.all([t.bloc.refreshAndWait(), t.bloc.refreshAndWait()])).toEqual([RefreshOutcome.refreshed, RefreshOutcome.refreshed]);
    expect(t.tokenRequests()).toHaveLength(2);
    expect(t.tokenRequests()[1].body).toContain(`refresh_token=${nextRefresh}`);
  });

  it('lets every waiter see a refused refresh, records it and removes both tokens before it signs out', async () => {
    // The server never issued this refresh token, so it refuses it. The access token is valid,
    // which lets the restore end authenticated without a request.
    const tokens = { access_token: accessToken(), refresh_token: 'already-used' };
    const t = await setUpRestored(tokens);
    // Filled at the moment the signed-out state is reported. Had the state come before the
    // removal, the copy would still hold tokens; had it never come, the value would stay null,
    // which does not equal `{}` either.
    let storedWhenSignedOut: Record<string, string> | null = null;
    t.bloc.stream.subscribe((s) => {
      if (s.status === unauthenticated) storedWhenSignedOut = Object.fromEntries(t.tokenStore.values);
    });
    const outcomes = await Promise.all([1, 2, 3].map(() => t.bloc.refreshAndWait()));
    expect(outcomes).toEqual(Array(3).fill(RefreshOutcome.signedOut));
    expect(t.tokenRequests()).toHaveLength(1);
    expect(t.statuses()).toEqual([loading, unauthenticated]);
    // The waiters may resolve before the holder's last steps are done, so these get a turn before
    // the records are read.
    await flush();
    expect(t.events()).toEqual(['refresh_token_attempt', 'refresh_token_failure']);
    expect(t.platform.crashCollection.errors.map((e) => [e.reason, e.fatal])).toEqual([['Refresh token', false]]);
    expect(storedWhenSignedOut).toEqual({});
    expect(t.platform.analytics.userId).toBeNull();
  });

  it('without a refresh token ends unauthenticated without a request and removes the access token', async () => {
    // The access token is still valid, but a refresh was asked for and cannot be made, so the
    // token is removed as well.
    const t = await setUpRestored({ access_token: accessToken() });
    t.bloc.add(new AuthRefreshTokenEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([loading, unauthenticated]);
    expect(t.tokenRequests()).toHaveLength(0);
    expect(t.tokenStore.values.size).toBe(0);
  });

  it.each<[string, FakeReply | 'no answer']>([
    ['no answer', 'no answer'],
    ['a server error', { status: 503, body: '<html>Service Unavailable</html>' }],
  ])('keeps the tokens and the owner signed in when the refresh gets %s', async (_case, reply) => {
    const tokens = { access_token: accessToken(), refresh_token: refreshToken() };
    const t = await setUpRestored(tokens);
    // Set after the restore, so just the refresh meets the fault. One row gives no reply at all,
    // the other a reply that says nothing about the token itself.
    if (reply === 'no answer') t.repository.failTransport = true;
    else backend.server.override((r) => r.path === '/connect/token', reply);
    expect(await t.bloc.refreshAndWait()).toBe(RefreshOutcome.failed);
    // The holder goes back to `authenticated`. Only a refusal of the token or the lack of one
    // signs the user out; a server that is down for a while must not.
    expect(t.statuses()).toEqual([loading, authenticated]);
    expect(stored(t.tokenStore)).toEqual(tokens);
    await flush();
    expect(t.events()).toEqual(['refresh_token_attempt', 'refresh_token_failure']);
  });

  it('gives way to a sign-out while its request is in flight', async () => {
    const t = await setUpRestored({ access_token: accessToken(), refresh_token: refreshToken() });
    const release = backend.identity.holdReplies();
    // Kept as a promise and not awaited here, because the reply is held and the sign-out has to
    // come in between.
    const waiter = t.bloc.refreshAndWait();
    await until(() => t.tokenRequests().length === 1, 'the refresh request');

    t.bloc.add(new AuthLogoutEvent());
    // Resolves while the server still holds its reply, so it is the sign-out that answers the
    // waiter, not the request.
    expect(await waiter).toBe(RefreshOutcome.signedOut);
    // A 401 after the sign-out asks again: no refresh token is left, so no request goes out.
    expect(await t.bloc.refreshAndWait()).toBe(RefreshOutcome.signedOut);

    release();
    // Waits until the overtaken request has settled in the repository; the 10 ms after it leave
    // the holder time to act on the late tokens, which it must not do.
    await Promise.all(t.repository.refreshes);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.tokenRequests()).toHaveLength(1);
    expect(t.tokenStore.values.size).toBe(0);
    expect(t.statuses()).not.toContain(authenticated);
    expect(t.bloc.state.status).toBe(unauthenticated);
    // An overtaken refresh counts neither as a success nor as a failure, so only its attempt may
    // be found among the events.
    expect(t.events()).not.toContain('refresh_token_success');
    expect(t.events()).not.toContain('refresh_token_failure');
  });

  it('resolves a waiter on a closed holder as signed out', async () => {
    // A closed holder handles no more events, so a waiter that relied on one would hang; it has to
    // get an answer all the same.
    const t = setUp();
    await t.bloc.close();
    expect(await t.bloc.refreshAndWait()).toBe(RefreshOutcome.signedOut);
  });
});

describe('signing out', () => {
  it('removes the tokens, forgets the user everywhere and keeps the e-mail', async () => {
    const t = await setUpRestored();
    t.bloc.add(new AuthLoginEvent(ann.email, ann.password));
    await settled(t.bloc);
    // Clears the sign-in's writes and states, so the lists below show the sign-out alone. The
    // analytics events are kept, which is why just the last one is compared.
    t.tokenStore.operations.length = 0;
    t.states.length = 0;

    t.bloc.add(new AuthLogoutEvent());
    await settled(t.bloc);
    expect(t.statuses()).toEqual([loading, unauthenticated]);
    expect(t.tokenStore.operations).toEqual(['remove access_token', 'remove refresh_token']);
    expect(t.tokenStore.values.size).toBe(0);
    expect(t.prefs.values.get('email')).toBe(ann.email);
    expect(t.events().at(-1)).toBe('logout');
    expect(t.platform.analytics.userId).toBeNull();
    // The sign-out sets these properties to null whether or not they were set before; a sign-in
    // leaves them unset.
    expect(t.platform.analytics.userProperties).toEqual({ name: null, email: null, client_id: null });
    expect(t.platform.crashCollection.unsentReportsSent).toBe(1);
    expect(t.platform.crashCollection.customKeys).toEqual({ name: '' });
    expect(t.platform.crashCollection.userIdentifier).toBe('');
  });
});

describe('logging', () => {
  it('never writes a token or a password, in a line or in a recorded error', () => {
    const lines = logs.lines();
    // With no captured lines the search below would find nothing and pass without having checked
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    // Depends on the cases above having filled both the log and `secrets`; a token that no helper
    // noted would go unnoticed.
    expect(secretsIn(lines, secrets)).toEqual([]);
  });
});
