import { createServiceHttp, defaultRequestTimeoutMs } from '@/korvel_api_client/src/http';
import { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { HttpClient } from '@/platform/http/http_client';
import { FakeBackend, makeJwt } from './fake_backend';

/**
 * Starts one fake back end for the calling test file and hands it to `started` (which may
 * build clients over it and seed it); stops it after the file's tests, and clears its
 * overrides and recorded requests before each test (before the file's own `beforeEach` hooks).
 */
export function withFakeBackend(started: (backend: FakeBackend) => void): void {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await FakeBackend.start();
    started(backend);
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    backend.server.clearOverrides();
    backend.requests.length = 0;
  });
}

export interface StartedMainApi {
  readonly backend: FakeBackend;
  readonly api: KorvelApi;
}

/**
 * The login of the account whose bearer token the client of `withMainApiOnFakeBackend`
 * carries: the main API refuses a call without one. A test about one owner's own data signs
 * in as that owner (`mainApiSignedInAs`).
 */
export const apiTesterSub = 'api-tester';

/**
 * As `withFakeBackend`, handing over a main API client over the back end with it, signed in
 * as an account of its own (`apiTesterSub`).
 */
export function withMainApiOnFakeBackend(started: (main: StartedMainApi) => void): void {
  withFakeBackend((backend) => {
    accessTokenOf(backend, apiTesterSub);
    started({ backend, api: mainApiSignedInAs(backend, apiTesterSub) });
  });
}

/**
 * A valid bearer token of the login `sub`; a login the main API does not know becomes an
 * account of the default clinic first, so the token is accepted.
 */
export function accessTokenOf(backend: FakeBackend, sub: string): string {
  if (!backend.mainApi.users.has(sub)) {
    backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Olivia', lastName: 'Owner', clinicID: backend.clinicsApi.defaultClinicID });
  }
  return makeJwt({ sub });
}

/** A main API client over the back end that sends no bearer token, as before a sign-in. */
export function signedOutMainApi(backend: FakeBackend): KorvelApi {
  return KorvelApi.create(createServiceHttp(backend.server.apiBaseUrl));
}

/** A main API client over the back end that sends the bearer token of the user `sub`. */
export function mainApiSignedInAs(backend: FakeBackend, sub: string): KorvelApi {
  return KorvelApi.create(bearerHttp(backend.server.apiBaseUrl, makeJwt({ sub })));
}

/** A service client's HTTP client for `baseUrl` that sends `token` as its bearer token. */
export function bearerHttp(baseUrl: string, token: string): HttpClient {
  return new HttpClient({ baseUrl, timeoutMs: defaultRequestTimeoutMs, headers: { Authorization: `Bearer ${token}` } });
}

/** The request received last as one line: method, path, "?" and the raw query when there is one, and the body text. */
export function lastRequestLine(backend: FakeBackend): string {
  const request = backend.lastRequest();
  return `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}${request.body ? ` ${request.body}` : ''}`;
}

/** Expects the request received last to be `line`, with a JSON content type exactly when it has a body. */
export function expectLastRequest(backend: FakeBackend, line: string): void {
  expect(lastRequestLine(backend)).toBe(line);
  const request = backend.lastRequest();
  expect(request.headers['content-type']).toBe(request.body === '' ? undefined : 'application/json');
}
