/*
 * Drives the places client over HTTP against a fake backend and checks both ends: the exact
 * requests that go out and the `Result` each reply turns into. A test makes a client with a fixed
 * clock, may first replace the reply of the places service, then calls one of the fetch methods.
 * The first group covers queries, refused place ids, failures and the limits of an accepted reply.
 * The second covers how opening hours become today's line, the week or tomorrow's opening, which
 * depends on the clock passed in.
 */
import { localPlacesApiKey } from '@/constants/kov_flavor';
import { ExternalIdentifierType } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { demoPracticePlaceId, type FakeBackend } from '@test/fake_backend';
import type { FakeReply } from '@test/fake_backend/server';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { PlacesClient } from './places_client';
import { localDateTimeText } from './places_records';

/**
 * Set by the hook below, so `client` and `answer` may be called only inside a running test; both
 * read it at the time of the call.
 */
let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

// The suite runs in Europe/Amsterdam; these are local times there.
const wednesday = new Date(2025, 2, 5, 11, 0);
const saturday = new Date(2025, 2, 8, 20, 0);

/**
 * The clock matters only to `fetchPlaceDetails`. To give another key, a test must pass the time as
 * well.
 */
const client = (now = wednesday, apiKey = localPlacesApiKey) => new PlacesClient({ baseUrl: backend.server.placesBaseUrl, apiKey }, () => now);
/**
 * Matches on the service alone, so the reply is given whatever the path, query or key. It has to
 * be set before the call under test.
 */
const answer = (reply: FakeReply) => backend.server.override((r) => r.service === 'places', reply);

describe('the places requests', () => {
  it('sends the nearby search with the position, type, radius and key in that order, and no header of the app', async () => {
    const result = await client().fetchVetPracticesByLocation({ latitude: 51.5, longitude: -0.12 });
    expect(result.status).toBe(LoadingStatus.success);
    const request = backend.lastRequest();
    // The comma of the position arrives as `%2C` because each value is URI-encoded. The key comes
    // last because the client appends it after the caller's pairs.
    expect(`${request.path}?${request.query}`).toBe(`/maps/api/place/nearbysearch/json?location=51.5%2C-0.12&type=veterinary_care&radius=20000&key=${localPlacesApiKey}`);
    expect([request.headers.authorization, request.headers['x-timezoneoffset']]).toEqual([undefined, undefined]);
    expect(result.data?.[0]).toEqual({
      vetPracticeName: 'Camden Vets',
      externalIdentifier: demoPracticePlaceId,
      externalIdentifierType: ExternalIdentifierType.googleplaceapi,
      providerFormattedAddress: '5 Camden Road, London NW1 9LS, UK',
      geoCoordinates: { latitude: 51.54, longitude: -0.14, isVallid: true },
    });
  });

  it('sends the postcode as typed, encoded, and the details with the place id and its phone', async () => {
    await client().fetchVetPracticesByPostalCode('SW1A 1AA');
    // A space is sent as `%20`, not "+", and the postcode is neither trimmed nor joined.
    expect(backend.lastRequest().query).toBe(`query=SW1A%201AA&type=veterinary_care&radius=20000&key=${localPlacesApiKey}`);
    const details = await client().fetchVetPracticeDetails(demoPracticePlaceId);
    expect(backend.lastRequest().query).toBe(`place_id=${demoPracticePlaceId}&key=${localPlacesApiKey}`);
    expect(details.data).toMatchObject({ vetPracticeName: 'Camden Vets', phone: '020 7000 0000' });
  });

  // The id must match letters, digits, "_" and "-" from start to end, with at least one character,
  // so the empty id is refused too.
  it.each(['abc&key=x', '', '../x', 'a b'])('does not send the place id %j', async (placeId) => {
    const results = await Promise.all([client().fetchPlaceDetails(placeId), client().fetchVetPracticeDetails(placeId)]);
    expect(results.map((r) => r.status)).toEqual([LoadingStatus.failed, LoadingStatus.failed]);
    // The refusal comes before any HTTP call, so the backend has recorded nothing.
    expect(backend.requests).toEqual([]);
  });

  it('fails on a wrong key as the service refuses it, and keeps the key out of the failure', async () => {
    const result = await client(wednesday, 'secret-wrong-key').fetchVetPracticesByLocation({ latitude: 51.5, longitude: -0.12 });
    expect(result.status).toBe(LoadingStatus.failed);
    // Both the described failure and the raw error are checked, since either text could end up in
    // a log.
    expect(`${describeFailure(result)} ${String(result.error)}`).not.toContain('secret-wrong-key');
  });

  it('fails without the address in the error when nothing answers', async () => {
    // Nothing is expected to listen on this port, so the call itself fails. The client replaces
    // the caught error with one that carries only an error name, which keeps the URL and its key
    // out.
    const offline = new PlacesClient({ baseUrl: 'http://127.0.0.1:9', apiKey: 'secret-key' });
    const result = await offline.fetchVetPracticesByPostalCode('N1');
    expect(result.status).toBe(LoadingStatus.failed);
    expect(String((result.error as Error).message)).not.toContain('secret-key');
  });

  const practice = { name: 'A', place_id: 'p1' };
  // The last column is the number of practices, undefined when the call failed. Statuses 200 to
  // 399 are read, so 399 still gives its one practice while 400 fails with the same body. One
  // nameless element fails the whole list, even though the practice before it is valid.
  it.each<[string, FakeReply, LoadingStatus, unknown]>([
    ['399', { status: 399, body: { status: 'OK', results: [practice] } }, LoadingStatus.success, 1],
    ['400', { status: 400, body: { status: 'OK', results: [practice] } }, LoadingStatus.failed, undefined],
    ['404', { status: 404 }, LoadingStatus.failed, undefined],
    ['an empty body', { status: 200, body: '' }, LoadingStatus.success, 0],
    ['ZERO_RESULTS', { status: 200, body: { status: 'ZERO_RESULTS', results: [] } }, LoadingStatus.success, 0],
    ['an element without a name', { status: 200, body: { status: 'OK', results: [practice, { place_id: 'p2' }] } }, LoadingStatus.failed, undefined],
    ['REQUEST_DENIED', { status: 200, body: { status: 'REQUEST_DENIED', results: [] } }, LoadingStatus.failed, undefined],
    ['OVER_QUERY_LIMIT', { status: 200, body: { status: 'OVER_QUERY_LIMIT' } }, LoadingStatus.failed, undefined],
    ['a body that is not JSON', { status: 200, body: '<html>' }, LoadingStatus.failed, undefined],
    ['results that are not a list', { status: 200, body: { status: 'OK', results: {} } }, LoadingStatus.failed, undefined],
  ])('a search answered with %s', async (_case, reply, status, count) => {
    answer(reply);
    const result = await client().fetchVetPracticesByPostalCode('N1');
    expect([result.status, result.data?.length]).toEqual([status, count]);
  });
});

