import { isSuccessStatus } from './api_reply';
import { Result } from './result';

/** The least a raw HTTP reply offers for conversion. */
export interface RawHttpReply {
  readonly status: number;
}

/**
 * A pending raw reply as a `Result`: 2xx gives the parsed value (`parse` may be asynchronous,
 * as for streamed replies), anything else failed. The reply body is not read on failure, and
 * errors are not kept.
 */
export async function toResult<R extends RawHttpReply, T>(
  pending: Promise<R>,
  parse: (reply: R) => T | Promise<T>,
): Promise<Result<T>> {
  try {
    const reply = await pending;
    if (!isSuccessStatus(reply.status)) return Result.failed<T>();
    return Result.success(await parse(reply));
  } catch {
    return Result.failed<T>();
  }
}
