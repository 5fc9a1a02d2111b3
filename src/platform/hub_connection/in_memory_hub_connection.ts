import {
  type HubConnection,
  type HubConnectionFactory,
  type HubConnectionOptions,
  HubConnectionState,
  type HubMethodHandler,
} from './hub_connection';

/** One invocation sent through an in-memory connection. */
export interface SentInvocation {
  readonly methodName: string;
  readonly args: readonly unknown[];
}

let connectionCount = 0;

/**
 * A connection whose state a test sets by hand (a real socket cannot be held Reconnecting on
 * cue). `start` connects unless `failStarts` says otherwise; `stop` disconnects; `receive`
 * plays a server invocation to the handlers.
 */
export class InMemoryHubConnection implements HubConnection {
  state: HubConnectionState = HubConnectionState.Disconnected;
  /** Given on each successful start ("in-memory-1", ...); a test may set it, or clear it. */
  connectionId: string | undefined;
  readonly sent: SentInvocation[] = [];
  starts = 0;
  stops = 0;
  /** Starts still to fail, each leaving the connection Disconnected. */
  failStarts = 0;
  /** While true, a start stays Connecting until `releaseStart`. */
  holdStarts = false;
  private heldStart: (() => void) | undefined;
  private readonly handlers = new Map<string, HubMethodHandler[]>();
  private readonly closedCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectingCallbacks: ((error?: Error) => void)[] = [];

  constructor(readonly options: HubConnectionOptions) {}

  get keepAliveIntervalInMilliseconds(): number {
    return this.options.keepAliveIntervalMs;
  }

  get serverTimeoutInMilliseconds(): number {
    return this.options.serverTimeoutMs;
  }

  async start(): Promise<void> {
    this.starts += 1;
    if (this.state !== HubConnectionState.Disconnected) throw new Error(`cannot start a connection that is ${this.state}`);
    if (this.holdStarts) {
      this.state = HubConnectionState.Connecting;
      await new Promise<void>((resolve) => {
        this.heldStart = resolve;
      });
      // Stopped while it was starting.
      if (this.state !== HubConnectionState.Connecting) throw new Error('the connection was stopped during its start');
    }
    if (this.failStarts > 0) {
      this.failStarts -= 1;
      this.state = HubConnectionState.Disconnected;
      throw new Error('the hub cannot be reached');
    }
    this.state = HubConnectionState.Connected;
    connectionCount += 1;
    this.connectionId = `in-memory-${connectionCount}`;
  }

  /** Lets a held start go on. */
  releaseStart(): void {
    this.holdStarts = false;
    this.heldStart?.();
    this.heldStart = undefined;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.state === HubConnectionState.Disconnected) return;
    const wasStarting = this.state === HubConnectionState.Connecting;
    this.state = HubConnectionState.Disconnected;
    this.connectionId = undefined;
    if (wasStarting) this.releaseStart();
    for (const callback of this.closedCallbacks) callback();
  }

  on(methodName: string, handler: HubMethodHandler): void {
    const key = methodName.toLowerCase();
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  async send(methodName: string, ...args: unknown[]): Promise<void> {
    if (this.state !== HubConnectionState.Connected) throw new Error(`cannot send while ${this.state}`);
    this.sent.push({ methodName, args });
  }

  onclose(callback: (error?: Error) => void): void {
    this.closedCallbacks.push(callback);
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnectingCallbacks.push(callback);
  }

  /** How many handlers are on `methodName`. */
  handlerCount(methodName: string): number {
    return this.handlers.get(methodName.toLowerCase())?.length ?? 0;
  }

  /** The server invokes `methodName` with `args`. */
  receive(methodName: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(methodName.toLowerCase()) ?? []) handler(...args);
  }

  toString(): string {
    return `HubConnection(${this.state})`;
  }
}

/** Makes in-memory connections and keeps them, newest last, for the test to drive. */
export class InMemoryHubConnectionFactory implements HubConnectionFactory {
  readonly connections: InMemoryHubConnection[] = [];
  /** Starts to fail on each new connection. */
  failStarts = 0;

  async create(options: HubConnectionOptions): Promise<InMemoryHubConnection> {
    const connection = new InMemoryHubConnection(options);
    connection.failStarts = this.failStarts;
    this.connections.push(connection);
    return connection;
  }

  get last(): InMemoryHubConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
}
