import { isSuccessStatus } from './api_reply';
import { Result } from './result';

/** The least a raw HTTP reply offers for conversion. */
export interface RawHttpReply {
  readonly status: number;
}

/**
 * A pending raw reply as a `Result`: 2xx gives the parsed value, anything else failed. The
 * reply body is not read on failure, and errors are not kept.
 */
export async function toResult<R extends RawHttpReply, T>(
  pending: Promise<R>,
  parse: (reply: R) => T,
): Promise<Result<T>> {
  try {
    const reply = await pending;
    if (!isSuccessStatus(reply.status)) return Result.failed<T>();
    return Result.success(parse(reply));
  } catch {
    return Result.failed<T>();
  }
}
