/*
 * Runs the user holder against a fake backend and checks what it emits, which requests reach the
 * server, and what analytics, crash reporting and the logs receive. Each case adds its own owner
 * or runs signed out, and most request checks pick out that owner's paths. Holders made for an
 * owner sign in and load by themselves, so server replies have to be arranged before the load
 * reaches them. Success is emitted before the usage report is posted, so cases wait for the two
 * separately. Checks that nothing more happens pause first, to give an unwanted request time to
 * show up.
 */
import { RefreshOutcome } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent, AuthRefreshTokenEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { addOwner, currentUserHolders, type OwnerAccount, pause, until } from '@test/current_user_fixture';
import type { FakeBackend, FakeReply, RecordedRequest } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs, secretsIn } from '@test/log_capture';
import { usageSessionIdKey, type UserInfoBloc } from './user_info_bloc';
import { GetCurrentUserEvent, MarkFirstLogIn, SaveClientStorage } from './user_info_event';
import { initialUserInfoState, type UserInfoState } from './user_info_state';

/**
 * Assigned by the hook below once the backend has started, so code at describe level may only read
 * it inside functions that run later, as the reply tables do.
 */
let backend: FakeBackend;
/**
 * Not reset between cases: the first owner is owner-1, the next owner-2, so no two cases share a
 * name.
 */
let owners = 0;
const logs = captureLogs();

withFakeBackend((started) => (backend = started));
afterAll(() => logs.stop());

function newOwner(): OwnerAccount {
  owners += 1;
  return addOwner(backend, `owner-${owners}`);
}

/** The requests that concern this owner, as "METHOD path". */
function requestsOf(owner: OwnerAccount): string[] {
  // Both conditions are needed: the user-info path ends in the user's sub, while the client,
  // storage and usage paths carry the client id. The order of arrival is kept, which the first
  // case relies on.
  return backend.requests
    .filter((r) => r.path.includes(owner.clientID) || r.path.endsWith(`/${owner.user.sub}`))
    .map((r) => `${r.method} ${r.path}`);
}

function received(path: string): RecordedRequest[] {
  return backend.server.received('api', path);
}

/**
 * Matches either end of a load, so a case meant to fail does not hang here; the caller still has
 * to check which end it was.
 */
const settledLoad = (s: UserInfoState) => s.loading === LoadingStatus.success || s.loading === LoadingStatus.failed;

/** Holders signed in as a new owner, after the first load and its usage report. */
async function signedIn(setUp?: (owner: OwnerAccount) => void) {
  const owner = newOwner();
  // Has to run before the holders exist: creating them starts the sign-in and the load, and a
  // reply set up later could miss the first request.
  setUp?.(owner);
  const t = currentUserHolders(backend, owner);
  // Waits for the load state only. On success the usage post follows this state, after a frame, so
  // a case that counts reports waits for them with `until`.
  await waitFor(t.userInfoBloc, settledLoad);
  return { ...t, owner };
}

function usageReports(owner: OwnerAccount): RecordedRequest[] {
  return received(`/clients/${owner.clientID}/usage`);
}

/**
 * Takes a path function instead of a path because the tables are built before any owner exists.
 * Without a count the reply stays in force, unlike the overrides elsewhere that pass 1 and answer
 * a single request.
 */
const fail = (path: (owner: OwnerAccount) => string, reply: FakeReply) => (owner: OwnerAccount) =>
  backend.server.override((r) => r.path === path(owner), reply);

