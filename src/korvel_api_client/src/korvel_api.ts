/**
 * The client of the main API: one method per operation, named after its path and HTTP method,
 * made from the operation table below (an operation added to a table is a method here, with
 * its argument and reply types). Every method resolves to an `ApiReply` whatever the HTTP
 * status, and rejects when the request cannot be sent, gets no answer in time, or its reply is
 * not of the operation's reply type.
 */
import type { AxiosInstance } from 'axios';
import { Logger } from '@/shared/logging/logger';
import type { ApiReply } from '@/shared/result/api_reply';
import { type AnyEndpoint, type ArgsOf, type ReplyOf, ServiceClient } from './http';
import { clinicOperations } from './operations/clinic_operations';
import { healthOperations } from './operations/health_operations';
import { recordOperations } from './operations/record_operations';
import { userOperations } from './operations/user_operations';

/** Every operation of the main API, by method name. */
export const korvelApiOperations = {
  // Users, clients, persons and storage.
  ...userOperations,
  // Pets, species, health trackers and questionnaires.
  ...healthOperations,
  // Clinics, employees, partners, products, offers and payments.
  ...clinicOperations,
  // Consult records, booking, documents, reports and support tickets.
  ...recordOperations,
};

type Operations = typeof korvelApiOperations;

/** The method of one operation; its argument may be left out when none of it is required. */
export type OperationMethod<E extends AnyEndpoint> =
  Record<never, never> extends ArgsOf<E>
    ? (args?: ArgsOf<E>) => Promise<ApiReply<ReplyOf<E>>>
    : (args: ArgsOf<E>) => Promise<ApiReply<ReplyOf<E>>>;

/** The methods of `KorvelApi`, one per entry of the operation table. */
export type KorvelApiMethods = { readonly [K in keyof Operations]: OperationMethod<Operations[K]> };

/** An operation's name on the main API client. */
export type KorvelApiOperation = keyof Operations;

// The methods are own functions (not bound to `this`), so a holder may pass one along.
const KorvelApiBase = class {
  constructor(client: ServiceClient) {
    const methods = this as unknown as Record<string, (args?: object) => Promise<unknown>>;
    for (const [name, operation] of Object.entries(korvelApiOperations)) {
      methods[name] = (args = {}) => client.send(operation as AnyEndpoint, args as never);
    }
  }
} as new (client: ServiceClient) => KorvelApiMethods;

export class KorvelApi extends KorvelApiBase {
  private constructor(client: ServiceClient) {
    super(client);
  }

  /**
   * A client over `http`, an axios instance whose `baseURL` is the main API's base URL (see
   * `createServiceHttp`); interceptors added to it run for every call.
   */
  static create(http: AxiosInstance): KorvelApi {
    return new KorvelApi(new ServiceClient(http, Logger.of('KorvelApi')));
  }
}
