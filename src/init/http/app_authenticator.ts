import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { type AuthBloc, RefreshOutcome } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import type { TokenStore } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { bearerValue, readAccessToken } from './bearer_token';

const log = Logger.of('AppAuthenticator');

/** The token a request went out with, or null when it carried none. */
function sentToken(request: InternalAxiosRequestConfig): string | null {
  const value = AxiosHeaders.from(request.headers).get('Authorization');
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  const token = value.slice('Bearer '.length);
  return token === '' || token === 'null' ? null : token;
}

/**
 * Answers a 401: refreshes the sign-in through `AuthBloc` (requests that fail together share
 * one refresh) and gives the request to send once more with the token then stored, or none,
 * in which case the 401 goes to the caller. Two 401s are not refreshed:
 * - one on a request sent with another token than the one stored now (it went out before a
 *   refresh that has ended since): it is sent again with the stored token;
 * - one on a request that carried the token of the last refresh before any service accepted
 *   it: the services refuse fresh tokens, so the 401 goes to the caller.
 */
export class AppAuthenticator {
  constructor(
    private readonly authBloc: AuthBloc,
    private readonly tokenStore: TokenStore,
  ) {}

  async authenticate(request: InternalAxiosRequestConfig, reply: AxiosResponse): Promise<InternalAxiosRequestConfig | null> {
    const sent = sentToken(request);
    if (reply.status !== 401) {
      this.noteReply(request, reply);
      return null;
    }
    const method = request.method?.toUpperCase();
    if (sent !== null) {
      const stored = await readAccessToken(this.tokenStore);
      if (stored !== null && stored !== sent) {
        log.info(`401 from ${method} sent with an older token: sending it again`);
        return withToken(request, stored);
      }
      if (this.authBloc.isUnconfirmedRefresh(sent)) {
        log.info(`401 from ${method} on a freshly refreshed token: not refreshing again`);
        return null;
      }
    }
    log.info(`401 from ${method}: refreshing the sign-in`);
    const outcome = await this.authBloc.refreshAndWait();
    if (outcome !== RefreshOutcome.refreshed) return null;
    const token = await readAccessToken(this.tokenStore);
    if (token === null) {
      log.info('no token stored after the refresh: signing out');
      this.authBloc.add(new AuthLogoutEvent());
      return null;
    }
    return withToken(request, token);
  }

  /** A service that accepted a request accepted its token. */
  noteReply(request: InternalAxiosRequestConfig, reply: AxiosResponse): void {
    if (reply.status >= 200 && reply.status < 300) this.authBloc.confirmAccessToken(sentToken(request));
  }
}

/** A copy of the request with another token, so the failed request keeps its own headers. */
function withToken(request: InternalAxiosRequestConfig, token: string): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders(request.headers);
  headers.set('Authorization', bearerValue(token));
  return { ...request, headers };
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
    if (!retry) return response;
    const again = await retryHttp.request(retry);
    authenticator.noteReply(retry, again);
    return again;
  });
}
