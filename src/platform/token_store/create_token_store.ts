import { SecureTokenStore } from './secure_token_store';
import type { TokenStore } from './token_store';

/** The phone's token store: the secure store. The web build takes create_token_store.web.ts. */
export function createTokenStore(): TokenStore {
  return new SecureTokenStore();
}
