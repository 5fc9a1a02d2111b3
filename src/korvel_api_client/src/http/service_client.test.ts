/*
 * Runs operations through a real `ServiceClient` against a fake backend and checks both ends: the
 * URL, headers and body the server receives, and the typed reply or rejection the caller gets. The
 * callback given to `withFakeBackend` fills `backend` and `client`, so the tests read them only
 * inside their own bodies. A test either uses the routes set up there or puts an override in front
 * of them to choose the raw reply text. The default time-out and `joinUrl` are checked without
 * sending anything.
 */
import { Logger, LogLevel, type LogRecord, onLogRecord } from '@/shared/logging/logger';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { malformed } from '@test/sample_records';
import { clinicsClinicidDigitalproductsVariantsGetProductTypeCodec, ClinicsClinicidDigitalproductsVariantsGetProductType as ProductType } from '../enums';
import { type ApiDateTime, parseApiDateTime } from '../kernel';
import { StorageItem } from '../models/account_records';
import { body, endpoint, q, reply } from './endpoint';
import { joinUrl } from './request_builder';
import { createServiceHttp, ServiceClient } from './service_client';

/**
 * Has one query key for each value kind of `q`. The order of the keys matters, since the expected
 * query strings follow it and not the order of the caller's arguments. `reply.json` accepts every
 * value, so a failure in a test using it does not come from decoding.
 */
const probe = endpoint('GET', '/probe/{id}', {
  query: {
    Text: q.text,
    When: q.dateTime,
    Flag: q.boolean,
    Page: q.integer,
    ids: q.list(q.text),
    ProductType: q.enumeration(clinicsClinicidDigitalproductsVariantsGetProductTypeCodec),
  },
  reply: reply.json,
});

let backend: FakeBackend;
let client: ServiceClient;

withFakeBackend((started) => {
  backend = started;
  backend.server.route('api', 'GET', '/probe/{id}', () => ({ status: 200, body: { ok: true } }));
  // Hands the request body back, so a test can read in the reply what the client wrote.
  backend.server.route('api', 'POST', '/echo', ({ request }) => ({ status: 200, body: request.body }));
  client = new ServiceClient(createServiceHttp(backend.server.apiBaseUrl), Logger.of('test'));
});

describe('query strings', () => {
  // Has no zone, so it is local: the query row below expects 10:00 on a May day to leave as 08:00
  // UTC, in a device zone two hours ahead.
  const local = parseApiDateTime('2024-05-01T10:00:00');
  // Only undefined and null are left out, so `false` and an empty text are still sent. In the
  // escape row `encodeURIComponent` leaves `!*'()` alone and `encodeQueryValue` adds them ("!" is
  // code 33, so %21), while "é" becomes its two UTF-8 bytes, %C3%A9.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing set: no "?"', {}, ''],
    ['unset and null values left out', { Text: undefined, Flag: null }, ''],
    ['keys in the order of the description', { Page: 2, Text: 'x', Flag: false }, 'Text=x&Flag=false&Page=2'],
    ['an empty text as nothing after "="', { Text: '' }, 'Text='],
    ['a list repeating its key', { ids: ['a', 'b'] }, 'ids=a&ids=b'],
    ['an empty list sending nothing', { ids: [] }, ''],
    ['a local date-time as UTC with Z', { When: local }, 'When=2024-05-01T08%3A00%3A00.000Z'],
    ['microseconds kept', { When: parseApiDateTime('2024-05-01T10:00:00.000123Z') }, 'When=2024-05-01T10%3A00%3A00.000123Z'],
    ['a negative number', { Page: -1 }, 'Page=-1'],
    ['an enumeration as its code text', { ProductType: ProductType.value_1 }, 'ProductType=1'],
    ['the catch-all sending nothing', { ProductType: ProductType.swaggerGeneratedUnknown }, ''],
    ['RFC 3986 escapes with upper-case hex', { Text: "a+b c/é!*'()~._-" }, "Text=a%2Bb%20c%2F%C3%A9%21%2A%27%28%29~._-"],
  ])('%s', async (_case, args, query) => {
    // The id fills the path template, which is why the request is looked up under "/probe/7".
    await client.send(probe, malformed({ id: '7', ...args }));
    const [request] = backend.server.received('api', '/probe/7');
    expect(request.query).toBe(query);
    // Compares the whole URL too, so a lone "?" after the path would show when no key is sent.
    expect(request.url).toBe(query ? `/api/probe/7?${query}` : '/api/probe/7');
  });
});

