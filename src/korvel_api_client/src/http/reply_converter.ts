/**
 * Turns an HTTP reply into the typed reply of its operation:
 * - a status outside 200..299 is not decoded: no body, and the raw text as the error;
 * - an empty body gives a reply without body, except for a record reply, or a list reply to a
 *   load (GET), with a status other than 204, which fails the call (no record, and no list
 *   where one is loaded, is not an empty success);
 * - a 2xx HTML page (a captive portal's or a proxy's, sent as text/html or opening as an HTML
 *   document) is no reply of the service: it fails the call;
 * - a text reply stays raw; a date-time reply is parsed after removing double quotes;
 * - anything else is parsed as JSON (text that is not JSON stays text, after a warning) and
 *   decoded by the reply schema; a value that is not of the reply type throws, which fails
 *   the call.
 */
import type { Logger } from '@/shared/logging/logger';
import { type ApiReply, isSuccessStatus } from '@/shared/result/api_reply';
import { parseApiDateTime, parseServerJson } from '../kernel';
import type { ReplySchema } from './endpoint';

export function convertReply<R>(
  schema: ReplySchema<R>,
  status: number,
  raw: string,
  logger: Logger,
  /** Names the operation in a warning: method and path template, never values. */
  operation: string,
  /** The reply's Content-Type, when it has one. */
  contentType?: string,
): ApiReply<R> {
  if (!isSuccessStatus(status)) return { status, ok: false, error: raw, raw };
  if (raw === '') {
    // A record reply with nothing in it is no record, and a loaded list with nothing in it no
    // list: not an empty success. 204 says so itself.
    const required = schema.requiresBody || (schema.loadRequiresBody && operation.startsWith('GET '));
    if (required && status !== 204) throw new TypeError(`Reply of ${operation} (status ${status}) has no body`);
    return { status, ok: true, raw };
  }
  if (isHtmlPage(raw, contentType)) throw new TypeError(`Reply of ${operation} (status ${status}) is an HTML page`);
  if (schema.form === 'text') return { status, ok: true, body: raw as R, raw };
  if (schema.form === 'dateTime') return { status, ok: true, body: parseApiDateTime(raw.replace(/"/g, '')) as R, raw };
  let value: unknown;
  try {
    value = parseServerJson(raw);
  } catch {
    logger.warning(`Reply of ${operation} (status ${status}) is not JSON; kept as text`);
    value = raw;
  }
  return { status, ok: true, body: schema.decode(value), raw };
}

/** A web page where the service answers JSON or text: served as HTML, or opening as an HTML document. */
function isHtmlPage(raw: string, contentType: string | undefined): boolean {
  if (contentType !== undefined && /^\s*text\/html\b/i.test(contentType)) return true;
  return /^\s*<(!doctype\s+html|html[\s>])/i.test(raw.slice(0, 64));
}
