/**
 * Turns an HTTP reply into the typed reply of its operation:
 * - a status outside 200..299 is not decoded: no body, and the raw text as the error;
 * - an empty body gives a reply without body, except for a record reply with a status other
 *   than 204, which fails the call (no record is not an empty success);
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
): ApiReply<R> {
  if (!isSuccessStatus(status)) return { status, ok: false, error: raw, raw };
  if (raw === '') {
    // A record reply with nothing in it is no record: not an empty success. 204 says so itself.
    if (schema.requiresBody && status !== 204) throw new TypeError(`Reply of ${operation} (status ${status}) has no body`);
    return { status, ok: true, raw };
  }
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
