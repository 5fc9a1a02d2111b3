import { TokenKeys, type TokenStore } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';

const log = Logger.of('BearerToken');

/** The stored access token, or null when none is stored or the store cannot give it back. */
export async function readAccessToken(tokenStore: TokenStore): Promise<string | null> {
  try {
    return await tokenStore.read(TokenKeys.accessToken);
  } catch (error) {
    log.warning(`reading ${TokenKeys.accessToken} failed: ${errorName(error)}`);
    return null;
  }
}

/** "Bearer " and the token; the services expect the word null when none is stored. */
export function bearerValue(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}
