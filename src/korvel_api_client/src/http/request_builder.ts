/**
 * Builds the HTTP request of an operation from its description and arguments:
 * - path parameters go in as one encoded segment each, so no value (an e-mail address, an id
 *   from a deep link) can change which resource is called; "." and ".." are refused, and an
 *   empty one leaves "//";
 * - query keys go in the order of the description, spelled as the server spells them; a key
 *   with a fixed value takes it when the caller gives none; other unset values are left out,
 *   and with none set there is no "?"; values are percent-encoded by RFC 3986 (upper-case
 *   hex), keys are sent as they are;
 * - a body is written as JSON with "content-type: application/json"; without a body there is
 *   neither a body nor a content type.
 */
import type { AnyEndpoint, ArgsOf, HttpMethod } from './endpoint';

export interface BuiltRequest {
  readonly method: HttpMethod;
  /** The path and query relative to the service's base URL ("/clients/c1/storage?x=1"). */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or undefined when the request has no body. */
  readonly data: string | undefined;
}

/** RFC 3986: everything but ASCII letters, digits, "-", ".", "_" and "~" as UTF-8 %XX. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function fillPath(template: string, args: Readonly<Record<string, unknown>>): string {
  return template.replace(/\{(\w+)\}/g, (_whole, name: string) => {
    const value = args[name];
    if (typeof value !== 'string') throw new TypeError(`Path parameter "${name}" must be text`);
    // URL parsers resolve "." and ".." segments (also as %2E) however they are escaped.
    if (value === '.' || value === '..') throw new TypeError(`Path parameter "${name}" cannot be "${value}"`);
    return encodeURIComponent(value);
  });
}

function queryString(endpoint: AnyEndpoint, args: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const key of Object.keys(endpoint.query)) {
    const value = args[key] ?? (endpoint.fixed as Readonly<Record<string, unknown>>)[key];
    if (value === undefined || value === null) continue;
    for (const text of endpoint.query[key].texts(value as never)) pairs.push(`${key}=${encodeQueryValue(text)}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function buildRequest<E extends AnyEndpoint>(endpoint: E, args: ArgsOf<E>): BuiltRequest {
  const values = args as Readonly<Record<string, unknown>>;
  const path = fillPath(endpoint.path, values) + queryString(endpoint, values);
  if (!endpoint.body) return { method: endpoint.method, path, headers: {}, data: undefined };
  const data = JSON.stringify(endpoint.body.write(values.body));
  return { method: endpoint.method, path, headers: { 'content-type': 'application/json' }, data };
}

export { joinUrl } from '@/platform/http/http_request';
