import type * as SignalR from '@microsoft/signalr';
import { logHubClientRecord } from './hub_client_logger';
import type { HubConnection, HubConnectionFactory, HubConnectionOptions, HubConnectionState, HubMethodHandler } from './hub_connection';

/** The SignalR client's connection behind the app's interface. */
class SignalrHubConnection implements HubConnection {
  constructor(private readonly connection: SignalR.HubConnection) {}

  get state(): HubConnectionState {
    // The client's state names are the interface's.
    return this.connection.state as unknown as HubConnectionState;
  }

  get connectionId(): string | undefined {
    return this.connection.connectionId ?? undefined;
  }

  get keepAliveIntervalInMilliseconds(): number {
    return this.connection.keepAliveIntervalInMilliseconds;
  }

  get serverTimeoutInMilliseconds(): number {
    return this.connection.serverTimeoutInMilliseconds;
  }

  start(): Promise<void> {
    return this.connection.start();
  }

  stop(): Promise<void> {
    return this.connection.stop();
  }

  on(methodName: string, handler: HubMethodHandler): void {
    // A handler's value is dropped: the client would take one as a result for the server.
    this.connection.on(methodName, (...args: unknown[]) => {
      handler(...args);
    });
  }

  send(methodName: string, ...args: unknown[]): Promise<void> {
    return this.connection.send(methodName, ...args);
  }

  onclose(callback: (error?: Error) => void): void {
    this.connection.onclose(callback);
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.connection.onreconnecting(callback);
  }

  toString(): string {
    return `HubConnection(${this.state})`;
  }
}

/**
 * Connections of the SignalR client, with WebSockets and the JSON hub protocol as the hub
 * negotiates them. The client loads with the first connection, not with the entry bundle.
 */
export class SignalrHubConnectionFactory implements HubConnectionFactory {
  async create(options: HubConnectionOptions): Promise<HubConnection> {
    const { HubConnectionBuilder } = await import('@microsoft/signalr');
    const connection = new HubConnectionBuilder()
      .withUrl(options.url, { accessTokenFactory: options.accessTokenFactory })
      .withAutomaticReconnect([...options.reconnectDelaysMs])
      .configureLogging({ log: logHubClientRecord })
      .build();
    connection.keepAliveIntervalInMilliseconds = options.keepAliveIntervalMs;
    connection.serverTimeoutInMilliseconds = options.serverTimeoutMs;
    return new SignalrHubConnection(connection);
  }
}
