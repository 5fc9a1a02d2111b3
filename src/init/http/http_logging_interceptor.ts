import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Logger } from '@/shared/logging/logger';
import { maskBody, maskHeaders, maskUrl } from './log_masking';
import type { RequestInterceptor } from './request_interceptor';

const log = Logger.of('HttpLogging');

function address(request: InternalAxiosRequestConfig): string {
  const url = request.url ?? '';
  const base = request.baseURL ?? '';
  return maskUrl(/^[a-z][a-z0-9+.-]*:/i.test(url) || !base ? url : `${base.replace(/\/$/, '')}/${url.replace(/^\//, '')}`);
}

function headerText(headers: unknown): string {
  return maskHeaders(AxiosHeaders.from(headers as AxiosHeaders).toJSON());
}

function lines(first: string, headers: unknown, body: unknown): string {
  const shown = maskBody(body);
  return [first, `headers: ${headerText(headers)}`, ...(shown === undefined ? [] : [`body: ${shown}`])].join('\n');
}

/** Runs one logging step; a step that fails is noted and never fails the exchange. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    try {
      log.warning(`exchange not logged: ${error instanceof Error ? error.name : 'error'}`);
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
  private readonly startedAt = new WeakMap<InternalAxiosRequestConfig, number>();

  async intercept(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    this.startedAt.set(request, Date.now());
    guarded(() => log.info(lines(`--> ${request.method?.toUpperCase()} ${address(request)}`, request.headers, request.data)));
    return request;
  }

  /** Adds the reply side to `http`: every reply, and every request that got none. */
  logRepliesOf(http: AxiosInstance): void {
    http.interceptors.response.use(
      (response) => {
        guarded(() => this.logReply(response));
        return response;
      },
      (error: unknown) => {
        guarded(() => this.logFailure(error));
        return Promise.reject(error);
      },
    );
  }

  private took(request: InternalAxiosRequestConfig): string {
    const started = this.startedAt.get(request);
    return started === undefined ? '' : ` (${Date.now() - started} ms)`;
  }

  private logReply(response: AxiosResponse): void {
    const request = response.config;
    const first = `<-- ${response.status} ${request.method?.toUpperCase()} ${address(request)}${this.took(request)}`;
    log.info(lines(first, response.headers, response.data));
  }

  private logFailure(error: unknown): void {
    const request = error instanceof AxiosError ? error.config : undefined;
    const what = error instanceof Error ? `${error.name}${error instanceof AxiosError && error.code ? ` ${error.code}` : ''}` : 'error';
    if (!request) {
      log.info(`<-- failed: ${what}`);
      return;
    }
    log.info(`<-- failed ${request.method?.toUpperCase()} ${address(request)}${this.took(request)}: ${what}`);
  }
}
