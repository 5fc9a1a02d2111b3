import type { RequestInterceptor } from '@/platform/http/http_client';
import { type HttpRequest, withHeader } from '@/platform/http/http_request';
import type { TokenStore } from '@/platform/token_store/token_store';
import { bearerValue, readAccessToken } from './bearer_token';

/**
 * Sets "Authorization" from the token store, read on every request, so a refreshed token is
 * sent from the next request on without rebuilding the client.
 */
export class AuthInterceptor implements RequestInterceptor {
  constructor(private readonly tokenStore: TokenStore) {}

  async intercept(request: HttpRequest): Promise<HttpRequest> {
    return { ...request, headers: withHeader(request.headers, 'Authorization', bearerValue(await readAccessToken(this.tokenStore))) };
  }
}
