import { type AuthBloc, RefreshOutcome } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import type { HttpClient, ReplyInterceptor } from '@/platform/http/http_client';
import { headerOf, type HttpReply, type HttpRequest, withHeader } from '@/platform/http/http_request';
import type { TokenStore } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { bearerValue, readAccessToken } from './bearer_token';

const log = Logger.of('AppAuthenticator');

/** The token a request went out with, or null when it carried none. */
function sentToken(request: HttpRequest): string | null {
  const value = headerOf(request.headers, 'Authorization');
  if (value === undefined || !value.startsWith('Bearer ')) return null;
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

  async authenticate(request: HttpRequest, reply: HttpReply): Promise<HttpRequest | null> {
    const sent = sentToken(request);
    if (reply.status !== 401) {
      this.noteReply(request, reply);
      return null;
    }
    const method = request.method.toUpperCase();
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
  noteReply(request: HttpRequest, reply: HttpReply): void {
    if (reply.status >= 200 && reply.status < 300) this.authBloc.confirmAccessToken(sentToken(request));
  }
}

/** A copy of the request with another token, so the failed request keeps its own headers. */
function withToken(request: HttpRequest, token: string): HttpRequest {
  return { ...request, headers: withHeader(request.headers, 'Authorization', bearerValue(token)) };
}

/**
 * The reply stage that puts `authenticator` behind a client's replies: a request it gives is
 * sent once through `retryHttp` (which has none of the client's request stages and no
 * authenticator, so the retry is neither changed again nor retried), and that reply, whatever
 * its status, is the caller's.
 */
export function authenticatorStage(authenticator: AppAuthenticator, retryHttp: HttpClient): ReplyInterceptor {
  return {
    async onReply(reply) {
      const retry = await authenticator.authenticate(reply.request, reply);
      if (!retry) return reply;
      const again = await retryHttp.request(retry);
      authenticator.noteReply(again.request, again);
      return again;
    },
  };
}