describe('the details for My Vet', () => {
  // Days count from Sunday as 0, unlike the week lines below, which start on Monday.
  const periods = (days: readonly number[]) => days.map((day) => ({ open: { day, time: '0830' }, close: { day, time: '1800' } }));
  // The opening hour is the line's position, Monday 1:00 to Sunday 7:00, so an expected text shows
  // which line was picked.
  const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d, i) => `${d}: ${i + 1}:00 AM – 6:00 PM`);
  const details = async (now: Date, opening_hours: unknown) => {
    answer({ status: 200, body: { status: 'OK', result: { name: 'Camden Vets', opening_hours } } });
    return client(now).fetchPlaceDetails('p1');
  };

  it('open on a Wednesday: today is the third line of the week, and every line is one row', async () => {
    const result = await details(wednesday, { open_now: true, weekday_text: week, periods: periods([1, 2, 3]) });
    // Wednesday is day 3, and (3 + 6) % 7 = 2 is the index of the third line, hence 3:00 AM.
    expect(result.data).toMatchObject({ openNow: true, todayHours: '3:00 AM – 6:00 PM' });
    expect(result.data?.nextOpening).toBeUndefined();
    expect(result.data?.workingHours).toHaveLength(7);
    expect(result.data?.workingHours[6]).toEqual({ day: 'Sunday', hours: '7:00 AM – 6:00 PM' });
  });

  // Only tomorrow counts: on Saturday (6 + 1) % 7 = 0 looks for Sunday, and a Monday period is not
  // taken instead. On 30 April the date becomes day 31 of that month, which `Date` rolls over to 1
  // May.
  it.each<[string, Date, readonly number[], string | undefined]>([
    ['on a Saturday opens on Sunday', saturday, [0, 1, 2, 3, 4, 5, 6], '2025-03-09 08:30:00.000'],
    ['on a Saturday where Sunday is closed has no next opening', saturday, [1, 2, 3, 4, 5, 6], undefined],
    ['at the end of a month opens on the 1st', new Date(2025, 3, 30, 20, 0), [4], '2025-05-01 08:30:00.000'],
    ['on a Sunday reads the Monday period wherever it stands', new Date(2025, 2, 9, 20, 0), [5, 1], '2025-03-10 08:30:00.000'],
  ])('closed %s', async (_case, now, days, opening) => {
    const result = await details(now, { open_now: false, weekday_text: week, periods: periods(days) });
    expect(result.status).toBe(LoadingStatus.success);
    // The `&&` lets a missing opening through as undefined, so the row without one never reaches
    // the formatter.
    expect(result.data?.nextOpening && localDateTimeText(result.data.nextOpening)).toBe(opening);
    // The week is sent in the reply, yet a closed practice shows none of it.
    expect([result.data?.todayHours, result.data?.workingHours]).toEqual([undefined, []]);
  });

  it('without opening hours has neither hours nor a next opening', async () => {
    const result = await details(wednesday, undefined);
    // `toEqual` ignores keys whose value is undefined, such as the address and website here.
    expect(result.data).toEqual({ openNow: false, name: 'Camden Vets', workingHours: [] });
  });

  it.each([
    ['a week line without ": "', { open_now: true, weekday_text: ['Monday 9-5'] }],
    ['an opening time that is not four digits', { open_now: false, periods: [{ open: { day: 0, time: '830' } }] }],
  ])('fails on %s', async (_case, hours) => {
    // Saturday is needed for the second row: its period is for Sunday, and the time of a period
    // that is not tomorrow's is skipped unchecked.
    expect((await details(saturday, hours)).status).toBe(LoadingStatus.failed);
  });

  it.each([
    ['no result', { status: 200, body: { status: 'OK' } }],
    ['NOT_FOUND', { status: 200, body: { status: 'NOT_FOUND' } }],
  ])('fails on a reply with %s', async (_case, reply) => {
    answer(reply);
    expect((await client().fetchPlaceDetails('p1')).status).toBe(LoadingStatus.failed);
  });

  // An empty body counts as success without data, whereas a JSON reply lacking `result` fails.
  it('gives no details for an empty body', async () => {
    answer({ status: 200, body: '' });
    const result = await client().fetchPlaceDetails('p1');
    expect([result.status, result.data]).toEqual([LoadingStatus.success, undefined]);
  });
});