describe('loading the current user', () => {
  it('asks for the user, then the client and the registration data together, then reports the usage', async () => {
    const t = await signedIn((owner) =>
      backend.mainApi.storage.set(owner.clientID, new Map([['registrationData', '{"externalRegisterRedirect":"select-partner","isConfirmingEmail":null}']])),
    );
    const { owner } = t;
    await until(() => usageReports(owner).length === 1, 'the usage report');
    // The client and registration-data requests go out together, so either may arrive first; those
    // two are sorted before comparing, while the first and last places are fixed. The length of 4
    // rules out any further request for this owner.
    const requests = requestsOf(owner);
    expect([requests[0], [...requests.slice(1, 3)].sort(), requests[3], requests.length]).toEqual([
      `GET /Authorization/userinfo/${owner.user.sub}`,
      [`GET /clients/${owner.clientID}`, `GET /clients/${owner.clientID}/storage/registrationData`],
      `POST /clients/${owner.clientID}/usage`,
      4,
    ]);
    expect(JSON.parse(usageReports(owner)[0].body)).toEqual({
      sessionID: '00000000-0000-4000-8000-000000000001', userAgent: 'android', formatedAddress: '/', userUsageType: 0,
    });
    const bearer = `Bearer ${t.tokenStore.values.get('access_token')}`;
    const userRequest = received(`/Authorization/userinfo/${owner.user.sub}`)[0];
    expect([userRequest.headers.authorization, userRequest.headers['x-timezoneoffset']]).toEqual([bearer, '1']);
    // The registration data is fetched by a raw call to the base URL, not through the API client:
    // it carries the bearer token but not the time-zone header that the user request has.
    const storageRequest = received(`/clients/${owner.clientID}/storage/registrationData`)[0];
    expect(storageRequest.headers.authorization).toBe(bearer);
    expect(storageRequest.headers['x-timezoneoffset']).toBeUndefined();

    const state = t.userInfoBloc.state;
    expect(state).toMatchObject({
      loading: LoadingStatus.success,
      isAsyncAllowed: true,
      userInfo404: false,
      userInfoDTO: { clientID: owner.clientID, clinicID: owner.clinicID },
      clientDTO: { clientID: owner.clientID, person: { firstName: 'Olivia' } },
      registrationStorage: { externalRegisterRedirect: 'select-partner', isConfirmingEmail: null },
    });
    expect(Object.isFrozen(state.registrationStorage)).toBe(true);
    expect(t.preferences.values.get(usageSessionIdKey)).toBe('00000000-0000-4000-8000-000000000001');
    // An exact comparison, so it also proves that no other user property, such as the e-mail, was
    // set.
    expect(t.analyticsPlatform.analytics.userProperties).toEqual({ client_id: owner.clientID });
    expect(t.analyticsPlatform.analytics.events.map((e) => e.name)).toContain('fetch_current_user');
    expect(t.crashReporting.user).toEqual({ id: owner.clientID, data: { PersonID: state.userInfoDTO!.personID } });
    // Searches the lines logged so far for every value in the token store; a token written to the
    // log would be listed here.
    expect(secretsIn(logs.lines(), [...t.tokenStore.values.values()])).toEqual([]);
    await t.close();
  });

  it('does not load a held user again on a refresh; a later load reports under the same session id', async () => {
    const t = await signedIn();
    await until(() => usageReports(t.owner).length === 1, 'the first usage report');
    // A refresh ends in authenticated again. The last settled status is already authenticated and
    // a user is held, so `onAuthState` adds no load.
    expect(await t.authBloc.refreshAndWait()).toBe(RefreshOutcome.refreshed);
    await pause();
    expect(received(`/Authorization/userinfo/${t.owner.user.sub}`)).toHaveLength(1);
    // An event added directly has no such condition: it loads even though a user is held, and
    // posts a second usage report.
    t.userInfoBloc.add(new GetCurrentUserEvent());
    await until(() => usageReports(t.owner).length === 2, 'the second usage report');
    expect(usageReports(t.owner).map((r) => JSON.parse(r.body).sessionID)).toEqual([
      '00000000-0000-4000-8000-000000000001', '00000000-0000-4000-8000-000000000001',
    ]);
    // One id for two reports: the first report stored it in the preferences and the second read it
    // back.
    expect(t.randomUuid.made()).toBe(1);
    await t.close();
  });

  it('ends in one refresh and a failed load when the API refuses every token, fresh ones included', async () => {
    const owner = newOwner();
    const tokenRequests = () => backend.server.received('identity', '/connect/token').length;
    // Token requests cannot be told apart by owner, so the case compares the count before and
    // after.
    const before = tokenRequests();
    backend.server.override((r) => r.service === 'api', { status: 401 });
    const t = currentUserHolders(backend, owner);
    await waitFor(t.userInfoBloc, (s) => s.loading === LoadingStatus.failed);
    // Leaves time for a loop to show. If the failed load were started again by the refresh, its
    // 401 would ask for another token, and the count below would pass 1.
    await pause(300);
    expect(tokenRequests() - before).toBe(1);
    expect(t.userInfoBloc.state.loading).toBe(LoadingStatus.failed);
    // Refused tokens fail the load but do not sign the user out.
    expect(t.authBloc.state.status).toBe(AuthStatus.authenticated);
    await t.close();
  });

  it('loads a user it does not hold yet when a refresh ends', async () => {
    const owner = newOwner();
    const userPath = `/Authorization/userinfo/${owner.user.sub}`;
    // The 503 answers one request only. The first load fails and leaves no user, so the
    // authenticated state after the refresh starts another, which makes the two requests counted
    // below.
    backend.server.override((r) => r.path === userPath, { status: 503 }, 1);
    const t = currentUserHolders(backend, owner);
    await waitFor(t.userInfoBloc, (s) => s.loading === LoadingStatus.failed);
    expect(await t.authBloc.refreshAndWait()).toBe(RefreshOutcome.refreshed);
    await waitFor(t.userInfoBloc, (s) => s.loading === LoadingStatus.success);
    expect(received(userPath)).toHaveLength(2);
    await t.close();
  });

  it('sends the registration-data call with the token stored when it goes out', async () => {
    const owner = newOwner();
    const t = currentUserHolders(backend, owner);
    const first = t.tokenStore.values.get('access_token')!;
    // The user request is refused with this token, which forces a refresh in the middle of the
    // load. The registration-data call is given a function that reads the store, not the token
    // read at the start, so it has to carry the new one.
    backend.rejectToken(first);
    await waitFor(t.userInfoBloc, settledLoad);
    expect(t.userInfoBloc.state.loading).toBe(LoadingStatus.success);
    const [registration] = received(`/clients/${owner.clientID}/storage/registrationData`);
    expect(registration.headers.authorization).toBe(`Bearer ${t.tokenStore.values.get('access_token')}`);
    await t.close();
  });

  it('refreshes the sign-in on a 401 and loads with the new token', async () => {
    const owner = newOwner();
    const userPath = `/Authorization/userinfo/${owner.user.sub}`;
    backend.server.override((r) => r.path === userPath, { status: 401 }, 1);
    const t = currentUserHolders(backend, owner);
    // Read before anything is awaited, so it is still the token from before the refresh.
    const first = t.tokenStore.values.get('access_token');
    await until(() => usageReports(owner).length >= 1, 'the usage report');
    expect(t.userInfoBloc.state.loading).toBe(LoadingStatus.success);
    const tokens = received(userPath).map((r) => r.headers.authorization);
    expect(tokens[0]).toBe(`Bearer ${first}`);
    expect(tokens[1]).toBe(`Bearer ${t.tokenStore.values.get('access_token')}`);
    expect(tokens[1]).not.toBe(tokens[0]);
    await t.close();
  });

  it('loads the user when analytics cannot be reached', async () => {
    const owner = newOwner();
    const t = currentUserHolders(backend, owner);
    const analytics = t.analyticsPlatform.analytics;
    // Bound to its object because the method is replaced two lines below and the replacement still
    // calls the original.
    const setUserProperty = analytics.setUserProperty.bind(analytics);
    // In place in time because nothing is awaited since the holders were made, and the load reads
    // the token before it logs its first event. The rejection is caught in `fetchCurrentUser`,
    // which then goes on to the request.
    analytics.logEvent = () => Promise.reject(new Error('analytics offline'));
    analytics.setUserProperty = (name, value) => (name === 'email' ? Promise.reject(new Error('analytics offline')) : setUserProperty(name, value));
    await until(() => usageReports(owner).length === 1, 'the usage report');
    expect(t.userInfoBloc.state).toMatchObject({ loading: LoadingStatus.success, clientDTO: { clientID: owner.clientID } });
    await t.close();
  });

  it('keeps a session id stored by an earlier run', async () => {
    const owner = newOwner();
    const t = currentUserHolders(backend, owner);
    // Stored before the load gets as far as its usage report, which looks for a stored id first
    // and makes one only if there is none; hence the count of 0 made.
    t.preferences.values.set(usageSessionIdKey, 'session-from-before');
    await until(() => usageReports(owner).length === 1, 'the usage report');
    expect(JSON.parse(usageReports(owner)[0].body).sessionID).toBe('session-from-before');
    expect(t.randomUuid.made()).toBe(0);
    await t.close();
  });

  it('without a stored token fails with "access_token_empty" and asks nothing', async () => {
    const t = currentUserHolders(backend);
    expect(t.userInfoBloc.state).toStrictEqual(initialUserInfoState);
    await waitFor(t.authBloc, (s) => s.status === AuthStatus.unauthenticated);
    const before = backend.requests.length;
    // An unauthenticated state starts no load, so the event is added by hand to reach the branch
    // without a token.
    t.userInfoBloc.add(new GetCurrentUserEvent());
    await waitFor(t.userInfoBloc, settledLoad);
    expect(t.userInfoBloc.state.loading).toBe(LoadingStatus.failed);
    // The exact list shows that the pass ended before `fetchCurrentUser`, which would have logged
    // "fetch_current_user".
    expect(t.analyticsPlatform.analytics.events.map((e) => e.name)).toEqual(['access_token_empty']);
    expect(backend.requests.length).toBe(before);
    await t.close();
  });

  const userInfoPath = (o: OwnerAccount) => `/Authorization/userinfo/${o.user.sub}`;
  const clientPath = (o: OwnerAccount) => `/clients/${o.clientID}`;
  const storagePath = (o: OwnerAccount) => `/clients/${o.clientID}/storage/registrationData`;
  const usagePath = (o: OwnerAccount) => `/clients/${o.clientID}/usage`;
  // Stores the raw text, so a row can hold something that is not JSON.
  const storedAs = (value: string) => (o: OwnerAccount) => backend.mainApi.storage.set(o.clientID, new Map([['registrationData', value]]));

  // Each row gives a name, the server set-up, the expected state and the expected failure events;
  // a key listed as undefined must have no value. An error status such as 500 counts as a reply
  // and logs no failure event, while a 200 whose body is not a user logs one and records an error.
  // The client-error row still expects `isAsyncAllowed` to be true, because the user is emitted
  // before the client is asked for.
  it.each<[string, (owner: OwnerAccount) => void, Partial<Record<keyof UserInfoState, unknown>>, string[]]>([
    ['a user the server does not know', fail(userInfoPath, { status: 404 }), { loading: LoadingStatus.failed, userInfo404: true, clientDTO: undefined }, ['fetch_current_user_not_found']],
    ['a user-info error status', fail(userInfoPath, { status: 500, body: 'down' }), { loading: LoadingStatus.failed, userInfo404: false, userInfoDTO: undefined }, []],
    ['a user-info reply that is not a user', fail(userInfoPath, { status: 200, body: { clientID: 'x' } }), { loading: LoadingStatus.failed, userInfoDTO: undefined }, ['fetch_current_user_failed']],
    ['a user without client id', fail(userInfoPath, { status: 200, body: { allowProfileEditing: true, allowAsyncCalls: false } }), { loading: LoadingStatus.failed, userInfoDTO: { allowProfileEditing: true, allowAsyncCalls: false }, clientDTO: undefined }, []],
    ['a client error status', fail(clientPath, { status: 500 }), { loading: LoadingStatus.failed, clientDTO: undefined, registrationStorage: undefined, isAsyncAllowed: true }, []],
    ['a registration-data error status', fail(storagePath, { status: 500 }), { loading: LoadingStatus.failed, registrationStorage: undefined }, []],
    ['registration data that is JSON null', storedAs('null'), { loading: LoadingStatus.failed, registrationStorage: undefined }, []],
    ['registration data that is not JSON', storedAs('{oops'), { loading: LoadingStatus.failed, registrationStorage: undefined }, []],
    ['no registration data (empty body)', () => {}, { loading: LoadingStatus.success, registrationStorage: {} }, []],
    ['a failed usage report', fail(usagePath, { status: 500 }), { loading: LoadingStatus.success, registrationStorage: {} }, []],
  ])('%s', async (_name, setUp, expected, events) => {
    const t = await signedIn(setUp);
    // Only a load that succeeds posts a report, so waiting in the failing rows would never end.
    if (expected.loading === LoadingStatus.success) await until(() => usageReports(t.owner).length === 1, 'the usage report');
    await pause(30);
    // `toMatchObject` wants an expected key to exist even if its value is undefined, so these keys
    // are checked apart, where a missing key passes too.
    const absent = Object.keys(expected).filter((key) => expected[key as keyof UserInfoState] === undefined);
    const present = Object.fromEntries(Object.entries(expected).filter(([key]) => !absent.includes(key)));
    expect(t.userInfoBloc.state).toMatchObject(present);
    for (const key of absent) expect(t.userInfoBloc.state[key as keyof UserInfoState]).toBeUndefined();
    const names = t.analyticsPlatform.analytics.events.map((e) => e.name);
    // Both names are checked in every row, so an empty list proves that neither was logged. Other
    // events are left out of the comparison.
    for (const event of ['fetch_current_user_not_found', 'fetch_current_user_failed']) {
      expect(names.includes(event)).toBe(events.includes(event));
    }
    expect(t.analyticsPlatform.crashCollection.errors.map((e) => e.reason)).toEqual(
      events.includes('fetch_current_user_failed') ? ['Fetch current user'] : [],
    );
    if (absent.includes('clientDTO')) expect(usageReports(t.owner)).toHaveLength(0);
    await t.close();
  });

  it('asks for the registration data while the client is on its way, and keeps it out when the client fails', async () => {
    // The delay keeps the client request open. Had the registration data been asked for only after
    // the client's reply, the failure would have ended the pass first and the count below would be
    // 0.
    const t = await signedIn(fail(clientPath, { status: 500, delayMs: 150 }));
    expect(received(storagePath(t.owner))).toHaveLength(1);
    const { loading, clientDTO, registrationStorage } = t.userInfoBloc.state;
    expect([loading, clientDTO, registrationStorage]).toEqual([LoadingStatus.failed, undefined, undefined]);
    await t.close();
  });

  it('drops a "__proto__" key of the registration data, so no copy of it inherits the redirect', async () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, but `Object.assign` writes it by
    // assignment, which would set the copy's prototype. The copy would then inherit
    // "select-partner", which the last check rules out.
    const t = await signedIn(storedAs('{"__proto__":{"externalRegisterRedirect":"select-partner"},"isConfirmingEmail":false}'));
    await until(() => usageReports(t.owner).length === 1, 'the usage report');
    const storage = t.userInfoBloc.state.registrationStorage!;
    expect(Object.keys(storage)).toEqual(['isConfirmingEmail']);
    expect(storage.externalRegisterRedirect).toBeUndefined();
    expect((Object.assign({}, storage) as Record<string, unknown>).externalRegisterRedirect).toBeUndefined();
    await t.close();
  });

  it('sends the loaded client\'s storage item and marks the first sign-in', async () => {
    const t = await signedIn();
    const path = `/clients/${t.owner.clientID}/storage`;
    t.userInfoBloc.add(new SaveClientStorage({ key: 'registrationData', value: '{"a":1}' }));
    // Waits for the first post before adding the next event, so the two bodies are recorded in a
    // known order. Both handlers need the client record in the state and send nothing without it.
    await until(() => backend.requests.some((r) => r.method === 'POST' && r.path === path), 'the storage post');
    t.userInfoBloc.add(new MarkFirstLogIn());
    await waitFor(t.userInfoBloc, (s) => s.markingFirstLogin === LoadingStatus.success);
    // The value is itself JSON text inside a JSON body, hence the escaped quotes.
    expect(backend.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body)).toEqual([
      '{"key":"registrationData","value":"{\\"a\\":1}"}',
      '{"key":"registrationData","value":"{\\"externalRegisterRedirect\\":null,\\"firstTimeOnMembershipRedirect\\":false}"}',
    ]);
    await t.close();
  });
});

