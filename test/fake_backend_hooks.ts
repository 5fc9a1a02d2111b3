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

/** As `withFakeBackend`, handing over the main API client over the back end with it. */
export function withMainApiOnFakeBackend(started: (main: StartedMainApi) => void): void {
  withFakeBackend((backend) => started({ backend, api: KorvelApi.create(createServiceHttp(backend.server.apiBaseUrl)) }));
}

/** A main API client over the back end that sends the bearer token of the user `sub`. */
export function mainApiSignedInAs(backend: FakeBackend, sub: string): KorvelApi {
  const headers = { Authorization: `Bearer ${makeJwt({ sub })}` };
  return KorvelApi.create(new HttpClient({ baseUrl: backend.server.apiBaseUrl, timeoutMs: defaultRequestTimeoutMs, headers }));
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
