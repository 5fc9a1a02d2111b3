/** The states of a hub connection, named as the hub client names them. */
export enum HubConnectionState {
  Disconnected = 'Disconnected',
  Connecting = 'Connecting',
  Connected = 'Connected',
  Disconnecting = 'Disconnecting',
  Reconnecting = 'Reconnecting',
}

/** A handler of one hub method: the arguments as the server sent them, unchecked. */
export type HubMethodHandler = (...args: unknown[]) => void;

/**
 * One connection to a SignalR hub. The hub client moves it between its states by itself
 * (reconnecting after a loss); its owner starts and stops it, consumers put handlers on it and
 * send invocations through it.
 */
export interface HubConnection {
  readonly state: HubConnectionState;
  /** The id the hub gave this connection; none until connected (a reconnection gets a new one). */
  readonly connectionId: string | undefined;
  readonly keepAliveIntervalInMilliseconds: number;
  readonly serverTimeoutInMilliseconds: number;
  /** Connects; rejects when the hub cannot be reached, leaving the connection Disconnected. */
  start(): Promise<void>;
  /** Closes the connection, or ends a start or a reconnection under way. */
  stop(): Promise<void>;
  /** Calls `handler` for every invocation of `methodName` by the server (names match in any case). */
  on(methodName: string, handler: HubMethodHandler): void;
  /** Sends an invocation without waiting for its result; rejects when it cannot be sent. */
  send(methodName: string, ...args: unknown[]): Promise<void>;
  /** Called when the connection closes for good (after a stop, or when reconnecting gave up). */
  onclose(callback: (error?: Error) => void): void;
  /** Called when the connection was lost and reconnecting begins. */
  onreconnecting(callback: (error?: Error) => void): void;
}

/** How a connection is built. */
export interface HubConnectionOptions {
  /** The hub's address, e.g. the queue service's base URL followed by "/hub". */
  readonly url: string;
  /** Gives the bearer token for each connect (negotiation and transport); empty sends none. */
  readonly accessTokenFactory: () => Promise<string>;
  /** Pauses before the reconnect attempts after a loss; after the last one it stays Disconnected. */
  readonly reconnectDelaysMs: readonly number[];
  readonly keepAliveIntervalMs: number;
  readonly serverTimeoutMs: number;
}

/** The hub client's default reconnect schedule: attempts after 0, 2, 10 and 30 seconds. */
export const defaultReconnectDelaysMs: readonly number[] = Object.freeze([0, 2_000, 10_000, 30_000]);

/** Builds hub connections; the connection is not started. */
export interface HubConnectionFactory {
  create(options: HubConnectionOptions): Promise<HubConnection>;
}
