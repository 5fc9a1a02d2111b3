/**
 * The HTTP side shared by the service clients. A client is given an axios instance whose
 * `baseURL` is the service's base URL; the wiring adds its request interceptors (bearer
 * token, time zone, logging) and response interceptors (the 401 authenticator) to that
 * instance. Every request reads the raw text (no axios transforms, every status accepted)
 * and goes through this package's own converter; a request that gets no answer fails after
 * the time-out.
 */
import { type AxiosInstance, create } from 'axios';
import type { Logger } from '@/shared/logging/logger';
import type { ApiReply } from '@/shared/result/api_reply';
import type { AnyEndpoint, ArgsOf, ReplyOf } from './endpoint';
import { convertReply } from './reply_converter';
import { buildRequest, joinUrl } from './request_builder';

/** Every request ends after this long at the latest, answered or not. */
export const defaultRequestTimeoutMs = 60_000;

/** An axios instance for one service, as the service clients expect it. */
export function createServiceHttp(baseUrl: string, timeoutMs = defaultRequestTimeoutMs): AxiosInstance {
  return create({ baseURL: baseUrl, timeout: timeoutMs });
}

export class ServiceClient {
  constructor(
    readonly http: AxiosInstance,
    private readonly logger: Logger,
  ) {}

  /** Sends one operation; resolves on every HTTP status, rejects on transport or conversion failure. */
  async send<E extends AnyEndpoint>(endpoint: E, args: ArgsOf<E>): Promise<ApiReply<ReplyOf<E>>> {
    const request = buildRequest(endpoint, args);
    const response = await this.http.request<string>({
      method: request.method,
      url: joinUrl(this.http.defaults.baseURL ?? '', request.path),
      // No body, no content type (axios would otherwise add one of its own to a POST).
      headers: request.data === undefined ? { ...request.headers, 'Content-Type': false } : request.headers,
      data: request.data,
      responseType: 'text',
      responseEncoding: 'utf8',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      timeout: this.http.defaults.timeout || defaultRequestTimeoutMs,
    });
    const raw = typeof response.data === 'string' ? response.data : response.data == null ? '' : String(response.data);
    return convertReply(endpoint.reply, response.status, raw, this.logger, `${endpoint.method} ${endpoint.path}`);
  }
}
