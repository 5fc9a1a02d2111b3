import { SessionTokenStore } from './session_token_store';
import type { TokenStore } from './token_store';

/** The web build's token store: session storage, as the browser has no secure store. */
export function createTokenStore(): TokenStore {
  return new SessionTokenStore();
}
