import { Result } from './result';

/** A read whose 404 means "there is none": success without data; every other outcome as it is. */
export function notFoundAsNone<T>(result: Result<T>): Result<T | undefined> {
  return result.replyStatus === 404 ? Result.success<T | undefined>(undefined) : result;
}