describe('bodies', () => {
  // `toJson` passes the date-time on as it is, because an `ApiDateTime` is already text.
  const echo = endpoint('POST', '/echo', {
    body: body.record({ name: 'Probe', toJson: (value: { when: ApiDateTime }) => ({ when: value.when }) }),
    reply: reply.text,
  });

  it('sends a record body as JSON with its content type and keeps a text reply raw', async () => {
    const sent = await client.send(echo, { body: { when: parseApiDateTime('2024-05-01T10:00:00') } });
    expect(backend.requests[0].headers['content-type']).toBe('application/json');
    // The body keeps the local time, with no "Z" and no shift; only query values are turned into
    // UTC. The text has its JSON braces because a text reply returns before any parsing.
    expect(sent.body).toBe('{"when":"2024-05-01T10:00:00.000"}');
  });
});

describe('date-time replies', () => {
  // `convertReply` parses this form itself, after removing the double quotes, and never calls the
  // schema's `decode`.
  const when = endpoint('GET', '/probe/{id}', { reply: reply.dateTime });

  it('parses the quoted text', async () => {
    backend.server.override(() => true, { status: 200, body: '"2024-05-01T10:00:00Z"' });
    expect((await client.send(when, { id: 'x' })).body).toBe('2024-05-01T10:00:00.000Z');
  });

  // The parse error is thrown while the reply is converted, so a call with status 200 still
  // rejects.
  it('fails on text that is no date-time', async () => {
    backend.server.override(() => true, { status: 200, body: '"soon"' });
    await expect(client.send(when, { id: 'x' })).rejects.toThrow('Invalid date-time format');
  });
});

describe('integer-list replies', () => {
  const numbers = endpoint('GET', '/probe/{id}', { reply: reply.integers });

  // Numbers are cut towards zero, so 2.9 gives 2. -0.5 cuts to -0, which the `+ 0` in the schema
  // turns into 0; `toEqual` tells the two apart.
  it.each([
    ['[1, null, 2.9, -0.5]', [1, 2, 0]],
    ['[]', []],
  ])('reads %s', async (text, expected) => {
    backend.server.override(() => true, { status: 200, body: text, headers: { 'content-type': 'application/json' } }, 1);
    expect((await client.send(numbers, { id: 'x' })).body).toEqual(expected);
  });

  // 1e999 overflows a double and is not finite, "3" is text that is not coerced to a number, and
  // an object is no list.
  it.each(['[1e999]', '["3"]', '{"a": 1}'])('fails on %s', async (text) => {
    backend.server.override(() => true, { status: 200, body: text, headers: { 'content-type': 'application/json' } }, 1);
    await expect(client.send(numbers, { id: 'x' })).rejects.toThrow();
  });
});

describe('replies that are not JSON', () => {
  it('keeps the text for an untyped reply and logs a warning without the body', async () => {
    const records: LogRecord[] = [];
    const stop = onLogRecord((record) => records.push(record));
    backend.server.override(() => true, { status: 200, body: 'secret-token-text' });
    const sent = await client.send(probe, { id: 'x' });
    // Stops collecting before the expectations, so a failing one does not leave the listener
    // behind.
    stop();
    expect(sent.body).toBe('secret-token-text');
    const warning = records.find((r) => r.level === LogLevel.WARNING);
    // Matching the whole message proves that it holds only the method, the path template and the
    // status, and neither the body nor the id "x".
    expect(warning?.message).toBe('Reply of GET /probe/{id} (status 200) is not JSON; kept as text');
  });
});

