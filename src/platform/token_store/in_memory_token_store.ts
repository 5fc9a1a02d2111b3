import type { TokenKey, TokenStore } from './token_store';

/** A token store in memory, for tests; `values` can be filled and read directly. */
export class InMemoryTokenStore implements TokenStore {
  readonly values = new Map<TokenKey, string>();
  /** Every write and removal in order, as "write access_token" / "remove refresh_token". */
  readonly operations: string[] = [];

  async read(key: TokenKey): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: TokenKey, value: string): Promise<void> {
    this.operations.push(`write ${key}`);
    this.values.set(key, value);
  }

  async remove(key: TokenKey): Promise<void> {
    this.operations.push(`remove ${key}`);
    this.values.delete(key);
  }
}
