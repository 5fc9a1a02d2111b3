import { createServiceHttp } from '../src/korvel_api_client/src/http';
import { KorvelApi } from '../src/korvel_api_client/src/korvel_api';
import { FakeBackend } from './fake_backend';

export interface StartedMainApi {
  readonly backend: FakeBackend;
  readonly api: KorvelApi;
}

/**
 * Starts one fake back end for the calling test file with the main API client over it and
 * hands both to `started`; stops the back end after the file's tests, and clears its overrides
 * and recorded requests before each test (before the file's own `beforeEach` hooks).
 */
export function withMainApiOnFakeBackend(started: (main: StartedMainApi) => void): void {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await FakeBackend.start();
    started({ backend, api: KorvelApi.create(createServiceHttp(backend.server.apiBaseUrl)) });
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    backend.server.clearOverrides();
    backend.requests.length = 0;
  });
}
