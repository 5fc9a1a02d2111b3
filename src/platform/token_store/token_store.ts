/** The keys under which the sign-in tokens and the live consult's call token are kept. */
export const TokenKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  /** The access token of the live consult's call, from the chat hub's "CallStartCall". */
  callToken: 'token',
} as const;

export type TokenKey = (typeof TokenKeys)[keyof typeof TokenKeys];

/**
 * Where the access and refresh tokens are kept: an encrypted store of the platform, never the
 * plain preference store. The sign-in state holder writes and removes them; everything that
 * sends the access token reads it here on every use. The queue holder keeps the call token
 * here while a consult runs.
 */
export interface TokenStore {
  read(key: TokenKey): Promise<string | null>;
  write(key: TokenKey, value: string): Promise<void>;
  remove(key: TokenKey): Promise<void>;
}
