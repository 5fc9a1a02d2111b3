import { LoadingStatus } from './loading_status';
import type { Result } from './result';

/** Success only when every result succeeded (an empty list included), otherwise failed. */
export function reduceResults(results: readonly Result<unknown>[]): LoadingStatus {
  return results.every((result) => result.status === LoadingStatus.success)
    ? LoadingStatus.success
    : LoadingStatus.failed;
}
