/*
 * Checks the record type request against a fake backend: the path and headers it sends, and which
 * replies and ids make it fail. Each test passes its own token store, and reads the request from
 * the backend and the outcome from the returned result.
 */
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import type { TokenStore } from '@/platform/token_store/token_store';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { accessTokenOf, withFakeBackend } from '@test/fake_backend_hooks';
import { fetchAppRecordType } from './app_record_type_request';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/**
 * A token store holding `token`, or an empty one when none is given.
 */
const withToken = (token?: string) => {
  const store = new InMemoryTokenStore();
  if (token) store.values.set('access_token', token);
  return store;
};
/**
 * Its `read` rejects, as a locked key store might; the request must still go out, with an empty
 * token.
 */
const failing: TokenStore = { read: () => Promise.reject(new Error('keystore locked')), write: async () => {}, remove: async () => {} };

describe('the record type document by plain HTTP', () => {
  it('reads the document with the one Authorization header', async () => {
    const token = accessTokenOf(backend, 'record-type-reader');
    const result = await fetchAppRecordType(backend.server.apiBaseUrl, withToken(token), example.clinicID, example.recordTypeID);
    expect(result.data?.recordTypeName).toBe('GP consult');
    const request = backend.lastRequest();
    expect(`${request.method} ${request.path}`).toBe(`GET /clinics/${example.clinicID}/recordtypes/${example.recordTypeID}`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // Neither header may appear: Authorization is the only one the request sets itself.
    expect([request.headers['content-type'], request.headers['x-timezoneoffset']]).toEqual([undefined, undefined]);
  });

  it.each([
    ['no stored token', withToken()],
    ['a token store that fails', failing],
  ])('sends an empty token for %s', async (_case, store) => {
    await fetchAppRecordType(backend.server.apiBaseUrl, store, example.clinicID, example.recordTypeID);
    // Trimmed because HTTP drops the space left at the end of "Bearer " when the token is empty.
    expect(String(backend.lastRequest().headers.authorization).trim()).toBe('Bearer');
  });

  it('keeps each id one path segment and refuses "." and ".." before sending', async () => {
    await fetchAppRecordType(backend.server.apiBaseUrl, withToken('t'), 'a/b?c', example.recordTypeID);
    expect(backend.lastRequest().path).toBe(`/clinics/a%2Fb%3Fc/recordtypes/${example.recordTypeID}`);
    // Forgets the first request, so that the empty list below proves the ".." call sent nothing.
    backend.requests.length = 0;
    const refused = await fetchAppRecordType(backend.server.apiBaseUrl, withToken('t'), example.clinicID, '..');
    expect(refused.status).toBe(LoadingStatus.failed);
    expect(backend.requests).toEqual([]);
  });

  // A 2xx status is not enough: an array or a name that is a number must fail as well.
  it.each<[string, { status: number; body?: unknown }]>([
    ['a refusal', { status: 401 }],
    ['a body that is not a document', { status: 200, body: [1, 2] }],
    ['a document of the wrong types', { status: 200, body: { recordTypeName: 7 } }],
  ])('fails on %s', async (_case, reply) => {
    backend.server.override(() => true, reply);
    const result = await fetchAppRecordType(backend.server.apiBaseUrl, withToken('t'), example.clinicID, example.recordTypeID);
    expect(result.status).toBe(LoadingStatus.failed);
  });
});
