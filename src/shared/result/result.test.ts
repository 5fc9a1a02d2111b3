/*
 * Covers how a service reply turns into a Result and what may be said of it afterwards. Replies
 * built by the helper go through the client conversion, which keeps a thrown error, while bare
 * status objects go through the raw conversion, which drops it. Further cases fold several results
 * into one status and check that a failure's log text holds no reply body or message. The throttle
 * cases run apart from these, on a small bloc under fake timers.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { advance, useFakeTimers } from '@test/timers';
import type { ApiReply } from './api_reply';
import * as FutureToResult from './future_to_result';
import * as HttpResponsExtensions from './http_respons_extensions';
import * as HttpStreamedResponsExtensions from './http_streamed_respons_extensions';
import { LoadingStatus, loadingStatusText } from './loading_status';
import { reduceResults } from './reduce_result';
import { describeFailure, Result } from './result';
import { throttleDroppable } from './throttle_droppable';

/**
 * The error is filled from 300 up only, so a 2xx reply given a raw text still converts to a result
 * without an error.
 */
const reply = <T>(status: number, body?: T, raw = ''): ApiReply<T> => ({
  status, ok: status >= 200 && status < 300, body, error: status >= 300 ? raw : undefined, raw,
});

describe('Result', () => {
  it.each([
    [200, Result.success({ id: 1 })],
    [204, Result.success(undefined)],
    [299, Result.success({ id: 1 })],
    [300, Result.failed(undefined, 'nope')],
    [404, Result.failed(undefined, 'nope')],
  ])('fromResponse of status %s', (status, expected) => {
    // The 204 row has no body, so its success carries undefined and must equal a success made
    // without data.
    const body = status === 204 ? undefined : { id: 1 };
    expect(Result.fromResponse(reply(status, status < 300 ? body : undefined, 'nope')).equals(expected)).toBe(true);
  });

  it('compares status, data and error by value', () => {
    expect(Result.success({ a: [1] }).equals(Result.success({ a: [1] }))).toBe(true);
    expect(Result.success({ a: [1] }).equals(Result.success({ a: [2] }))).toBe(false);
    expect(Result.failed('x', 'e').equals(Result.failed('x', 'f'))).toBe(false);
    expect(Result.of(LoadingStatus.loading).equals(Result.loading())).toBe(true);
    expect(loadingStatusText(LoadingStatus.failed)).toBe('LoadingStatus.failed');
  });

  it('turns a pending client reply into a result, keeping a thrown error', async () => {
    const ok = await FutureToResult.toResult(Promise.resolve(reply(200, 'x')));
    expect(ok.equals(Result.success('x'))).toBe(true);
    const boom = new Error('socket hang up');
    const failed = await FutureToResult.toResult<string>(Promise.reject(boom));
    expect(failed.status).toBe(LoadingStatus.failed);
    // Identity, not equality: the very object that was thrown has to come through, since
    // describeFailure later reads its name.
    expect(failed.error).toBe(boom);
  });

  it('turns raw replies into results without keeping errors', async () => {
    const parse = (r: { status: number; text: string }) => r.text.length;
    expect((await HttpResponsExtensions.toResult(Promise.resolve({ status: 299, text: 'abc' }), parse)).data).toBe(3);
    const redirect = await HttpResponsExtensions.toResult(Promise.resolve({ status: 300, text: 'abc' }), parse);
    expect(redirect.equals(Result.failed())).toBe(true);
    // The parse callback runs inside the same try as the awaited reply, so an exception from it
    // ends as a plain failed result, just like a rejected request.
    const throwing = await HttpResponsExtensions.toResult(Promise.resolve({ status: 200 }), () => { throw new Error('bad'); });
    expect(throwing.equals(Result.failed())).toBe(true);
    const streamed = await HttpStreamedResponsExtensions.toResult(Promise.resolve({ status: 201 }), async () => 'done');
    expect(streamed.equals(Result.success('done'))).toBe(true);
    const rejected = await HttpStreamedResponsExtensions.toResult(Promise.reject(new Error('offline')), async () => 'x');
    expect(rejected.equals(Result.failed())).toBe(true);
  });

  // Loading and empty count as failed here, because the reduction knows only two outcomes. The
  // empty list succeeds, as a check over no elements holds.
  it.each([
    [[], LoadingStatus.success],
    [[Result.success(1), Result.success(2)], LoadingStatus.success],
    [[Result.success(1), Result.loading()], LoadingStatus.failed],
    [[Result.empty(), Result.success(1)], LoadingStatus.failed],
    [[Result.failed(), Result.success(1)], LoadingStatus.failed],
  ])('reduceResults %#', (results, expected) => {
    expect(reduceResults(results as Result<unknown>[])).toBe(expected);
  });
});

describe('throttleDroppable', () => {
  class Send { constructor(readonly n: number) {} }
  class Chat extends Bloc<Send, number[]> {
    constructor(handlerMs: number) {
      super([]);
      this.on(Send, async (event, emit) => {
        // The number is added to the state before the wait, so the state lists the events that got
        // through even while a handler is still running.
        emit([...this.state, event.n]);
        await new Promise((resolve) => setTimeout(resolve, handlerMs));
      }, throttleDroppable<Send>(500));
    }
  }

  beforeEach(() => useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The events come at 0, 100, 200 and 600 ms. The second and third fall in the 500 ms window
  // opened by the first. The fourth is past that window, so only the handler decides: one of 200
  // ms has ended and 4 is added, one of 1000 ms is still busy and 4 is dropped.
  it.each([
    ['finished', 200, [1, 4]],
    ['still busy', 1000, [1]],
  ])('passes the first of three events 100 ms apart, and a fourth at 600 ms when the first has %s', async (_label, handlerMs, expected) => {
    const chat = new Chat(handlerMs);
    chat.add(new Send(1));
    await advance(100);
    chat.add(new Send(2));
    await advance(100);
    chat.add(new Send(3));
    await advance(400);
    chat.add(new Send(4));
    await advance(2000);
    expect(chat.state).toEqual(expected);
  });
});

describe('describeFailure', () => {
  it.each([
    ['an error reply by its status, not its body', () => FutureToResult.toResult(Promise.resolve(reply(503, undefined, 'owner@korvel.test is down'))), 'status 503'],
    ['no reply by the error name, not its message', () => FutureToResult.toResult(Promise.reject(new TypeError('owner@korvel.test'))), 'TypeError'],
    ['a failure made by the holder', async () => Result.failed('owner@korvel.test', 'owner@korvel.test'), 'failed'],
  ])('names %s', async (_case, make, text) => {
    const result = await make();
    expect(describeFailure(result)).toBe(text);
    expect(describeFailure(result)).not.toContain('owner');
  });

  it('keeps the status out of equality and the text form', async () => {
    // Both replies carry the same error text, so the status code is the only difference. It sits
    // in a WeakMap outside the object's fields, where neither toEqual nor toString meets it.
    const [a, b] = await Promise.all([503, 500].map((code) => FutureToResult.toResult(Promise.resolve(reply(code, undefined, 'x')))));
    expect(a).toEqual(b);
    expect(a.toString()).toBe(b.toString());
    expect([a.replyStatus, b.replyStatus]).toEqual([503, 500]);
  });
});
