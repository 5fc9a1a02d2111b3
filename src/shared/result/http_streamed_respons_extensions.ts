import { isSuccessStatus } from './api_reply';
import type { RawHttpReply } from './http_respons_extensions';
import { Result } from './result';

/** As the raw form, for streamed replies (multipart uploads) whose parse is asynchronous. */
export async function toResult<R extends RawHttpReply, T>(
  pending: Promise<R>,
  parse: (reply: R) => Promise<T>,
): Promise<Result<T>> {
  try {
    const reply = await pending;
    if (!isSuccessStatus(reply.status)) return Result.failed<T>();
    return Result.success(await parse(reply));
  } catch {
    return Result.failed<T>();
  }
}
