import type { ApiReply } from './api_reply';
import { Result } from './result';

/** A pending reply of a service client as a `Result`; a thrown error becomes failed with it. */
export async function toResult<T>(pending: Promise<ApiReply<T>>): Promise<Result<T>> {
  try {
    return Result.fromResponse(await pending);
  } catch (error) {
    return Result.failed<T>(undefined, error);
  }
}
