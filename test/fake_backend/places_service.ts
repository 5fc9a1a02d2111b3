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
  {
    place_id: 'ChIJ-place-3',
    name: "Regent's Park Veterinary Surgery",
    formatted_address: '48 Albany Street, London NW1 4EA, UK',
    formatted_phone_number: '020 7000 2222',
    geometry: { location: { lat: 51.527, lng: -0.143 } },
  },
  {
    place_id: 'ChIJ-place-4',
    name: "King's Cross Pet Clinic",
    formatted_address: '3 York Way, London N1 9AA, UK',
    formatted_phone_number: '020 7000 3333',
    geometry: { location: { lat: 51.535, lng: -0.122 } },
  },
  {
    place_id: 'ChIJ-place-5',
    name: 'Hampstead Vets',
    formatted_address: '22 Heath Street, London NW3 6TE, UK',
    geometry: { location: { lat: 51.556, lng: -0.178 } },
  },
];

/** A postcode with practices in its district (Camden Vets and Regent's Park). */
export const practicesPostcode = 'NW1 9LS';
/** A postcode far from every practice. */
export const emptyPostcode = 'ZE2 9AA';

/** The radius of the searches, in metres. */
const searchRadius = 20000;

const searchFields = ['place_id', 'name', 'formatted_address', 'geometry', 'opening_hours'];
const pick = (place: Json, keys: readonly string[]): Json => Object.fromEntries(keys.filter((k) => k in place).map((k) => [k, copy(place[k])]));

const ok = (body: Json): FakeReply => ({ status: 200, body: { ...body, status: 'OK' } });
// The service answers its refusals with 200 and a status of its own.
const refused = (status: string, message?: string): FakeReply => ({ status: 200, body: { status, ...(message ? { error_message: message } : {}) } });

/** The first part of a postcode ("NW1" of "nw1 9ls"). */
const postcodeDistrict = (text: string) => text.trim().toUpperCase().split(/\s+/)[0] ?? '';

/** The words of a place's address that may be a postcode district. */
const addressDistricts = (place: Json) => String(place.formatted_address ?? '').toUpperCase().split(/[\s,]+/);

/** How far a place lies from a position, in metres; a place without a position is far away. */
function distanceMetres(latitude: number, longitude: number, place: Json): number {
  const at = (place.geometry as { location?: { lat?: number; lng?: number } } | undefined)?.location;
  if (typeof at?.lat !== 'number' || typeof at.lng !== 'number') return Infinity;
  const rad = Math.PI / 180;
  const dLat = (at.lat - latitude) * rad;
  const dLng = (at.lng - longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(latitude * rad) * Math.cos(at.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * The places web service under "/maps/api/place": nearby searches (the places within 20 km)
 * and text searches (the places in the postcode's district) for veterinary practices, and
 * place details, each refused without the app's key.
 */
export class FakePlacesService {
  /** The key the service takes; the local build's default. */
  apiKey = localPlacesApiKey;
  places: Json[] = demoPlaces.map(copy);

  constructor(server: FakeServer) {
    server.route('places', 'GET', '/maps/api/place/nearbysearch/json', ({ query }) =>
      this.keyed(query, () => {
        const at = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(query.get('location') ?? '');
        if (!at) return refused('INVALID_REQUEST');
        return this.search((place) => distanceMetres(Number(at[1]), Number(at[2]), place) <= searchRadius);
      }),
    );
    server.route('places', 'GET', '/maps/api/place/textsearch/json', ({ query }) =>
      this.keyed(query, () => {
        const district = postcodeDistrict(query.get('query') ?? '');
        if (!district) return refused('INVALID_REQUEST');
        return this.search((place) => addressDistricts(place).includes(district));
      }),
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

  private search(matches: (place: Json) => boolean): FakeReply {
    const found = this.places.filter(matches);
    if (found.length === 0) return { status: 200, body: { results: [], status: 'ZERO_RESULTS' } };
    return ok({ results: found.map((place) => pick(place, searchFields)) });
  }
}
