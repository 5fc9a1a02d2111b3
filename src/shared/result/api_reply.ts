/**
 * What every service-client method resolves to; it never rejects on an HTTP status.
 * `body` is the converted body of a 2xx reply; `error` the raw text of any other reply.
 */
export interface ApiReply<T> {
  readonly status: number;
  readonly ok: boolean;
  readonly body?: T;
  readonly error?: unknown;
  readonly raw: string;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
