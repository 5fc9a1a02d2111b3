/*
 * Exercises the HTTP layer against a fake backend, from single `sendHttp` calls up to an
 * `HttpClient` with its defaults and interceptors. Each test shapes the backend's answer with a
 * route or an override, sends a request, then checks the reply or the request the backend
 * recorded. The routes are set up in the hook, and `backend` is read only while tests run.
 */
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { HttpClient, HttpTransportError, replyHeader, type ReplyInterceptor, sendHttp } from './http_client';
import { type HttpRequest, withHeader } from './http_request';

let backend: FakeBackend;

withFakeBackend((started) => {
  backend = started;
  // `/probe` gives a fixed text that shows the normal route was reached; `/echo` returns the body
  // it received.
  backend.server.route('api', 'GET', '/probe', () => ({ status: 200, body: 'probed' }));
  backend.server.route('api', 'POST', '/echo', ({ request }) => ({ status: 200, body: request.body }));
});

/**
 * A function, because the base address is known only once the backend has started.
 */
const api = (path: string) => `${backend.server.apiBaseUrl}${path}`;

describe('replies', () => {
  it.each<[string, { status: number; body?: unknown; headers?: Record<string, string> }, string, string]>([
    ['a JSON reply', { status: 200, body: { a: 1 } }, '{"a":1}', 'application/json; charset=utf-8'],
    ['a 400 with its error body', { status: 400, body: { error: 'invalid_grant' } }, '{"error":"invalid_grant"}', 'application/json; charset=utf-8'],
    ['a 500 with text', { status: 500, body: 'down for maintenance' }, 'down for maintenance', 'text/plain; charset=utf-8'],
    ['a 204 without body', { status: 204 }, '', ''],
  ])('hands back %s as a reply with status, body and headers', async (_case, reply, body, contentType) => {
    // The added header is written in mixed case, so the checks below show that reply headers are
    // keyed in lower case.
    backend.server.override(() => true, { ...reply, headers: { ...reply.headers, 'X-Request-Id': 'r-1' } }, 1);
    const got = await sendHttp({ method: 'GET', url: api('/probe') });
    expect(got.status).toBe(reply.status);
    expect(got.body).toBe(body);
    expect(got.headers['content-type'] ?? '').toBe(contentType);
    expect(got.headers['x-request-id']).toBe('r-1');
    expect([replyHeader(got, 'X-Request-ID'), replyHeader(got, 'content-type') ?? '', replyHeader(got, 'x-absent')]).toEqual(['r-1', contentType, undefined]);
  });

  it('looks a header up in the record of a reply a stage made in place of the one sent', async () => {
    const got = await sendHttp({ method: 'GET', url: api('/probe') });
    const replaced = { ...got, headers: { 'Content-Type': 'text/html' } };
    // The original is looked up first: a result remembered for it and carried into the copy would
    // give `text/plain` twice. The copy's key is in mixed case, so the lookup must ignore case on
    // the record's side too.
    expect([replyHeader(got, 'content-type'), replyHeader(replaced, 'content-type')]).toEqual(['text/plain; charset=utf-8', 'text/html']);
  });

  it('reads bytes when asked to', async () => {
    // 255 never occurs in valid UTF-8, so a reply decoded as text on the way would not give these
    // bytes back.
    backend.server.override(() => true, { status: 200, body: Buffer.from([0, 255, 7]) }, 1);
    const got = await sendHttp({ method: 'GET', url: api('/probe'), responseType: 'bytes' });
    expect([...new Uint8Array(got.body)]).toEqual([0, 255, 7]);
  });

  it('hands back a redirection when told not to follow it, and follows it otherwise', async () => {
    const redirect = { status: 302, headers: { location: '/api/probe' } };
    // Only `/elsewhere` is overridden, so the followed request reaches the real `/probe` route and
    // returns `probed`.
    backend.server.override((r) => r.path === '/elsewhere', redirect, 2);
    const kept = await sendHttp({ method: 'GET', url: api('/elsewhere'), redirect: 'manual' });
    expect([kept.status, kept.headers.location]).toEqual([302, '/api/probe']);
    const followed = await sendHttp({ method: 'GET', url: api('/elsewhere') });
    expect([followed.status, followed.body]).toEqual([200, 'probed']);
  });
});

