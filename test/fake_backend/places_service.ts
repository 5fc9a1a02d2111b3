import { localPlacesApiKey } from '@/constants/kov_flavor';
import { copy, type Json } from './replies';
import type { FakeReply, FakeServer } from './server';

/** The demo practice: open now, with a full week of hours. */
export const demoPracticePlaceId = 'ChIJ-place-1';
/** A second practice: closed now, and closed on Sundays. */
export const closedPracticePlaceId = 'ChIJ-place-2';

const week = (hours: readonly string[]) =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day, i) => `${day}: ${hours[i]}`);

const fullWeekPeriods = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  open: { day, time: day === 0 ? '1000' : '0830' },
  close: { day, time: day === 0 ? '1600' : '1800' },
}));

export const demoPlaces: readonly Json[] = [
  {
    place_id: demoPracticePlaceId,
    name: 'Camden Vets',
    formatted_address: '5 Camden Road, London NW1 9LS, UK',
    formatted_phone_number: '020 7000 0000',
    website: 'https://camdenvets.test/',
    geometry: { location: { lat: 51.54, lng: -0.14 } },
    opening_hours: {
      open_now: true,
      periods: fullWeekPeriods,
      weekday_text: week(['8:30 AM – 6:00 PM', '8:30 AM – 6:00 PM', '8:30 AM – 6:00 PM', '8:30 AM – 6:00 PM', '8:30 AM – 6:00 PM', '8:30 AM – 6:00 PM', '10:00 AM – 4:00 PM']),
    },
  },
  {
    place_id: closedPracticePlaceId,
    name: 'Islington Animal Clinic',
    formatted_address: '12 Upper Street, London N1 0PQ, UK',
    formatted_phone_number: '020 7000 1111',
    geometry: { location: { lat: 51.536, lng: -0.103 } },
    opening_hours: {
      open_now: false,
      periods: fullWeekPeriods.filter((period) => period.open.day !== 0),
      weekday_text: week(['9:00 AM – 5:00 PM', '9:00 AM – 5:00 PM', '9:00 AM – 5:00 PM', '9:00 AM – 5:00 PM', '9:00 AM – 5:00 PM', '9:00 AM – 1:00 PM', 'Closed']),
    },
  },
];

const searchFields = ['place_id', 'name', 'formatted_address', 'geometry', 'opening_hours'];
const pick = (place: Json, keys: readonly string[]): Json => Object.fromEntries(keys.filter((k) => k in place).map((k) => [k, copy(place[k])]));

const ok = (body: Json): FakeReply => ({ status: 200, body: { ...body, status: 'OK' } });
// The service answers its refusals with 200 and a status of its own.
const refused = (status: string, message?: string): FakeReply => ({ status: 200, body: { status, ...(message ? { error_message: message } : {}) } });

/**
 * The places web service under "/maps/api/place": nearby and text searches for veterinary
 * practices and place details, each refused without the app's key.
 */
export class FakePlacesService {
  /** The key the service takes; the local build's default. */
  apiKey = localPlacesApiKey;
  places: Json[] = demoPlaces.map(copy);

  constructor(server: FakeServer) {
    server.route('places', 'GET', '/maps/api/place/nearbysearch/json', ({ query }) =>
      this.keyed(query, () => (query.get('location') ? this.search() : refused('INVALID_REQUEST'))),
    );
    server.route('places', 'GET', '/maps/api/place/textsearch/json', ({ query }) =>
      this.keyed(query, () => (query.get('query') ? this.search() : refused('INVALID_REQUEST'))),
    );
    server.route('places', 'GET', '/maps/api/place/details/json', ({ query }) =>
      this.keyed(query, () => {
        const place = this.places.find((p) => p.place_id === query.get('place_id'));
        return place ? ok({ result: copy(place) }) : refused('NOT_FOUND');
      }),
    );
  }

  private keyed(query: URLSearchParams, answer: () => FakeReply): FakeReply {
    if (query.get('key') !== this.apiKey) return refused('REQUEST_DENIED', 'The provided API key is invalid.');
    return answer();
  }

  private search(): FakeReply {
    if (this.places.length === 0) return { status: 200, body: { results: [], status: 'ZERO_RESULTS' } };
    return ok({ results: this.places.map((place) => pick(place, searchFields)) });
  }
}
