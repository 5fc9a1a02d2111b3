import { createServiceHttp } from '@/korvel_api_client/src/http';
import { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { FakeBackend } from './fake_backend';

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