describe('reloading on reconnection', () => {
  async function afterFirstLoad(bloc: UserInfoBloc, owner: OwnerAccount) {
    // The first report has to be in before the connection changes, so that a reload is seen as
    // report number 2.
    await until(() => usageReports(owner).length === 1, 'the first usage report');
    expect(bloc.state.loading).toBe(LoadingStatus.success);
  }

  // The number is how many extra loads the reports cause. Only going from none to a connection
  // counts: wifi, none, wifi gives 1, while wifi to mobile gives 0.
  it.each<[string, ('wifi' | 'mobile' | 'none')[], number]>([
    ['wifi, none, wifi loads once more, on the return', ['wifi', 'none', 'wifi'], 1],
    ['wifi, mobile loads nothing', ['wifi', 'mobile'], 0],
    ['wifi, wifi loads nothing', ['wifi', 'wifi'], 0],
    ['none, none, mobile loads once more', ['none', 'none', 'mobile'], 1],
    ['wifi, none loads nothing', ['wifi', 'none'], 0],
  ])('%s', async (_name, kinds, reloads) => {
    const t = await signedIn();
    await afterFirstLoad(t.userInfoBloc, t.owner);
    for (const kind of kinds) t.connectivity.updateConnectivity([kind]);
    if (reloads > 0) await until(() => usageReports(t.owner).length === 1 + reloads, 'the reload');
    // Needed in the rows with a reload as well, where it would expose a second one.
    await pause();
    expect(received(`/Authorization/userinfo/${t.owner.user.sub}`)).toHaveLength(1 + reloads);
    expect(t.userInfoBloc.state.connectivity).toEqual([kinds[kinds.length - 1]]);
    await t.close();
  });

  it('does not load while signed out', async () => {
    const t = await signedIn();
    await afterFirstLoad(t.userInfoBloc, t.owner);
    t.authBloc.add(new AuthLogoutEvent());
    await waitFor(t.authBloc, (s) => s.status === AuthStatus.unauthenticated);
    // Going from none to wifi is a return online, but `startCurrentUserEvent` looks at the current
    // sign-in state and adds nothing; the one request counted is from the first load.
    t.connectivity.updateConnectivity(['none']);
    t.connectivity.updateConnectivity(['wifi']);
    await pause();
    expect(received(`/Authorization/userinfo/${t.owner.user.sub}`)).toHaveLength(1);
    await t.close();
  });

  it('stops following the sign-in and the connection once closed', async () => {
    const t = await signedIn();
    await afterFirstLoad(t.userInfoBloc, t.owner);
    // Closing ends both subscriptions, while the sign-in and connectivity holders keep running and
    // emitting. With the user still signed in, the return to wifi below would otherwise load
    // again.
    await t.userInfoBloc.close();
    t.connectivity.updateConnectivity(['none']);
    t.connectivity.updateConnectivity(['wifi']);
    t.authBloc.add(new AuthRefreshTokenEvent());
    await waitFor(t.authBloc, (s) => s.status === AuthStatus.authenticated);
    await pause();
    expect(received(`/Authorization/userinfo/${t.owner.user.sub}`)).toHaveLength(1);
    await t.close();
  });
});
