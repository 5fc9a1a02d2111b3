import { verifiedClaims } from './jwt';
import type { Json } from './replies';
import type { RecordedRequest } from './server';

/**
 * The external user id (the token's "sub") of a request's bearer token, if it carries a valid
 * one: signed as the identity server signs and not expired.
 */
export function bearerSubject(request: RecordedRequest): string | undefined {
  const header = request.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
  const sub = verifiedClaims(token)?.sub;
  return typeof sub === 'string' ? sub : undefined;
}

/** The main API's users by external user id, as `FakeMainApi` holds them. */
interface KnownUsers {
  readonly users: ReadonlyMap<string, Json>;
}

/**
 * The client of the signed-in user whose valid bearer token a request carries, if any: the
 * check of every main API route that needs a sign-in (see `requireSignIn`).
 */
export function clientOfBearer(mainApi: KnownUsers, request: RecordedRequest): string | undefined {
  const subject = bearerSubject(request);
  return subject === undefined ? undefined : (mainApi.users.get(subject)?.clientID as string | undefined);
}

/** The person of the signed-in user whose valid bearer token a request carries, if any. */
export function personOfBearer(mainApi: KnownUsers, request: RecordedRequest): string | undefined {
  const subject = bearerSubject(request);
  return subject === undefined ? undefined : (mainApi.users.get(subject)?.personID as string | undefined);
}

/** Orders records newest first by the date-time text under `key`. */
export const byDateDesc = (key: string) => (a: Json, b: Json) => Date.parse(String(b[key])) - Date.parse(String(a[key]));
