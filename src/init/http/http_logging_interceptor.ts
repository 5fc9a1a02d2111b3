import { HttpTransportError, type ReplyInterceptor, type RequestInterceptor } from '@/platform/http/http_client';
import type { HttpHeaders, HttpReply, HttpRequest } from '@/platform/http/http_request';
import { Logger, LogLevel } from '@/shared/logging/logger';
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

/**
 * Logs at INFO once the app is idle: the masking and the writing cost more than the exchange's
 * own work on a slow phone, so they wait until the app has nothing else to do (or until the
 * next record logged at once). A line that cannot be made is noted and never fails the exchange.
 */
function logLater(make: () => string): void {
  log.logLater(LogLevel.INFO, () => {
    try {
      return make();
    } catch (error) {
      try {
        log.warning(`exchange not logged: ${errorName(error)}`);
      } catch {
        // Nothing more can be done; the exchange goes on.
      }
      return undefined;
    }
  });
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
 * sees the headers the request is sent with. The lines are made and written once the app is
 * idle, in the order of the exchanges, with the times they happened at. Logging never fails an
 * exchange.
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
    logLater(() => lines(`--> ${request.method.toUpperCase()} ${address(request)}`, request.headers, request.body));
    return request;
  }

  private took(request: HttpRequest): string {
    const started = this.startedAt.get(request);
    return started === undefined ? '' : ` (${Date.now() - started} ms)`;
  }

  private logReply(reply: HttpReply): void {
    const request = reply.request;
    const took = this.took(request);
    logLater(() => lines(`<-- ${reply.status} ${request.method.toUpperCase()} ${address(request)}${took}`, reply.headers, reply.body));
  }

  private logFailure(error: unknown, request: HttpRequest): void {
    const what = `${errorName(error)}${error instanceof HttpTransportError ? ` ${error.code}` : ''}`;
    log.info(`<-- failed ${request.method.toUpperCase()} ${address(request)}${this.took(request)}: ${what}`);
  }
}
