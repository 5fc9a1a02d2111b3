/**
 * What the HTTP log may show of an exchange (its lines become crash-report breadcrumbs):
 * - query values and text values in bodies only under harmless keys (ids, statuses, types,
 *   paging); every other text, a name, an address, a phone number or a message, is masked,
 *   and so is every value under a key that names a credential (token, password, secret,
 *   access code, policy number, "Authorization", cookies);
 * - numbers, flags and the shape of a body as they are;
 * - e-mail addresses masked wherever they appear, paths included.
 * Bodies are shown only as JSON, up to a few kilobytes and a few levels deep.
 */

export const mask = '***';

/** Bodies longer than this are cut in the log. */
export const maxLoggedBodyChars = 4096;

/** Bodies longer than this (uploads, documents) are not even parsed: the log gives their length. */
export const maxParsedBodyChars = 64 * 1024;

const credentialWords = ['token', 'password', 'secret', 'accesscode', 'policynumber', 'authorization', 'apikey', 'cookie'];
const personalWords = ['email', 'content', 'messagetext'];

function normalised(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether a header named `name` carries a credential. */
export function isCredentialHeader(name: string): boolean {
  const word = normalised(name);
  return credentialWords.some((w) => word.includes(w));
}

/** Whether a query or body field named `key` must not be logged. */
export function isMaskedKey(key: string): boolean {
  const word = normalised(key);
  return credentialWords.some((w) => word.includes(w)) || personalWords.some((w) => word.includes(w));
}

/** Keys whose text values say nothing about a person. */
const harmlessKeys = new Set([
  'status', 'statuscode', 'type', 'kind', 'key', 'op', 'path', 'error', 'code', 'version', 'useragent',
  'page', 'pagesize', 'pagenumber', 'skip', 'take', 'limit', 'offset', 'count', 'total', 'sort', 'order',
]);

/** Whether a text value under `key` may be shown: an id, a status, a type, a paging value. */
export function isShownKey(key: string): boolean {
  if (isMaskedKey(key)) return false;
  const word = normalised(key);
  return word.endsWith('id') || word.endsWith('ids') || harmlessKeys.has(word);
}

// Raw or percent-encoded ("%40") e-mail addresses inside a path, query or text. The bounded
// parts keep the search linear in the text's length.
const emailPattern = /[a-z0-9._%+-]{1,64}(?:@|%40)[a-z0-9.-]{1,255}/gi;

function maskEmails(text: string): string {
  return text.replace(emailPattern, mask);
}

/** The address with the query values of other than harmless keys masked, and e-mail addresses. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return maskEmails(url);
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && !isShownKey(decodeSafely(key)) ? `${key}=${mask}` : pair;
    });
  return maskEmails(`${url.slice(0, at)}?${pairs.join('&')}`);
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "name: value" pairs with the masked headers' values replaced. */
export function maskHeaders(headers: Readonly<Record<string, unknown>>): string {
  return Object.entries(headers)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => `${name}: ${isCredentialHeader(name) ? mask : maskEmails(String(value))}`)
    .join(', ');
}

function isPlainJson(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
}

/** How deep the log follows a body; deeper values are shown as `cutDepth`. */
export const maxLoggedDepth = 16;
export const cutDepth = '…';

/** `value`, found under `shown` (a harmless key) or not, as the log shows it. */
function maskValue(value: unknown, shown: boolean, depth: number): unknown {
  if (typeof value === 'string') return shown ? maskEmails(value) : mask;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxLoggedDepth) return cutDepth;
  if (Array.isArray(value)) return value.map((inner) => maskValue(inner, shown, depth + 1));
  // No prototype: a "__proto__" key of the body stays a key and changes nothing.
  const out: Record<string, unknown> = Object.create(null);
  for (const [key, inner] of Object.entries(value)) {
    out[key] = isMaskedKey(key) ? mask : maskValue(inner, isShownKey(key), depth + 1);
  }
  return out;
}

/**
 * The body as the log shows it: masked JSON, cut after `maxLoggedBodyChars`; text that is not
 * JSON (which could be anything, a token included) only by its length. Undefined for no body.
 */
export function maskBody(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  let value: unknown = body;
  if (typeof body === 'string') {
    if (body.length > maxParsedBodyChars) return `<${body.length} characters>`;
    try {
      value = JSON.parse(body);
    } catch {
      return `<${body.length} characters, not JSON>`;
    }
  } else if (typeof body !== 'object' || !isPlainJson(body)) {
    // Form data, files, buffers: only their kind.
    return `<${typeof body === 'object' ? (body.constructor?.name ?? 'object') : typeof body}>`;
  }
  const text = JSON.stringify(maskValue(value, false, 0)) ?? '';
  return text.length > maxLoggedBodyChars
    ? `${text.slice(0, maxLoggedBodyChars)}… (${text.length} characters)`
    : text;
}
