import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import type { TokenStore } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { bearerValue, readAccessToken } from './bearer_token';

const log = Logger.of('AppAuthenticator');

/**
 * Answers a 401: refreshes the sign-in through `AuthBloc` (requests that fail together share
 * one refresh) and gives the request to send once more with the token then stored, or none,
 * in which case the 401 goes to the caller.
 */
export class AppAuthenticator {
  constructor(
    private readonly authBloc: AuthBloc,
    private readonly tokenStore: TokenStore,
  ) {}

  async authenticate(request: InternalAxiosRequestConfig, reply: AxiosResponse): Promise<InternalAxiosRequestConfig | null> {
    if (reply.status !== 401) return null;
    log.info(`401 from ${request.method?.toUpperCase()}: refreshing the sign-in`);
    const outcome = await this.authBloc.refreshAndWait();
    if (outcome === AuthStatus.unauthenticated) return null;
    const token = await readAccessToken(this.tokenStore);
    if (token === null) {
      log.info('no token stored after the refresh: signing out');
      this.authBloc.add(new AuthLogoutEvent());
      return null;
    }
    // A copy, so the failed request keeps its own headers.
    const headers = new AxiosHeaders(request.headers);
    headers.set('Authorization', bearerValue(token));
    return { ...request, headers };
  }
}

/**
 * Puts `authenticator` behind `http`'s replies: a request it gives is sent once through
 * `retryHttp` (which has none of `http`'s request stages and no authenticator, so the retry
 * is neither changed again nor retried), and that reply, whatever its status, is the
 * caller's.
 */
export function addAuthenticator(http: AxiosInstance, authenticator: AppAuthenticator, retryHttp: AxiosInstance): void {
  http.interceptors.response.use(async (response) => {
    const retry = await authenticator.authenticate(response.config, response);
    return retry ? retryHttp.request(retry) : response;
  });
}
