import { deepEqual } from '@/shared/equality/deep_equal';
import { type ApiReply, isSuccessStatus } from './api_reply';
import { LoadingStatus } from './loading_status';

// The HTTP status of a result made from a reply, kept beside it so that equality and the text
// form stay those of status, data and error.
const replyStatuses = new WeakMap<Result<unknown>, number>();

/** The outcome of a service call: failures travel as values, not exceptions. */
export class Result<T> {
  private constructor(
    readonly status: LoadingStatus,
    readonly data?: T,
    readonly error?: unknown,
  ) {}

  static success<T>(data?: T): Result<T> {
    return new Result<T>(LoadingStatus.success, data, undefined);
  }

  static failed<T>(data?: T, error?: unknown): Result<T> {
    return new Result<T>(LoadingStatus.failed, data, error);
  }

  /** A result with a status and nothing else: the initial value of state fields. */
  static of<T>(status: LoadingStatus): Result<T> {
    return new Result<T>(status);
  }

  static empty<T>(): Result<T> {
    return Result.of<T>(LoadingStatus.empty);
  }

  static loading<T>(): Result<T> {
    return Result.of<T>(LoadingStatus.loading);
  }

  /** Success with the converted body for 200 to 299, otherwise failed with the reply's error. */
  static fromResponse<T>(reply: ApiReply<T>): Result<T> {
    const result = isSuccessStatus(reply.status) ? Result.success(reply.body) : Result.failed<T>(undefined, reply.error);
    replyStatuses.set(result, reply.status);
    return result;
  }

  /** The HTTP status of the reply this result was made from; none when no reply came. */
  get replyStatus(): number | undefined {
    return replyStatuses.get(this);
  }

  get isSuccess(): boolean {
    return this.status === LoadingStatus.success;
  }

  get isFailed(): boolean {
    return this.status === LoadingStatus.failed;
  }

  get isLoading(): boolean {
    return this.status === LoadingStatus.loading;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Result &&
      other.status === this.status &&
      deepEqual(other.data, this.data) &&
      deepEqual(other.error, this.error)
    );
  }

  toString(): string {
    return `Result(status: LoadingStatus.${this.status}, data: ${String(this.data)}, error: ${String(this.error)})`;
  }
}

/**
 * A failure as the log may show it: the reply's status, or the name of what was thrown;
 * never a reply body or an error message, which may carry personal data.
 */
export function describeFailure(result: Result<unknown>): string {
  if (result.replyStatus !== undefined) return `status ${result.replyStatus}`;
  if (result.error instanceof Error) return result.error.name;
  return result.isFailed ? 'failed' : result.status;
}
