import { HttpTransportError, type ReplyInterceptor, type RequestInterceptor } from '@/platform/http/http_client';
import type { HttpHeaders, HttpReply, HttpRequest } from '@/platform/http/http_request';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { maskBody, maskHeaders, maskUrl } from './log_masking';

const log = Logger.of('HttpLogging');

/** The request's address; the client has made it absolute before any stage sees it. */
function address(request: HttpRequest): string {
  return maskUrl(request.url);
}

function lines(first: string, headers: HttpHeaders | undefined, body: unknown): string {
  const shown = maskBody(body);
  return [first, `headers: ${maskHeaders(headers ?? {})}`, ...(shown === undefined ? [] : [`body: ${shown}`])].join('\n');
}

/** Runs one logging step; a step that fails is noted and never fails the exchange. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    try {
      log.warning(`exchange not logged: ${errorName(error)}`);
    } catch {
      // Nothing more can be done; the exchange goes on.
    }
  }
}

/**
 * Logs every exchange at INFO (the records become crash-reporting breadcrumbs): the request's
 * method, address, headers and body, and the reply's status, headers, body and time taken.
 * Credentials and personal data are masked (see log_masking). As the last request stage it
 * sees the headers the request is sent with. Logging never fails an exchange.
 */
export class HttpLoggingInterceptor implements RequestInterceptor {
  private readonly startedAt = new WeakMap<HttpRequest, number>();

  /** The reply side, to put first among a client's reply stages: every reply, and every request that got none. */
  readonly replies: ReplyInterceptor = {
    onReply: (reply) => {
      guarded(() => this.logReply(reply));
      return reply;
    },
    onFailure: (error, request) => guarded(() => this.logFailure(error, request)),
  };

  async intercept(request: HttpRequest): Promise<HttpRequest> {
    this.startedAt.set(request, Date.now());
    guarded(() => log.info(lines(`--> ${request.method.toUpperCase()} ${address(request)}`, request.headers, request.body)));
    return request;
  }

  private took(request: HttpRequest): string {
    const started = this.startedAt.get(request);
    return started === undefined ? '' : ` (${Date.now() - started} ms)`;
  }

  private logReply(reply: HttpReply): void {
    const request = reply.request;
    const first = `<-- ${reply.status} ${request.method.toUpperCase()} ${address(request)}${this.took(request)}`;
    log.info(lines(first, reply.headers, reply.body));
  }

  private logFailure(error: unknown, request: HttpRequest): void {
    const what = `${errorName(error)}${error instanceof HttpTransportError ? ` ${error.code}` : ''}`;
    log.info(`<-- failed ${request.method.toUpperCase()} ${address(request)}${this.took(request)}: ${what}`);
  }
}
