/**
 * The client of the main API: one method per operation, named after its path and HTTP method,
 * made from the operation tables (`korvel_api_operations.ts`; an operation added to a table is
 * a method here, with its argument and reply types). Every method resolves to an `ApiReply`
 * whatever the HTTP status, and rejects when the request cannot be sent, gets no answer in
 * time, or its reply is not of the operation's reply type.
 *
 * The tables load with the first client made, behind the start-up code and (in the web build)
 * behind the frame being made: a method is made when it is first read, and its call waits for
 * the tables.
 */
import { afterThisFrame } from '@/platform/chunk_loader/chunk_loader';
import type { HttpClient } from '@/platform/http/http_client';
import { Logger } from '@/shared/logging/logger';
import type { ApiReply } from '@/shared/result/api_reply';
import { type AnyEndpoint, type ArgsOf, type ReplyOf, ServiceClient } from './http';
import type { korvelApiOperations } from './korvel_api_operations';

type Operations = typeof korvelApiOperations;

let loading: Promise<Operations> | undefined;

/**
 * The operation tables, loaded once. In the web build they load behind the frame being made:
 * the first client is made while the first screen draws, which needs none of them. A load that
 * failed (no connection when their file was asked for) is tried again by the next call.
 */
export function loadKorvelApiOperations(): Promise<Operations> {
  if (loading) return loading;
  const current = afterThisFrame()
    .then(() => import('./korvel_api_operations'))
    .then((module) => module.korvelApiOperations);
  loading = current;
  current.catch(() => {
    if (loading === current) loading = undefined;
  });
  return current;
}

/** The method of one operation; its argument may be left out when none of it is required. */
export type OperationMethod<E extends AnyEndpoint> =
  Record<never, never> extends ArgsOf<E>
    ? (args?: ArgsOf<E>) => Promise<ApiReply<ReplyOf<E>>>
    : (args: ArgsOf<E>) => Promise<ApiReply<ReplyOf<E>>>;

/** The methods of `KorvelApi`, one per entry of the operation table. */
export type KorvelApiMethods = { readonly [K in keyof Operations]: OperationMethod<Operations[K]> };

/** An operation's name on the main API client. */
export type KorvelApiOperation = keyof Operations;

/** What an operation's name looks like: its path in camel case, then the HTTP method. */
const operationName = /^[a-z][A-Za-z0-9]*(Get|Post|Put|Patch|Delete)$/;

// The methods are own functions (not bound to `this`), so a holder may pass one along; each is
// made once, on first read.
const KorvelApiBase = class {
  constructor(client: ServiceClient) {
    // Asked for now so that the tables are in by the first call; each call waits for them.
    void loadKorvelApiOperations();
    const method = (name: string) => async (args: object = {}) => {
      const operation = (await loadKorvelApiOperations())[name as KorvelApiOperation] as AnyEndpoint | undefined;
      if (!operation) throw new Error(`The main API has no operation ${name}`);
      return client.send(operation, args as never);
    };
    return new Proxy(this, {
      get(target, key, receiver) {
        if (typeof key === 'string' && !(key in target) && operationName.test(key)) {
          Object.defineProperty(target, key, { value: method(key), writable: true, configurable: true, enumerable: true });
        }
        return Reflect.get(target, key, receiver);
      },
    });
  }
} as new (client: ServiceClient) => KorvelApiMethods;

export class KorvelApi extends KorvelApiBase {
  private constructor(client: ServiceClient) {
    super(client);
  }

  /**
   * A client over `http`, whose base URL is the main API's (see `createServiceHttp`); its
   * interceptors run for every call.
   */
  static create(http: HttpClient): KorvelApi {
    return new KorvelApi(new ServiceClient(http, Logger.of('KorvelApi')));
  }
}
