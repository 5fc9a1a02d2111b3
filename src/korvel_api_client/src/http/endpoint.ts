/**
 * Operation descriptions: one value per operation of a service (method, path template, query
 * keys in the order the server lists them, body and reply schema), from which the shared
 * request builder makes the request and the reply converter reads the reply. The argument
 * type of an operation comes from its description too.
 */
import { type ApiDateTime, type ApiEnum, isJsonObject, type RecordCodec, type RecordWriter, toUtcApiDateTime } from '../kernel';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How one query key's value becomes text; a list gives one text per element. */
export interface QueryKind<T> {
  readonly texts: (value: T) => readonly string[];
}

function kind<T>(texts: (value: T) => readonly string[]): QueryKind<T> {
  return { texts };
}

/** The value kinds of query keys. */
export const q = {
  text: kind<string>((value) => [value]),
  integer: kind<number>((value) => [String(Math.trunc(value))]),
  boolean: kind<boolean>((value) => [value ? 'true' : 'false']),
  /** Sent as UTC text with a trailing "Z"; a local value is taken in the device's zone. */
  dateTime: kind<ApiDateTime>((value) => [toUtcApiDateTime(value)]),
  /** An enumeration's code text; the catch-all sends nothing. */
  enumeration<M>(enumeration: ApiEnum<M>): QueryKind<M> {
    return kind<M>((member) => {
      const code = enumeration.code(member);
      return code === undefined ? [] : [String(code)];
    });
  },
  /** The key repeated once per element; an empty list sends nothing. */
  list<T>(element: QueryKind<T>): QueryKind<readonly T[]> {
    return kind<readonly T[]>((values) => values.flatMap(element.texts));
  },
};

export type QueryTable = Readonly<Record<string, QueryKind<never>>>;

/** How a request body is written. */
export interface BodySchema<B> {
  readonly write: (body: B) => unknown;
}

export const body = {
  /** One record, written as its JSON object. */
  record<T>(writer: RecordWriter<T>): BodySchema<T> {
    return { write: (value) => writer.toJson(value) };
  },
  /** A list of records (the PATCH bodies), written as a JSON array of their objects. */
  list<T>(writer: RecordWriter<T>): BodySchema<readonly T[]> {
    return { write: (values) => values.map((value) => writer.toJson(value)) };
  },
};

/** How a successful reply's body is read. */
export interface ReplySchema<R> {
  /** "json": parse then `decode`; "text": the body text; "dateTime": unquoted ISO text. */
  readonly form: 'json' | 'text' | 'dateTime';
  /** The parsed JSON (or the raw text when it was not JSON) as the reply type; throws if not. */
  readonly decode: (value: unknown) => R;
  /** A 2xx other than 204 must carry a body (a record): an empty one fails the call. */
  readonly requiresBody?: boolean;
  /** A load (GET) answered with a 2xx other than 204 must carry a body (a list): an empty one fails the call. */
  readonly loadRequiresBody?: boolean;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function typeError(expected: string, value: unknown): TypeError {
  return new TypeError(`Reply expected ${expected}, got ${describe(value)}`);
}

export const reply = {
  /** One record. */
  record<T>(codec: RecordCodec<T>): ReplySchema<T> {
    return {
      form: 'json',
      requiresBody: true,
      decode: (value) => {
        if (!isJsonObject(value)) throw typeError(codec.name, value);
        return codec.fromJson(value);
      },
    };
  },
  /** A list of records; null elements are dropped. */
  list<T>(codec: RecordCodec<T>): ReplySchema<T[]> {
    return {
      form: 'json',
      loadRequiresBody: true,
      decode: (value) => {
        if (!Array.isArray(value)) throw typeError(`a list of ${codec.name}`, value);
        const out: T[] = [];
        // By index: without a JIT, an iterator costs an object and a call of its `next` per element.
        for (let i = 0; i < value.length; i++) {
          const item: unknown = value[i];
          if (item !== null) out.push(codec.fromJson(item));
        }
        return out;
      },
    };
  },
  boolean: {
    form: 'json',
    decode: (value) => {
      if (typeof value !== 'boolean') throw typeError('a boolean', value);
      return value;
    },
  } as ReplySchema<boolean>,
  /** A list of integers; null elements are dropped. */
  integers: {
    form: 'json',
    loadRequiresBody: true,
    decode: (value) => {
      if (!Array.isArray(value)) throw typeError('a list of integers', value);
      return value
        .filter((item) => item !== null)
        .map((item) => {
          if (typeof item !== 'number' || !Number.isFinite(item)) throw typeError('an integer', item);
          return Math.trunc(item) + 0;
        });
    },
  } as ReplySchema<number[]>,
  /** Whatever JSON the server sends (the raw text when it is not JSON). */
  json: { form: 'json', decode: (value) => value } as ReplySchema<unknown>,
  text: { form: 'text', decode: (value) => value as string } as ReplySchema<string>,
  dateTime: { form: 'dateTime', decode: (value) => value as ApiDateTime } as ReplySchema<ApiDateTime>,
};

/** Path parameter names of a template: "/clients/{clientID}/storage/{key}" gives clientID, key. */
type PathParamNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}` ? Name | PathParamNames<Rest> : never;

type QueryValue<K> = K extends QueryKind<infer T> ? T : never;

export interface ApiEndpoint<P extends string, Q extends QueryTable, B, R> {
  readonly method: HttpMethod;
  readonly path: P;
  readonly query: Q;
  /** Values the app always sends for some query keys; sent when the caller gives none. */
  readonly fixed: FixedQuery<Q>;
  readonly body: BodySchema<B> | undefined;
  readonly reply: ReplySchema<R>;
}

export type FixedQuery<Q extends QueryTable> = { readonly [K in keyof Q]?: QueryValue<Q[K]> };

export type AnyEndpoint = ApiEndpoint<string, QueryTable, any, any>;

/** The arguments of an operation: its path parameters, its query keys (optional), its body. */
export type ArgsOf<E> =
  E extends ApiEndpoint<infer P, infer Q, infer B, unknown>
    ? { readonly [K in PathParamNames<P>]: string } & { readonly [K in keyof Q]?: QueryValue<Q[K]> | null } & ([B] extends [
        undefined,
      ]
        ? unknown
        : { readonly body: B })
    : never;

/** The decoded reply body of an operation. */
export type ReplyOf<E> = E extends { readonly reply: ReplySchema<infer R> } ? R : never;

/** Describes one operation. */
export function endpoint<P extends string, R, Q extends QueryTable = Record<never, never>, B = undefined>(
  method: HttpMethod,
  path: P,
  options: { readonly reply: ReplySchema<R>; readonly query?: Q; readonly fixed?: FixedQuery<Q>; readonly body?: BodySchema<B> },
): ApiEndpoint<P, Q, B, R> {
  return { method, path, query: (options.query ?? {}) as Q, fixed: options.fixed ?? {}, body: options.body, reply: options.reply };
}

