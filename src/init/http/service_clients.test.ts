/*
 * Runs the main API, chat and queue clients against a fake back end and checks what it received:
 * the headers of a request, how a 401 leads to a refresh and one retry, and what the log says.
 * `signedIn` builds a fresh token store, `AuthBloc` and the three clients for a test, and the
 * tests then read the requests the back end recorded. Log capture and the list of secrets are
 * shared by the whole run: each test adds to them, and the last test searches the collected lines,
 * so it has to stay behind the others.
 */
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthRefreshTokenEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { makeFlavor } from '@/constants/kov_flavor';
import { ConversationMessageType } from '@/korvel_chat_client';
import { InMemoryAnalyticsPlatform } from '@/platform/analytics/in_memory_analytics_platform';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { type TokenKey, TokenKeys } from '@/platform/token_store/token_store';
import { AuthRepository } from '@/repository/auth/auth_repository';
import { waitFor } from '@/shared/bloc';
import { onLogRecord } from '@/shared/logging/logger';
import { getHeaders } from '@/utils/header_utils';
import type { FakeBackend, FakeIdentityUser, RecordedRequest } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs, secretsIn } from '@test/log_capture';
import { getChatClient, getQueueClient } from './consult_service_clients';
import { type ClientWiring, getApiClient } from './service_clients';

const ann: FakeIdentityUser = { email: 'ann@example.com', password: 'Ann-pass-1', sub: 'u-ann', name: 'Ann Vet' };

/**
 * Set by the hook below; the helpers read it when they are called, not when the file loads, so
 * they see the back end that was started.
 */
let backend: FakeBackend;
/**
 * Capturing starts as the file loads and ends in `afterAll`, so the lines of one test are still
 * there in the next.
 */
const logs = captureLogs();
/** Every token and password handed out here; none may reach a log line. */
const secrets: string[] = [ann.password];

withFakeBackend((started) => {
  backend = started;
  backend.identity.addUser(ann);
  backend.mainApi.addAccount({ externalUserID: ann.sub, email: ann.email, firstName: 'Ann', lastName: 'Vet', clinicID: 'clinic-1' });
  backend.queue.addTask('WT0001', 'record-1', 'pending', 3);
});
afterAll(() => logs.stop());

/** A signed-in app: stored tokens, `AuthBloc` authenticated, the three clients wired to it. */
function signedIn(options: {
  /**
   * Lets a test pass a store that behaves differently, such as one that loses a token on writing.
   */
  store?: InMemoryTokenStore;
  /**
   * False leaves the refresh token out of the store, so that a refresh has nothing to send and
   * fails.
   */
  refreshToken?: boolean;
  utcOffsetMinutes?: () => number;
  /** Where the identity server answers; by default the fake back end. */
  identityBaseUrl?: string;
} = {}) {
  const tokenStore = options.store ?? new InMemoryTokenStore();
  const accessToken = backend.identity.accessTokenFor(ann);
  // Put straight into the map instead of through `write`, so a store that overrides `write` still
  // starts with a token.
  tokenStore.values.set(TokenKeys.accessToken, accessToken);
  if (options.refreshToken !== false) {
    const refreshToken = backend.identity.refreshTokenFor(ann);
    tokenStore.values.set(TokenKeys.refreshToken, refreshToken);
    secrets.push(refreshToken);
  }
  secrets.push(accessToken);
  const flavor = makeFlavor({ identityBaseUrl: options.identityBaseUrl }, backend.server.origin);
  // The state is set to authenticated directly; no sign-in takes place, so none shows up in the
  // request counts.
  const authBloc = new AuthBloc({ status: AuthStatus.authenticated }, new AuthRepository(flavor), {
    tokenStore,
    preferences: new InMemoryPreferences(),
    analyticsPlatform: new InMemoryAnalyticsPlatform(),
  });
  // A fixed 60 minutes makes the header "1" whatever the zone or season of the machine running the
  // tests.
  const wiring: ClientWiring = { flavor, tokenStore, utcOffsetMinutes: options.utcOffsetMinutes ?? (() => 60) };
  // The tokens above come directly from the fake, not over HTTP, so a request to this path means a
  // refresh.
  const refreshes = () => backend.server.received('identity', '/connect/token').length;
  // Reading the current token also records it as a secret, which brings tokens obtained by a
  // refresh into the final log check.
  const stored = () => {
    const token = tokenStore.values.get(TokenKeys.accessToken);
    if (token) secrets.push(token);
    return token;
  };
  // The clients share one `AuthBloc` and one store, so a token that one client's 401 brings is the
  // one the others send next.
  return {
    tokenStore, accessToken, authBloc, refreshes, stored,
    api: getApiClient(authBloc, wiring),
    chat: getChatClient(authBloc, wiring),
    queue: getQueueClient(authBloc, wiring),
  };
}

