import type { OwnerAccount } from '../current_user_fixture';
import type { FakeBackend } from './index';

/** One call to the fake main API: a JSON body, or any other body made anew for each send. */
export interface OwnerCall {
  readonly method: string;
  readonly path: string;
  readonly json?: unknown;
  readonly body?: () => BodyInit;
}

/** Sends `call` over the socket with the access token of `account`'s signed-in user. */
export function sendAs(backend: FakeBackend, call: OwnerCall, account: OwnerAccount): Promise<Response> {
  return fetch(`${backend.server.apiBaseUrl}${call.path}`, {
    method: call.method,
    headers: {
      authorization: `Bearer ${backend.identity.accessTokenFor(account.user)}`,
      ...(call.json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: call.json === undefined ? call.body?.() : JSON.stringify(call.json),
  });
}
