import { type KorvelApi, type KorvelApiMethods, type KorvelApiOperation, korvelApiOperations } from '@/korvel_api_client';
import { type ApiReply, isSuccessStatus } from '@/shared/result/api_reply';

/** The reply an operation of the main API gives. */
export type ReplyOf<K extends KorvelApiOperation> = Awaited<ReturnType<KorvelApiMethods[K]>>;
type ReplyBodyOf<K extends KorvelApiOperation> = ReplyOf<K> extends ApiReply<infer R> ? R : never;
type ArgsOfOperation<K extends KorvelApiOperation> = Parameters<KorvelApiMethods[K]>[0];

/** A reply body with every field optional, so a test names only what the code reads. */
export type Loose<T> = T extends readonly (infer E)[]
  ? readonly Loose<E>[]
  : T extends object
    ? { readonly [P in keyof T]?: T[P] extends object | undefined ? Loose<T[P]> | T[P] : T[P] }
    : T;

export type FakeReply<R> = ApiReply<Loose<R>>;

/** A canned reply of one operation, naming only the fields a test is about. */
export type FakeReplyOf<K extends KorvelApiOperation> = FakeReply<ReplyBodyOf<K>>;

/** What a stand-in operation answers: one reply, or one per call from its arguments. */
export type FakeAnswer<K extends KorvelApiOperation> =
  | FakeReply<ReplyBodyOf<K>>
  | ((args: ArgsOfOperation<K>) => FakeReply<ReplyBodyOf<K>> | Promise<FakeReply<ReplyBodyOf<K>>>);

export type FakeAnswers = { readonly [K in KorvelApiOperation]?: FakeAnswer<K> };

/** A 2xx reply with `body`. */
export function ok<R>(body: R, code = 200): ApiReply<R> {
  return { status: code, ok: true, body, raw: JSON.stringify(body) ?? '' };
}

/** A reply of `code` without a body (an error reply carries `error` text). */
export function status(code: number, error = ''): ApiReply<never> {
  return isSuccessStatus(code) ? { status: code, ok: true, raw: '' } : { status: code, ok: false, error, raw: error };
}

/**
 * The main API client with canned answers: every operation is a `jest.fn`, so a test can read
 * its calls; one without an answer rejects, naming itself, as a request that got no reply does.
 */
export function fakeApi(answers: FakeAnswers = {}): KorvelApi {
  const api: Record<string, jest.Mock> = {};
  for (const name of Object.keys(korvelApiOperations)) {
    const answer = (answers as Record<string, unknown>)[name];
    api[name] = jest.fn(async (args?: unknown) => {
      if (answer === undefined) throw new Error(`${name} has no answer in this test`);
      return typeof answer === 'function' ? answer(args) : answer;
    });
  }
  return api as unknown as KorvelApi;
}
