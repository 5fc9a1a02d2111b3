import { defaultRequestTimeoutMs, parseServerJson, type VetPractice } from '@/korvel_api_client';
import { HttpClient } from '@/platform/http/http_client';
import { errorName } from '@/shared/result/error_name';
import { Result } from '@/shared/result/result';
import { type CustomGooglePlaceDTO, placeDetailsFromResult, vetPracticeFromPlace, vetPracticesFromSearch } from './places_records';

/** Where the places web service answers and the app's key for it. */
export interface PlacesSettings {
  readonly baseUrl: string;
  readonly apiKey: string;
}

/** A position to search around. */
export interface PlacesPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The places calls: each gives a `Result` and never throws. */
export type PlacesApi = Pick<
  PlacesClient,
  'fetchVetPracticesByLocation' | 'fetchVetPracticesByPostalCode' | 'fetchVetPracticeDetails' | 'fetchPlaceDetails'
>;

/**
 * A failed call, named without its address: the address holds the key, so neither the
 * error's message nor anything logged from it carries the request.
 */
export class PlacesRequestError extends Error {
  override readonly name = 'PlacesRequestError';
}

/** A place id the service gave: letters, digits, "_" and "-" only; anything else is not sent. */
const placeIdPattern = /^[A-Za-z0-9_-]+$/;

/** The service's own verdicts a reply may carry that are an answer, not a refusal. */
const answeredStatuses: readonly string[] = ['OK', 'ZERO_RESULTS'];

type Json = Readonly<Record<string, unknown>>;

type Reading<T> = { readonly empty: T } & { readonly read: (body: Json) => T };

/**
 * The places web service (nearby search, text search and place details) by plain GET,
 * without any header of the app. Query values are URI-encoded and sent in a fixed order.
 */
export class PlacesClient {
  private readonly http = new HttpClient({ timeoutMs: defaultRequestTimeoutMs });

  constructor(private readonly settings: PlacesSettings, private readonly now: () => Date = () => new Date()) {}

  /** Veterinary practices within 20 km of `position`. */
  fetchVetPracticesByLocation(position: PlacesPosition): Promise<Result<VetPractice[]>> {
    const location = `${position.latitude},${position.longitude}`;
    return this.get('/maps/api/place/nearbysearch/json', [['location', location], ['type', 'veterinary_care'], ['radius', '20000']], {
      empty: [],
      read: vetPracticesFromSearch,
    });
  }

  /** Veterinary practices matching a postcode as typed. */
  fetchVetPracticesByPostalCode(postcode: string): Promise<Result<VetPractice[]>> {
    return this.get('/maps/api/place/textsearch/json', [['query', postcode], ['type', 'veterinary_care'], ['radius', '20000']], {
      empty: [],
      read: vetPracticesFromSearch,
    });
  }

  /** One place as a practice with its phone, for registering it. */
  fetchVetPracticeDetails(placeId: string): Promise<Result<VetPractice | undefined>> {
    return this.details(placeId, (result) => vetPracticeFromPlace(result, true));
  }

  /** One place with its opening hours at this moment, for the "My Vet" screen. */
  fetchPlaceDetails(placeId: string): Promise<Result<CustomGooglePlaceDTO | undefined>> {
    const now = this.now();
    return this.details(placeId, (result) => placeDetailsFromResult(result, now));
  }

  private details<T>(placeId: string, read: (result: unknown) => T): Promise<Result<T | undefined>> {
    if (!placeIdPattern.test(placeId)) return Promise.resolve(Result.failed<T | undefined>(undefined, new PlacesRequestError('not a place id')));
    return this.get<T | undefined>('/maps/api/place/details/json', [['place_id', placeId]], {
      empty: undefined,
      read: (body) => {
        if (body.result === undefined || body.result === null) throw new TypeError('the details reply has no result');
        return read(body.result);
      },
    });
  }

  private async get<T>(path: string, query: readonly (readonly [string, string])[], reading: Reading<T>): Promise<Result<T>> {
    const pairs = [...query, ['key', this.settings.apiKey] as const].map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    const url = `${this.settings.baseUrl.replace(/\/+$/, '')}${path}?${pairs.join('&')}`;
    try {
      const reply = await this.http.request({ method: 'GET', url });
      if (reply.status < 200 || reply.status > 399) return Result.failed<T>();
      const text = reply.body;
      if (text.trim() === '') return Result.success(reading.empty);
      const body = parseServerJson(text);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('the reply is not an object');
      const status = (body as Json).status;
      if (typeof status !== 'string' || !answeredStatuses.includes(status)) {
        return Result.failed<T>(undefined, new PlacesRequestError(`the service answered ${typeof status === 'string' ? status : 'without a status'}`));
      }
      return Result.success(reading.read(body as Json));
    } catch (error) {
      return Result.failed<T>(undefined, new PlacesRequestError(errorName(error, 'the call failed')));
    }
  }
}
