/**
 * How the service clients' HTTP is set up, and the main API client (the start-up code makes
 * it; the queue and chat clients come with the other app-wide holders, in
 * `consult_service_clients.ts`):
 * - main API and chat API: bearer token, time zone and logging as request stages, in that
 *   order; the logging, then the 401 authenticator as reply stages;
 * - queue service: no stages but the same authenticator.
 * A request the authenticator sends once more goes out through a second client that has
 * only the logging (for the clients that log), so it is logged but not changed or retried.
 */
import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import type { KovFlavor } from '@/constants/kov_flavor';
import { defaultRequestTimeoutMs, KorvelApi } from '@/korvel_api_client';
import { HttpClient } from '@/platform/http/http_client';
import type { TokenStore } from '@/platform/token_store/token_store';
import { AppAuthenticator, authenticatorStage } from './app_authenticator';
import { AuthInterceptor } from './auth_interceptor';
import { HttpLoggingInterceptor } from './http_logging_interceptor';
import { deviceUtcOffsetMinutes } from './time_zone_offset';
import { TimezoneInterceptor } from './timezone_interceptor';

/** What the clients are made with beside `AuthBloc`. */
export interface ClientWiring {
  readonly flavor: Pick<KovFlavor, 'apiBaseUrl' | 'chatBaseUrl' | 'queueBaseUrl'>;
  readonly tokenStore: TokenStore;
  /** The device's offset from UTC in minutes; the device's own unless told otherwise. */
  readonly utcOffsetMinutes?: () => number;
}

/** The HTTP of a client that sends the token and the time zone and logs. */
export function signedInHttp(baseUrl: string, authBloc: AuthBloc, wiring: ClientWiring): HttpClient {
  const logging = new HttpLoggingInterceptor();
  const timeoutMs = defaultRequestTimeoutMs;
  const retryHttp = new HttpClient({ baseUrl, timeoutMs, requestInterceptors: [logging], replyInterceptors: [logging.replies] });
  return new HttpClient({
    baseUrl,
    timeoutMs,
    requestInterceptors: [
      new AuthInterceptor(wiring.tokenStore),
      new TimezoneInterceptor(wiring.utcOffsetMinutes ?? deviceUtcOffsetMinutes),
      logging,
    ],
    replyInterceptors: [logging.replies, authenticatorStage(new AppAuthenticator(authBloc, wiring.tokenStore), retryHttp)],
  });
}

/** The HTTP of the queue service: nothing added to a request, the 401 authenticator behind its replies. */
export function queueHttp(authBloc: AuthBloc, wiring: ClientWiring): HttpClient {
  const baseUrl = wiring.flavor.queueBaseUrl;
  const timeoutMs = defaultRequestTimeoutMs;
  const authenticator = new AppAuthenticator(authBloc, wiring.tokenStore);
  return new HttpClient({ baseUrl, timeoutMs, replyInterceptors: [authenticatorStage(authenticator, new HttpClient({ baseUrl, timeoutMs }))] });
}

export function getApiClient(authBloc: AuthBloc, wiring: ClientWiring): KorvelApi {
  return KorvelApi.create(signedInHttp(wiring.flavor.apiBaseUrl, authBloc, wiring));
}
