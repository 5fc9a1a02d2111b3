import { bearerValue, readAccessToken } from '@/init/http/bearer_token';
import { deviceUtcOffsetMinutes, timeZoneOffsetHeader } from '@/init/http/time_zone_offset';
import type { TokenStore } from '@/platform/token_store/token_store';

/**
 * The headers of a raw call to the main API, in this order: JSON content type, the bearer
 * token read from the token store now, and the time-zone offset. Raw calls have no 401
 * authenticator: a 401 on one is not retried.
 */
export async function getHeaders(
  tokenStore: TokenStore,
  utcOffsetMinutes: () => number = deviceUtcOffsetMinutes,
): Promise<Record<string, string>> {
  const timeZone = timeZoneOffsetHeader(utcOffsetMinutes());
  const token = await readAccessToken(tokenStore);
  return {
    'Content-Type': 'application/json',
    Authorization: bearerValue(token),
    'X-TimeZoneOffset': timeZone,
  };
}