/**
 * Chat requests are recorded under the same 'api' service with `/chat` in front of their path, so
 * this finds both kinds.
 */
const apiRequests = (path: string): RecordedRequest[] => backend.server.received('api', path);
/**
 * Gives the whole header value with its "Bearer " prefix, or undefined when the request had no
 * such header.
 */
const bearerOf = (request: RecordedRequest) => request.headers.authorization;

describe('request headers', () => {
  it.each<[string, (app: ReturnType<typeof signedIn>) => Promise<unknown>, string]>([
    ['main API', (app) => app.api.usecasesMobileappInfoGet(), '/usecases/mobileapp/info'],
    ['chat API', (app) => app.chat.conversationsConversationidMessagesGet('c-1'), '/chat/conversations/c-1/messages'],
  ])('the %s gets the stored token and the time zone', async (_name, call, path) => {
    const app = signedIn();
    await call(app);
    expect(apiRequests(path)[0].headers).toMatchObject({ authorization: `Bearer ${app.accessToken}`, 'x-timezoneoffset': '1' });
  });

  it('sends the token stored after a refresh without rebuilding the client', async () => {
    const app = signedIn();
    await app.api.usecasesMobileappInfoGet();
    app.authBloc.add(new AuthRefreshTokenEvent());
    // The status alone would pass at once, because the app starts out authenticated; the count
    // makes sure that the refresh has reached the identity server.
    await waitFor(app.authBloc, (s) => s.status === AuthStatus.authenticated && app.refreshes() === 1);
    await app.api.usecasesMobileappInfoGet();
    const [before, after] = apiRequests('/usecases/mobileapp/info').map(bearerOf);
    expect(before).toBe(`Bearer ${app.accessToken}`);
    expect(after).toBe(`Bearer ${app.stored()}`);
    expect(after).not.toBe(before);
  });

  it('sends the word null when no token is stored', async () => {
    const app = signedIn();
    // This empties the whole store. The header is still sent, with "null" in the token's place,
    // and the test looks at the header only, not at the reply.
    app.tokenStore.values.clear();
    await app.api.usecasesMobileappInfoGet();
    expect(bearerOf(apiRequests('/usecases/mobileapp/info')[0])).toBe('Bearer null');
  });

  // The offset is cut toward zero, not rounded down: -210 / 60 is -3.5 and gives "-3", where
  // rounding down would give "-4". Likewise 825 / 60 is 13.75 and gives "13", and -30 gives "0"
  // with no minus sign.
  it.each([
    [330, '5'],
    [-210, '-3'],
    [-30, '0'],
    [0, '0'],
    [-600, '-10'],
    [825, '13'],
  ])('at a UTC offset of %i minutes "X-TimeZoneOffset" is "%s"', async (minutes, header) => {
    const app = signedIn({ utcOffsetMinutes: () => minutes });
    await app.api.usecasesMobileappInfoGet();
    expect(apiRequests('/usecases/mobileapp/info')[0].headers['x-timezoneoffset']).toBe(header);
    // `getHeaders` builds the headers without going through a client, and has to agree with the
    // request stage for the same offset.
    expect((await getHeaders(app.tokenStore, () => minutes))['X-TimeZoneOffset']).toBe(header);
  });

  it("takes the device's own zone unless told otherwise", async () => {
    // The tests run in Europe/Amsterdam: UTC+1, or UTC+2 in summer.
    const app = signedIn();
    expect(['1', '2']).toContain((await getHeaders(app.tokenStore))['X-TimeZoneOffset']);
  });

  it('queue requests carry neither the token nor the time zone', async () => {
    const app = signedIn();
    await app.queue.workspacesDefaultGet();
    await app.queue.workspacesWorkspaceSidTasksGet('WS0001', 'recordId', 'record-1');
    const sent = backend.server.received('queue');
    // Without this check the loop below would pass on an empty list, having tested nothing.
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-timezoneoffset']).toBeUndefined();
    }
  });

  it('getHeaders gives content type, bearer token and time zone, in that order', async () => {
    const app = signedIn();
    // Comparing the entries as an array checks their order too; comparing two objects would ignore
    // it.
    expect(Object.entries(await getHeaders(app.tokenStore, () => -210))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${app.accessToken}`],
      ['X-TimeZoneOffset', '-3'],
    ]);
    app.tokenStore.values.clear();
    expect((await getHeaders(app.tokenStore))['Authorization']).toBe('Bearer null');
  });
});

describe('401 handling', () => {
  const path = '/usecases/mobileapp/info';

  it('refreshes once and sends the request once more with the new token; the caller gets that reply', async () => {
    const app = signedIn();
    backend.rejectToken(app.accessToken);
    const reply = await app.api.usecasesMobileappInfoGet();
    expect(reply).toMatchObject({ status: 200, ok: true, body: { androidVersion: '1.0.0' } });
    expect(app.refreshes()).toBe(1);
    // Requests are recorded as they arrive, so the rejected one comes first and the retry second.
    const [rejected, retried] = apiRequests(path);
    expect(bearerOf(rejected)).toBe(`Bearer ${app.accessToken}`);
    expect(bearerOf(retried)).toBe(`Bearer ${app.stored()}`);
    expect(retried.headers['x-timezoneoffset']).toBe('1');
    expect(apiRequests(path)).toHaveLength(2);
  });

  it('gives the caller a second 401 without a second retry', async () => {
    const app = signedIn();
    // Three 401s are prepared though two requests are expected: a second retry would also be
    // turned down and would show in the count.
    backend.server.override((r) => r.path === path, { status: 401, body: 'expired' }, 3);
    const reply = await app.api.usecasesMobileappInfoGet();
    expect(reply).toEqual({ status: 401, ok: false, error: 'expired', raw: 'expired' });
    expect(apiRequests(path)).toHaveLength(2);
    expect(app.refreshes()).toBe(1);
  });

  it('shares one refresh among three requests failing together, and retries each', async () => {
    const app = signedIn();
    backend.rejectToken(app.accessToken);
    // Replies of the identity server wait until `release` is called, which keeps the refresh under
    // way while the other requests fail.
    const release = backend.identity.holdReplies();
    let waiting = 0;
    // Bound because the wrapper below calls it as a plain function, which would otherwise lose
    // `this`. The wrapper replaces the method on this one instance and counts the callers before
    // passing them on.
    const refreshAndWait = app.authBloc.refreshAndWait.bind(app.authBloc);
    app.authBloc.refreshAndWait = () => {
      waiting += 1;
      return refreshAndWait();
    };
    // Not awaited here: none of the three can finish before the refresh is released.
    const replies = Promise.all([1, 2, 3].map(() => app.api.usecasesMobileappInfoGet()));
    // The refresh is held at the identity server until all three have asked for it.
    try {
      while (waiting < 3) await new Promise((resolve) => setTimeout(resolve, 5));
    } finally {
      release();
    }
    expect((await replies).map((r) => r.status)).toEqual([200, 200, 200]);
    expect(app.refreshes()).toBe(1);
    const sent = apiRequests(path).map(bearerOf);
    // Six requests in total: three turned down with the old token and three retries with the new
    // one.
    expect(sent.filter((b) => b === `Bearer ${app.accessToken}`)).toHaveLength(3);
    expect(sent.filter((b) => b === `Bearer ${app.stored()}`)).toHaveLength(3);
  });

  it('gives the caller the 401 when the refresh fails, and sends nothing more', async () => {
    // With no refresh token stored the refresh cannot succeed, so the 401 goes to the caller and
    // the app ends up signed out.
    const app = signedIn({ refreshToken: false });
    backend.rejectToken(app.accessToken);
    const reply = await app.chat.conversationsConversationidMessagesGet('c-1');
    expect(reply).toMatchObject({ status: 401, ok: false });
    expect(apiRequests('/chat/conversations/c-1/messages')).toHaveLength(1);
    expect(app.authBloc.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('gives the caller the 401 when the identity server refuses the refresh, and signs out with no token left', async () => {
    const app = signedIn();
    backend.rejectToken(app.accessToken);
    // `invalid_grant` is the OAuth answer for a refresh token that is no longer valid. It is a
    // definite refusal, so the tokens go; a refresh that gets no answer at all, as in the next
    // test, keeps them.
    backend.server.override((r) => r.service === 'identity', { status: 400, body: { error: 'invalid_grant' } });
    const reply = await app.api.usecasesMobileappInfoGet();
    expect(reply.status).toBe(401);
    expect(apiRequests(path)).toHaveLength(1);
    expect(app.authBloc.state.status).toBe(AuthStatus.unauthenticated);
    expect(app.tokenStore.values.size).toBe(0);
  });

  it('keeps the owner signed in and fails only the caller when the refresh gets no answer', async () => {
    // Nothing listens on the discard port: the refresh fails on the connection.
    const app = signedIn({ identityBaseUrl: 'http://127.0.0.1:9' });
    // A copy, because comparing the live map with itself would pass whatever had changed.
    const stored = new Map(app.tokenStore.values);
    backend.rejectToken(app.accessToken);
    const reply = await app.api.usecasesMobileappInfoGet();
    expect(reply.status).toBe(401);
    expect(apiRequests(path)).toHaveLength(1);
    expect(app.authBloc.state.status).toBe(AuthStatus.authenticated);
    expect(app.tokenStore.values).toEqual(stored);
  });

  it('costs one refresh for twenty requests whose 401s arrive spread over 400 ms', async () => {
    const app = signedIn();
    for (let i = 0; i < 20; i++) {
      // Each override answers one request that carries the old token, after 0, 20, 40 and so on up
      // to 380 ms; retries carry the new token and do not match. A late 401 can thus arrive when
      // the refresh is already over, and must be retried with the stored token instead of starting
      // another refresh.
      backend.server.override((r) => r.headers.authorization === `Bearer ${app.accessToken}`, { status: 401, delayMs: i * 20 }, 1);
    }
    const replies = await Promise.all(Array.from({ length: 20 }, () => app.api.usecasesMobileappInfoGet()));
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    expect(app.refreshes()).toBe(1);
    const sent = apiRequests(path).map(bearerOf);
    expect(sent.filter((b) => b === `Bearer ${app.stored()}`)).toHaveLength(20);
  });

  it('does not refresh again on a 401 for a token the last refresh brought, until a service accepted it', async () => {
    const app = signedIn();
    // The first call uses up two of the three 401s, one for the old token and one for the
    // refreshed token on the retry. The second call gets the third and is not retried, since the
    // refreshed token has not been accepted yet. The third call is answered with 200, which counts
    // as acceptance.
    backend.server.override((r) => r.path === path, { status: 401 }, 3);
    expect((await app.api.usecasesMobileappInfoGet()).status).toBe(401);
    expect((await app.api.usecasesMobileappInfoGet()).status).toBe(401);
    expect(app.refreshes()).toBe(1);
    expect((await app.api.usecasesMobileappInfoGet()).status).toBe(200);

    // Accepted once, the token may expire like any other: its next 401 refreshes.
    backend.rejectToken(app.stored()!, 1);
    expect((await app.api.usecasesMobileappInfoGet()).status).toBe(200);
    expect(app.refreshes()).toBe(2);
  });

  it('signs out when the refresh leaves no token stored', async () => {
    // The refresh itself succeeds at the identity server, but the new access token is gone as soon
    // as it is written, so there is nothing to retry with. The refresh token stays, which lets the
    // test see that signing out removes it.
    class ForgetfulStore extends InMemoryTokenStore {
      override async write(key: TokenKey, value: string): Promise<void> {
        await super.write(key, value);
        if (key === TokenKeys.accessToken) this.values.delete(key);
      }
    }
    const app = signedIn({ store: new ForgetfulStore() });
    backend.rejectToken(app.accessToken);
    const reply = await app.api.usecasesMobileappInfoGet();
    expect(reply.status).toBe(401);
    expect(apiRequests(path)).toHaveLength(1);
    // Waits because the caller may have its 401 before the sign-out is complete.
    await waitFor(app.authBloc, (s) => s.status === AuthStatus.unauthenticated);
    expect(app.tokenStore.operations).toContain('remove refresh_token');
  });

  it('lets a 401 whose body nests 20,000 deep reach the authenticator, and the log does not fail it', async () => {
    const app = signedIn();
    // Code that walks nested arrays by recursion can exhaust the call stack at this depth. Logging
    // is the reply stage ahead of the authenticator, so an error thrown there would keep the 401
    // from being handled.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    backend.server.override((r) => r.path === path, { status: 401, body: deep, headers: { 'content-type': 'application/json' } }, 1);
    const reply = await app.api.usecasesMobileappInfoGet();
    expect(reply.status).toBe(200);
    expect(app.refreshes()).toBe(1);
  });

  it('passes a 404 untouched', async () => {
    const app = signedIn();
    backend.server.override((r) => r.path === path, { status: 404, body: 'gone' });
    expect(await app.api.usecasesMobileappInfoGet()).toEqual({ status: 404, ok: false, error: 'gone', raw: 'gone' });
    expect(apiRequests(path)).toHaveLength(1);
    expect(app.refreshes()).toBe(0);
  });

  it('retries a queue request with a bearer token after a refresh', async () => {
    const app = signedIn();
    // The first request goes out without a token and gets the one prepared 401. The queue client
    // has no token stage, so the bearer token on the retry comes from the authenticator, which
    // adds no time zone.
    backend.server.override((r) => r.service === 'queue', { status: 401 }, 1);
    const reply = await app.queue.workspacesDefaultGet();
    expect(reply).toMatchObject({ status: 200, body: { sid: 'WS0001' } });
    const [first, retry] = backend.server.received('queue', '/workspaces/default');
    expect(first.headers.authorization).toBeUndefined();
    expect(retry.headers.authorization).toBe(`Bearer ${app.stored()}`);
    expect(retry.headers['x-timezoneoffset']).toBeUndefined();
  });
});

describe('logging', () => {
  it('logs method, address and status of each exchange with the credentials masked', async () => {
    const app = signedIn();
    backend.rejectToken(app.accessToken, 1);
    // Lines of earlier tests are still in the capture; only those from this index on belong to
    // this exchange.
    const seen = logs.lines().length;
    await app.chat.conversationsConversationidMessagesPost('c-9', {
      externalUserID: 'u-ann',
      content: 'My cat ate a sock',
      messageType: ConversationMessageType.text,
    });
    const lines = logs.lines().slice(seen).filter((line) => line.startsWith('HttpLogging'));
    const address = `${backend.server.chatBaseUrl}/conversations/c-9/messages`;
    // Only the first line of each record is compared, and its duration is cut off because it
    // differs from run to run. The retry is logged as an exchange of its own, which makes four
    // lines for one call.
    expect(lines.map((line) => line.split('\n')[0].replace(/ \(\d+ ms\)$/, ''))).toEqual([
      `HttpLogging --> POST ${address}`,
      `HttpLogging <-- 401 POST ${address}`,
      `HttpLogging --> POST ${address}`,
      `HttpLogging <-- 200 POST ${address}`,
    ]);
    expect(lines[0]).toContain('Authorization: ***');
    expect(lines[0]).toContain('X-TimeZoneOffset: 1');
    // The message text is masked while the other two fields stay readable.
    expect(lines[0]).toContain('body: {"externalUserID":"u-ann","content":"***","messageType":0}');
    expect(lines.join('\n')).not.toContain('sock');
  });

  it('makes and writes the lines once the app is idle, not on the exchange\'s way', async () => {
    // The request's line is written while the app waits for the reply; the reply's once the
    // caller has had it.
    const app = signedIn();
    const written: string[] = [];
    const stop = onLogRecord((record) => {
      if (record.loggerName === 'HttpLogging') written.push(record.message.split('\n')[0].replace(/ \(\d+ ms\)$/, ''));
    });
    try {
      const address = `${backend.server.apiBaseUrl}/usecases/mobileapp/info`;
      await app.api.usecasesMobileappInfoGet();
      // The caller already has its reply here, yet the line for it must not have been written.
      expect(written).not.toContain(`<-- 200 GET ${address}`);
      // A zero timer gives way to the event loop, so that the waiting log work can run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(written).toEqual([`--> GET ${address}`, `<-- 200 GET ${address}`]);
    } finally {
      stop();
    }
  });

  it('puts no token, password or "Authorization" value in any log line', () => {
    const lines = logs.lines();
    // Guards against passing on an empty capture; the lines come from the tests above, so this one
    // does not pass when run alone.
    expect(lines.length).toBeGreaterThan(20);
    expect(secretsIn(lines, secrets)).toEqual([]);
    expect(lines.filter((line) => /Bearer/i.test(line))).toEqual([]);
  });
});