describe('requests', () => {
  it('sends the address as written: query encoding, repeated keys and empty values untouched', async () => {
    // Parsing and rewriting this with `URLSearchParams` would change it: `%20` would become `+`,
    // `%2A` would become `*` and `~` would become `%7E`.
    const query = 'ids=a&ids=b&Text=a%2Bb%20c%2F%C3%A9%21%2A%27%28%29~._-&When=2024-05-01T08%3A00%3A00.000Z&Empty=';
    await sendHttp({ method: 'GET', url: api(`/probe?${query}`) });
    expect(backend.lastRequest().query).toBe(query);
  });

  it('sends a text body with the caller\'s content type and adds no header of its own', async () => {
    // The `é` checks that text outside ASCII survives the trip, and the exact match on the content
    // type that no charset is appended.
    await sendHttp({ method: 'POST', url: api('/echo'), headers: { 'Content-Type': 'application/json' }, body: '{"a":"é"}' });
    const sent = backend.lastRequest();
    expect([sent.body, sent.headers['content-type']]).toEqual(['{"a":"é"}', 'application/json']);
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('sends a multipart form with its boundary', async () => {
    const form = new FormData();
    form.append('patientID', 'p-1');
    form.append('Files', new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf');
    // No content type is given: the boundary is made when the form is encoded, so a header written
    // by the caller could not name it.
    await sendHttp({ method: 'POST', url: api('/echo'), body: form });
    const sent = backend.lastRequest();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="Files"; filename="a.pdf"');
    expect(sent.body).toContain('%PDF');
  });
});

describe('failures', () => {
  it('fails a request that gets no answer in time, without naming the address', async () => {
    backend.server.override(() => true, { status: 200, delayMs: 1000 }, 1);
    // Catching turns the rejection into a value to inspect; if the request succeeded, the reply
    // would land here and fail the instance check. The answer takes 1000 ms against a limit of 100
    // ms.
    const failure = await sendHttp({ method: 'GET', url: api('/probe?key=secret'), timeoutMs: 100 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransportError);
    // Matching the whole message also proves that the address, with its key, is not in it.
    expect(failure).toMatchObject({ code: 'timeout', message: 'timeout of 100 ms exceeded' });
  });

  it('waits for a slow answer without a time-out', async () => {
    // The delay is longer than the 100 ms limit used above, and this request sets none.
    backend.server.override(() => true, { status: 200, body: 'late', delayMs: 150 }, 1);
    expect((await sendHttp({ method: 'GET', url: api('/probe') })).body).toBe('late');
  });

  it('fails a dropped connection as a network failure without naming the address', async () => {
    backend.server.override(() => true, { status: 200, dropConnection: true }, 1);
    const failure = await sendHttp({ method: 'GET', url: api('/probe?key=secret') }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'HttpTransportError', code: 'network' });
    // The query carries a marker word, so an error text quoting the address would be caught.
    expect(String((failure as Error).message)).not.toContain('secret');
  });
});

describe('HttpClient', () => {
  // Builds a request stage that notes the headers it was given before adding its own, so the log
  // shows what earlier stages had done.
  const stamp = (name: string, seen: string[]) => ({
    async intercept(request: HttpRequest) {
      seen.push(`${name} ${Object.keys(request.headers ?? {}).join(',')}`);
      return { ...request, headers: withHeader(request.headers, `X-${name}`, '1') };
    },
  });

  it('puts a relative address under the base URL, the default headers under the request\'s and the default time-out on it', async () => {
    // The base ends in a slash and the path starts with one; the expected address has a single
    // slash between them.
    const http = new HttpClient({ baseUrl: `${backend.server.apiBaseUrl}/`, timeoutMs: 5000, headers: { Accept: 'text/plain', 'X-App': 'korvel' } });
    // `accept` differs from the default `Accept` only in case and must replace it. If both were
    // kept, the two values would be sent joined.
    const reply = await http.request({ method: 'GET', url: '/probe', headers: { accept: 'application/json' } });
    expect(reply.request).toMatchObject({ url: api('/probe'), timeoutMs: 5000, headers: { 'X-App': 'korvel', accept: 'application/json' } });
    expect(backend.lastRequest().headers).toMatchObject({ accept: 'application/json', 'x-app': 'korvel' });
    // An absolute address is used as it stands, without the base in front.
    await http.request({ method: 'GET', url: api('/probe?abs=1') });
    expect(backend.lastRequest().url).toBe('/api/probe?abs=1');
  });

  it('runs the request stages in list order and the reply stages in list order, each on what the one before gave', async () => {
    const seen: string[] = [];
    const relabel = (name: string): ReplyInterceptor => ({
      onReply(reply) {
        seen.push(`${name} ${reply.body}`);
        return { ...reply, body: `${reply.body}+${name}` };
      },
    });
    const http = new HttpClient({ baseUrl: backend.server.apiBaseUrl, requestInterceptors: [stamp('A', seen), stamp('B', seen)], replyInterceptors: [relabel('one'), relabel('two')] });
    const reply = await http.request({ method: 'GET', url: '/probe' });
    // A starts with no headers, hence the bare `A `, and B already sees `X-A`. On the way back,
    // `one` gets `probed` and `two` gets `probed+one`.
    expect(seen).toEqual(['A ', 'B X-A', 'one probed', 'two probed+one']);
    expect(reply.body).toBe('probed+one+two');
    expect(backend.lastRequest().headers).toMatchObject({ 'x-a': '1', 'x-b': '1' });
    // The reply carries the request as the stages left it, not as the caller wrote it.
    expect(reply.request.headers).toEqual({ 'X-A': '1', 'X-B': '1' });
  });

  it('tells every reply stage of a request that got no answer, with the request as sent, then fails the call', async () => {
    const told: string[] = [];
    const failures = (name: string): ReplyInterceptor => ({
      onReply: () => {
        // If this ran, the call would reject with a plain `Error` and the check for
        // `HttpTransportError` would fail.
        throw new Error('no reply was expected');
      },
      onFailure: (error, request) => told.push(`${name} ${(error as HttpTransportError).code} ${Object.keys(request.headers ?? {}).join(',')}`),
    });
    backend.server.override(() => true, { status: 200, dropConnection: true }, 1);
    const http = new HttpClient({ baseUrl: backend.server.apiBaseUrl, requestInterceptors: [stamp('A', [])], replyInterceptors: [failures('one'), failures('two')] });
    await expect(http.request({ method: 'GET', url: '/probe' })).rejects.toBeInstanceOf(HttpTransportError);
    // Both stages hear of the failure in list order, and `X-A` shows they get the request after
    // the request stages ran.
    expect(told).toEqual(['one network X-A', 'two network X-A']);
  });
});
