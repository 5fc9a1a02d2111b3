// The replies that the fake main API's modules share, in the forms the server answers with.
import type { FakeReply } from './server';

export type Json = Record<string, unknown>;

export const notFound: FakeReply = { status: 404, body: { title: 'Not Found', status: 404 } };
export const noContent: FakeReply = { status: 204 };
/** 200 with `body`, or 404 when there is none. */
export const found = (body: unknown): FakeReply => (body === undefined ? notFound : { status: 200, body });
export const badRequest = (message: string): FakeReply => ({ status: 400, body: { title: message, status: 400 } });
/** A deep copy, so seeded examples are never changed by a request. */
export const copy = <T>(value: T): T => structuredClone(value);
/** A request without a valid bearer token, where the route needs a sign-in. */
export const unauthorized: FakeReply = { status: 401 };
