import * as SecureStore from 'expo-secure-store';
import type { TokenKey, TokenStore } from './token_store';

/** Tokens in the phone's secure store (encrypted with a key of the Android keystore). */
export class SecureTokenStore implements TokenStore {
  read(key: TokenKey): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: TokenKey, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  remove(key: TokenKey): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
