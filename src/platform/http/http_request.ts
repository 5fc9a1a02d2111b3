/**
 * The records of one HTTP exchange as the app's HTTP layer (`http_client.ts`) sends it:
 * request, reply and header lists. Header lists are plain records that keep the names as the
 * sender spelled them (the log shows them so); reading and replacing a header ignores case.
 */

/** Header names and values; a name appears once whatever its case. */
export type HttpHeaders = Readonly<Record<string, string>>;

/** What a request may carry: text (JSON, a form), a multipart form or bytes. */
export type HttpBody = string | FormData | Blob | ArrayBuffer | Uint8Array;

export interface HttpRequest {
  readonly method: string;
  /** An absolute address, or a path under the client's base URL. */
  readonly url: string;
  readonly headers?: HttpHeaders;
  readonly body?: HttpBody;
  /** The whole exchange, reply body included, ends in a failure after this long; 0 or none: never. */
  readonly timeoutMs?: number;
  /** How the reply body is read: as UTF-8 text (the default) or as bytes. */
  readonly responseType?: 'text' | 'bytes';
  /**
   * "manual": a redirection is handed back as the reply instead of being followed (in a
   * browser as a reply of status 0 without body, which is all a page may see of it).
   */
  readonly redirect?: 'follow' | 'manual';
}

export interface HttpReply<B = string> {
  /** Every status comes back as a reply; only a request that got no answer fails. */
  readonly status: number;
  /** The reply's headers, names in lower case. */
  readonly headers: HttpHeaders;
  readonly body: B;
  /** The request as it went out: after every request stage, its address absolute. */
  readonly request: HttpRequest;
}

/** The value of `name` in `headers`, whatever the case of either; undefined when absent. */
export function headerOf(headers: HttpHeaders | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) return headers[key];
  return undefined;
}

/** A copy of `headers` with `name` set to `value`; a header of that name in another case is replaced. */
export function withHeader(headers: HttpHeaders | undefined, name: string, value: string): HttpHeaders {
  const wanted = name.toLowerCase();
  const copy: Record<string, string> = {};
  if (headers) for (const key of Object.keys(headers)) if (key.toLowerCase() !== wanted) copy[key] = headers[key];
  copy[name] = value;
  return copy;
}

/**
 * The address of a request: an absolute address stays as it is; otherwise the base URL's
 * path and the request's path are joined with exactly one slash.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return path;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const relative = path.startsWith('/') ? path.slice(1) : path;
  return `${base}/${relative}`;
}
