import type { InternalAxiosRequestConfig } from 'axios';
import type { TokenStore } from '@/platform/token_store/token_store';
import { bearerValue, readAccessToken } from './bearer_token';
import type { RequestInterceptor } from './request_interceptor';

/**
 * Sets "Authorization" from the token store, read on every request, so a refreshed token is
 * sent from the next request on without rebuilding the client.
 */
export class AuthInterceptor implements RequestInterceptor {
  constructor(private readonly tokenStore: TokenStore) {}

  async intercept(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.set('Authorization', bearerValue(await readAccessToken(this.tokenStore)));
    return request;
  }
}
