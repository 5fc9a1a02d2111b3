/**
 * The app's HTTP layer, over the platform's `fetch`:
 * - every status is a reply (`HttpReply`: status, headers, body as text or bytes); only a
 *   request that gets no answer fails, with `HttpTransportError` ("timeout" or "network"),
 *   whose message names neither the address nor anything sent (an address may hold a key);
 * - a time-out covers the whole exchange, the reply body included;
 * - `HttpClient` adds a base URL, a default time-out and interceptors: request stages run in
 *   list order, each given the request the previous one made; reply stages run in list order
 *   on every reply (each may give another reply, as the 401 authenticator does), and each is
 *   told of every request that got no answer before the failure goes to the caller.
 * Bodies go as given: text (with the content type the caller sets), a multipart form (fetch
 * writes its boundary) or bytes. The layer adds no header of its own.
 */
import { headerOf, type HttpHeaders, type HttpReply, type HttpRequest, joinUrl, withHeader } from './http_request';

/** A request that got no answer: none in time, or no connection. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';

  constructor(
    readonly code: 'timeout' | 'network',
    message: string,
  ) {
    super(message);
  }
}

/** One stage a request passes on its way out; it gives the request to send on. */
export interface RequestInterceptor {
  intercept(request: HttpRequest): Promise<HttpRequest>;
}

/** One stage of the way back. */
export interface ReplyInterceptor {
  /** Every reply, whatever its status; gives the reply the next stage (and finally the caller) gets. */
  onReply?(reply: HttpReply): HttpReply | Promise<HttpReply>;
  /** Every request that got no answer; the failure then goes on to the caller. */
  onFailure?(error: unknown, request: HttpRequest): void;
}

function headerRecord(headers: Headers): HttpHeaders {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/** The platform's headers of the replies `sendHttp` made, for looking one up without the record. */
const platformHeaders = new WeakMap<object, Headers>();

/**
 * The reply of `response`. Its header record is made when it is first read (the log reads it
 * once the app is idle); `replyHeader` looks one header up without making it.
 */
function replyOf<B>(response: Response, body: B, request: HttpRequest): HttpReply<B> {
  let headers: HttpHeaders | undefined;
  const reply: HttpReply<B> = {
    status: response.status,
    get headers() {
      headers ??= headerRecord(response.headers);
      return headers;
    },
    body,
    request,
  };
  platformHeaders.set(reply, response.headers);
  return reply;
}

/** The value of the reply's header `name`, whatever its case; undefined when absent. */
export function replyHeader(reply: HttpReply<unknown>, name: string): string | undefined {
  const headers = platformHeaders.get(reply);
  return headers ? (headers.get(name) ?? undefined) : headerOf(reply.headers, name);
}

/** Sends one request as it is (its address absolute) and reads the whole reply. */
export async function sendHttp(request: HttpRequest & { readonly responseType?: 'text' }): Promise<HttpReply<string>>;
export async function sendHttp(request: HttpRequest & { readonly responseType: 'bytes' }): Promise<HttpReply<ArrayBuffer>>;
export async function sendHttp(request: HttpRequest): Promise<HttpReply<string | ArrayBuffer>> {
  const timeoutMs = request.timeoutMs ?? 0;
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body as BodyInit | undefined,
      redirect: request.redirect ?? 'follow',
      signal: controller.signal,
    });
    const body = request.responseType === 'bytes' ? await response.arrayBuffer() : await response.text();
    return replyOf(response, body, request);
  } catch {
    // fetch's own error may quote the address; the layer's names the kind only.
    if (timedOut) throw new HttpTransportError('timeout', `timeout of ${timeoutMs} ms exceeded`);
    throw new HttpTransportError('network', 'network request failed');
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export interface HttpClientOptions {
  /** What a request's relative address is under. */
  readonly baseUrl?: string;
  /** For a request that sets none; 0 or none: no time-out. */
  readonly timeoutMs?: number;
  /** Sent with every request, under the request's own headers of the same name. */
  readonly headers?: HttpHeaders;
  readonly requestInterceptors?: readonly RequestInterceptor[];
  readonly replyInterceptors?: readonly ReplyInterceptor[];
}

/** Requests with a base URL, a default time-out and interceptors; replies as text. */
export class HttpClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly headers: HttpHeaders;
  private readonly requestInterceptors: readonly RequestInterceptor[];
  private readonly replyInterceptors: readonly ReplyInterceptor[];

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.timeoutMs = options.timeoutMs ?? 0;
    this.headers = options.headers ?? {};
    this.requestInterceptors = options.requestInterceptors ?? [];
    this.replyInterceptors = options.replyInterceptors ?? [];
  }

  /** Sends `request` through the stages; its reply is read as text, whatever `responseType` says. */
  async request(request: HttpRequest): Promise<HttpReply> {
    let sent: HttpRequest = {
      ...request,
      url: joinUrl(this.baseUrl, request.url),
      headers: Object.entries(request.headers ?? {}).reduce((all, [name, value]) => withHeader(all, name, value), this.headers),
      timeoutMs: request.timeoutMs ?? this.timeoutMs,
      responseType: 'text',
    };
    for (const stage of this.requestInterceptors) sent = await stage.intercept(sent);
    let reply: HttpReply;
    try {
      reply = await sendHttp(sent as HttpRequest & { readonly responseType: 'text' });
    } catch (error) {
      for (const stage of this.replyInterceptors) stage.onFailure?.(error, sent);
      throw error;
    }
    for (const stage of this.replyInterceptors) if (stage.onReply) reply = await stage.onReply(reply);
    return reply;
  }
}
