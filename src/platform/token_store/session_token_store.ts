import type { TokenKey, TokenStore } from './token_store';

/** The part of the browser's `Storage` used here. */
export interface SessionArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Tokens in the browser's session storage, where the web has no secure store: they stay with
 * the tab and are gone when it closes, instead of lying in local storage for good.
 */
export class SessionTokenStore implements TokenStore {
  constructor(private readonly area: SessionArea = globalThis.sessionStorage) {}

  async read(key: TokenKey): Promise<string | null> {
    return this.area.getItem(key);
  }

  async write(key: TokenKey, value: string): Promise<void> {
    this.area.setItem(key, value);
  }

  async remove(key: TokenKey): Promise<void> {
    this.area.removeItem(key);
  }
}