describe('2xx replies that are no answer of the service fail the call', () => {
  // All are GET operations, because the list schemas demand a body only when the operation name
  // starts with "GET ".
  const kinds = {
    list: endpoint('GET', '/probe/{id}', { reply: reply.list(StorageItem) }),
    integers: endpoint('GET', '/probe/{id}', { reply: reply.integers }),
    json: endpoint('GET', '/probe/{id}', { reply: reply.json }),
    text: endpoint('GET', '/probe/{id}', { reply: reply.text }),
  };
  const page = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';
  const html = { 'content-type': 'text/html; charset=utf-8' };
  const plain = { 'content-type': 'text/plain; charset=utf-8' };

  // The last row is served as plain text, so only its opening gives it away, after the leading
  // line break and blanks are skipped. The text rows need the HTML check to come before the raw
  // text is returned; otherwise the page would be the body.
  it.each<[string, keyof typeof kinds, number, string, Record<string, string>]>([
    ['an empty 200 where a list is expected', 'list', 200, '', plain],
    ['an empty 200 where integers are expected', 'integers', 200, '', plain],
    ['an HTML page where JSON is expected', 'json', 200, page, html],
    ['an HTML page where a list is expected', 'list', 200, '<html><body>[]</body></html>', html],
    ['an HTML page where text is expected', 'text', 200, page, html],
    ['an HTML document sent as plain text where text is expected', 'text', 200, `\n  ${page}`, plain],
  ])('%s', async (_case, kind, status, text, headers) => {
    backend.server.override(() => true, { status, body: text, headers }, 1);
    // The cast gives `send` one endpoint type for the whole union; the schema used at run time is
    // still the row's own.
    await expect(client.send(kinds[kind] as typeof kinds.json, { id: 'x' })).rejects.toThrow(TypeError);
  });

  // The near misses: 204 states that there is no body, "[]" is a body that holds an empty list,
  // and a tag in the middle of a text does not make it an HTML document.
  it.each<[string, keyof typeof kinds, number, string, Record<string, string>, unknown]>([
    ['a 204 where a list is expected', 'list', 204, '', {}, undefined],
    ['an empty JSON list', 'list', 200, '[]', { 'content-type': 'application/json' }, []],
    ['text that mentions HTML', 'text', 200, 'Use <b> for bold', plain, 'Use <b> for bold'],
  ])('still reads %s', async (_case, kind, status, text, headers, body) => {
    backend.server.override(() => true, { status, body: text, headers }, 1);
    expect((await client.send(kinds[kind] as typeof kinds.json, { id: 'x' })).body).toEqual(body);
  });
});

describe('time-out', () => {
  it('fails a request that gets no answer in time', async () => {
    // A client of its own with 100 ms against a reply delayed by 1000 ms, so the shared client
    // keeps its default.
    const slow = new ServiceClient(createServiceHttp(backend.server.apiBaseUrl, 100), Logger.of('test'));
    backend.server.override(() => true, { status: 200, body: {}, delayMs: 1000 });
    await expect(slow.send(probe, { id: 'x' })).rejects.toThrow(/timeout/i);
  });

  it('is 60 s unless the instance sets another', () => {
    expect(createServiceHttp('http://localhost').timeoutMs).toBe(60_000);
  });
});

describe('joinUrl', () => {
  // One slash joins the parts whether the base ends in one or the path lacks one, and an absolute
  // URL replaces the base.
  it.each([
    ['http://h/api', '/clients', 'http://h/api/clients'],
    ['http://h/api/', '/clients', 'http://h/api/clients'],
    ['http://h', 'clients', 'http://h/clients'],
    ['http://h/api', 'https://other/x', 'https://other/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
