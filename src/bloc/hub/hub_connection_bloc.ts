import {
  defaultReconnectDelaysMs,
  type HubConnection,
  type HubConnectionFactory,
  HubConnectionState,
} from '@/platform/hub_connection/hub_connection';
import { TokenKeys, type TokenStore } from '@/platform/token_store/token_store';
import { Bloc, type Emitter, type Run } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';

/** The state of a hub holder: the connection it holds, or none. */
export interface HubConnectionHolding {
  readonly connection?: HubConnection;
}

/** Two hub states are one when they hold the same connection object. */
export function sameConnection(next: HubConnectionHolding, current: HubConnectionHolding): boolean {
  return next.connection === current.connection;
}

/** "Name(connection: …)", "null" for none. */
export function hubStateText(name: string, state: HubConnectionHolding): string {
  return `${name}(connection: ${state.connection ? String(state.connection) : 'null'})`;
}

/** The connection's state name, "null" for none, as the disconnect log lines show it. */
export function connectionStateName(connection: HubConnection | undefined): string {
  return connection ? connection.state : 'null';
}

/** What a hub holder builds its connections with. */
export interface HubServices {
  readonly hubConnections: HubConnectionFactory;
  /** Read on every connect: the hub gets the signed-in user's access token. */
  readonly tokenStore: TokenStore;
}

/** One hub's address and timings. */
export interface HubSettings {
  /** The holder's name, which starts its log lines. */
  readonly name: string;
  readonly url: string;
  readonly keepAliveIntervalMs: number;
  readonly serverTimeoutMs: number;
  /** Whether the connection gets a reconnecting callback (the queue hub's has one). */
  readonly reconnectingCallback: boolean;
}

/** A disconnection waits this long for a connection that is connecting or reconnecting. */
export const disconnectPassMs = 5_000;

/** After the reconnect schedule, a failed first start is tried again this often. */
export const startRetryEveryMs = 30_000;

const ignore = (): void => {};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));


/**
 * The holder of one hub connection: it builds, starts and stops it and publishes it in its
 * state; the consumers put their own handlers on each connection published. Initialisation
 * and disconnection run one at a time, in the order asked. A first start that fails is tried
 * again on the reconnect schedule, then every 30 s, while the connection is held (the hub
 * client retries only connections that were up).
 */
export abstract class HubConnectionBloc<E extends object, S extends HubConnectionHolding> extends Bloc<E, S> {
  private readonly log: Logger;
  private work: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The start retries of the connection held: a new connection, a disconnection or the close ends them. */
  private readonly retries = this.newRuns();

  protected constructor(
    initialState: S,
    private readonly settings: HubSettings,
    private readonly services: HubServices,
    private readonly holding: (connection: HubConnection | undefined) => S,
  ) {
    super(initialState, sameConnection);
    this.log = Logger.of(settings.name);
  }

  /** Builds and starts a new connection, stops the one held before, and publishes the new one. */
  protected initialise(emit: Emitter<S>): Promise<void> {
    return this.oneAtATime(async () => {
      const { url, keepAliveIntervalMs, serverTimeoutMs } = this.settings;
      const connection = await this.services.hubConnections.create({
        url,
        accessTokenFactory: () => this.accessToken(),
        reconnectDelaysMs: defaultReconnectDelaysMs,
        keepAliveIntervalMs,
        serverTimeoutMs,
      });
      // The holder publishes no state for the client's own moves; consumers read the state when they act.
      connection.onclose(ignore);
      if (this.settings.reconnectingCallback) connection.onreconnecting(ignore);
      const started = await this.tryStart(connection);
      const older = this.state.connection;
      if (older) {
        this.cancelRetry();
        await this.stopQuietly(older);
      }
      if (this.isClosed) {
        await this.stopQuietly(connection);
        return;
      }
      emit(this.holding(connection));
      if (!started) this.scheduleRetry(connection, 0);
    });
  }

  /** Stops the held connection and forgets it. */
  protected disconnect(emit: Emitter<S>): Promise<void> {
    return this.oneAtATime(async () => {
      this.cancelRetry();
      await this.disconnectPass(emit);
    });
  }

  private async disconnectPass(emit: Emitter<S>): Promise<void> {
    const { name } = this.settings;
    const connection = this.state.connection;
    this.log.fine(`${name} Before disconnect ${connectionStateName(connection)}`);
    switch (connection?.state) {
      case HubConnectionState.Connected:
        await connection.stop();
        break;
      case HubConnectionState.Connecting:
      case HubConnectionState.Reconnecting:
        await delay(disconnectPassMs);
        if (!this.isClosed) await this.disconnectPass(emit);
        break;
      default:
        // Disconnected: forgotten as it is. Disconnecting, or none: nothing to stop.
        break;
    }
    this.log.fine(`${name} On disconnect ${connectionStateName(this.state.connection)}`);
    emit(this.holding(undefined));
  }

  /** Stops the held connection, waits for the stop, then closes the holder. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.cancelRetry();
    const connection = this.state.connection;
    if (connection) await this.stopQuietly(connection);
    await super.close();
  }

  private async accessToken(): Promise<string> {
    return (await this.services.tokenStore.read(TokenKeys.accessToken)) ?? '';
  }

  private async tryStart(connection: HubConnection): Promise<boolean> {
    try {
      await connection.start();
      return true;
    } catch (error) {
      this.log.warning(`${this.settings.name} start failed: ${errorName(error)}`);
      return false;
    }
  }

  private async stopQuietly(connection: HubConnection): Promise<void> {
    try {
      await connection.stop();
    } catch (error) {
      this.log.warning(`${this.settings.name} stop failed: ${errorName(error)}`);
    }
  }

  private scheduleRetry(connection: HubConnection, attempt: number, run: Run = this.retries.start()): void {
    const wait = defaultReconnectDelaysMs[attempt] ?? startRetryEveryMs;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.retryStart(connection, attempt, run);
    }, wait);
  }

  private async retryStart(connection: HubConnection, attempt: number, run: Run): Promise<void> {
    // No longer held, or started by someone else meanwhile (the queue's status check does).
    if (run.isDone || connection.state !== HubConnectionState.Disconnected) return;
    if (await this.tryStart(connection)) return;
    if (!run.isDone) this.scheduleRetry(connection, attempt + 1, run);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retries.cancel();
  }

  private oneAtATime(task: () => Promise<void>): Promise<void> {
    const run = this.work.then(task, task);
    this.work = run.catch(() => undefined);
    return run;
  }

  protected override onClose(): void {
    this.cancelRetry();
    super.onClose();
  }
}
