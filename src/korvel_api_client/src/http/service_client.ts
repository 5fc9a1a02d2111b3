/**
 * The HTTP side shared by the service clients. A client is given an `HttpClient` whose base
 * URL is the service's; the wiring gives it its request stages (bearer token, time zone,
 * logging) and reply stages (logging, the 401 authenticator). Every status is a reply, read
 * as text and converted by this package's own converter; a request that gets no answer fails
 * after the time-out.
 */
import { HttpClient, replyHeader } from '@/platform/http/http_client';
import type { Logger } from '@/shared/logging/logger';
import type { ApiReply } from '@/shared/result/api_reply';
import type { AnyEndpoint, ArgsOf, ReplyOf } from './endpoint';
import { convertReply } from './reply_converter';
import { buildRequest } from './request_builder';

/** Every request ends after this long at the latest, answered or not. */
export const defaultRequestTimeoutMs = 60_000;

/** A plain client for one service, as the service clients expect it: its base URL and time-out, no stages. */
export function createServiceHttp(baseUrl: string, timeoutMs = defaultRequestTimeoutMs): HttpClient {
  return new HttpClient({ baseUrl, timeoutMs });
}

export class ServiceClient {
  constructor(
    readonly http: HttpClient,
    private readonly logger: Logger,
  ) {}

  /** Sends one operation; resolves on every HTTP status, rejects on transport or conversion failure. */
  async send<E extends AnyEndpoint>(endpoint: E, args: ArgsOf<E>): Promise<ApiReply<ReplyOf<E>>> {
    const request = buildRequest(endpoint, args);
    const reply = await this.http.request({
      method: request.method,
      url: request.path,
      headers: request.headers,
      body: request.data,
      timeoutMs: this.http.timeoutMs || defaultRequestTimeoutMs,
    });
    return convertReply(endpoint.reply, reply.status, reply.body, this.logger, `${endpoint.method} ${endpoint.path}`, replyHeader(reply, 'content-type'));
  }
}
