import { randomUUID } from 'node:crypto';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { FakeServer, RecordedRequest, ServiceName } from './server';

/** Ends each record of the JSON hub protocol. */
const recordSeparator = '\u001e';

/** Message types of the hub protocol that the fake speaks. */
const MessageType = { invocation: 1, completion: 3, ping: 6, close: 7 } as const;

/** One invocation the app sent to the hub. */
export interface HubInvocation {
  readonly target: string;
  readonly arguments: readonly unknown[];
  /** The bearer token of the connection it came on, if it carried one. */
  readonly token?: string;
  readonly connectionId: string;
}

/** A connection the app opened, from its negotiation on. */
interface NegotiatedConnection {
  readonly connectionId: string;
  /** The token sent with the negotiation. */
  readonly negotiationToken?: string;
}

interface OpenSocket {
  readonly socket: WebSocket;
  readonly connectionId: string;
  readonly token?: string;
  /** The handshake was answered; invocations may flow. */
  ready: boolean;
  pings?: ReturnType<typeof setInterval>;
}

function bearerOf(request: RecordedRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
}

function frame(message: object): string {
  return JSON.stringify(message) + recordSeparator;
}

/**
 * A SignalR hub speaking the JSON hub protocol over WebSockets: POST "negotiate" gives a
 * connection id and token with WebSockets as the one transport; the upgrade on the hub's path
 * takes the handshake ({"protocol":"json","version":1}), then invocations (recorded with the
 * connection's token), pings every `pingIntervalMs` and close. Like the real hubs it accepts a
 * connection with or without a token. A test pushes invocations to the app, drops sockets or
 * refuses negotiations.
 */
export class FakeSignalrHub {
  readonly invocations: HubInvocation[] = [];
  /** The tokens the app's connections carried, in the order they opened (absent: none). */
  readonly connectionTokens: (string | undefined)[] = [];
  pingIntervalMs = 10_000;
  private readonly answers = new Map<string, (invocation: HubInvocation) => void>();
  private readonly negotiated = new Map<string, NegotiatedConnection>();
  private readonly open = new Set<OpenSocket>();
  private readonly sockets = new WebSocketServer({ noServer: true });

  /** The hub of `service` at `path` ("/hub" on the queue service). */
  constructor(
    private readonly server: FakeServer,
    private readonly service: ServiceName,
    private readonly path: string,
  ) {
    server.route(service, 'POST', `${path}/negotiate`, ({ request }) => {
      const connectionId = randomUUID();
      const connectionToken = randomUUID();
      this.negotiated.set(connectionToken, { connectionId, negotiationToken: bearerOf(request) });
      return {
        status: 200,
        body: {
          negotiateVersion: 1,
          connectionId,
          connectionToken,
          availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
        },
      };
    });
    server.upgrade(service, path, (request, socket, head, recorded) => {
      const query = new URLSearchParams(recorded.query);
      const connection = this.negotiated.get(query.get('id') ?? '');
      if (!connection) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.negotiated.delete(query.get('id') ?? '');
      // Browsers cannot set headers on a WebSocket: their token rides in the address.
      const token = bearerOf(recorded) ?? query.get('access_token') ?? undefined;
      this.sockets.handleUpgrade(request, socket, head, (ws) => this.accept(ws, connection.connectionId, token));
    });
    server.onClose(() => this.dropConnections());
  }

  /** How many connections have finished their handshake and are open. */
  get openConnections(): number {
    return [...this.open].filter((s) => s.ready).length;
  }

  /** The invocations of one target, in the order received. */
  invocationsOf(target: string): HubInvocation[] {
    return this.invocations.filter((i) => i.target === target);
  }

  /** Refuses the next `times` negotiations (every one when not given) with `status`. */
  refuseNegotiation(times?: number, status = 503): void {
    const negotiate = `${this.path}/negotiate`;
    this.server.override((r) => r.service === this.service && r.path === negotiate, { status, body: 'hub unavailable' }, times);
  }

  /** Runs `answer` for every invocation of `target` the app sends, after it is recorded (the service behind the hub). */
  onInvocation(target: string, answer: (invocation: HubInvocation) => void): void {
    this.answers.set(target, answer);
  }

  /** Invokes `target` with `args` on the one connection `connectionId`, as a reply to its caller. */
  pushTo(connectionId: string, target: string, ...args: unknown[]): void {
    for (const open of this.open) {
      if (open.ready && open.connectionId === connectionId) open.socket.send(frame({ type: MessageType.invocation, target, arguments: args }));
    }
  }

  /** The id of each open connection, oldest first. */
  get connectionIds(): string[] {
    return [...this.open].filter((s) => s.ready).map((s) => s.connectionId);
  }

  /** Invokes `target` with `args` on every open connection; gives how many it reached. */
  push(target: string, ...args: unknown[]): number {
    let reached = 0;
    for (const open of this.open) {
      if (!open.ready) continue;
      open.socket.send(frame({ type: MessageType.invocation, target, arguments: args }));
      reached += 1;
    }
    return reached;
  }

  /** Sends raw text to every open connection, for replies the protocol does not allow. */
  pushRaw(text: string): void {
    for (const open of this.open) if (open.ready) open.socket.send(text);
  }

  /** Drops every socket without a close message, as a lost network does. */
  dropConnections(): void {
    for (const open of this.open) open.socket.terminate();
  }

  /** Closes every connection with the protocol's close message, as a server that shuts down. */
  closeConnections(error?: string): void {
    for (const open of this.open) {
      open.socket.send(frame({ type: MessageType.close, ...(error ? { error } : {}), allowReconnect: false }));
      open.socket.close();
    }
  }

  private accept(socket: WebSocket, connectionId: string, token: string | undefined): void {
    const open: OpenSocket = { socket, connectionId, token, ready: false };
    this.open.add(open);
    let buffered = '';
    socket.on('message', (data: RawData) => {
      buffered += data.toString();
      let end = buffered.indexOf(recordSeparator);
      while (end >= 0) {
        const record = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        this.receive(open, record);
        end = buffered.indexOf(recordSeparator);
      }
    });
    socket.on('close', () => {
      if (open.pings) clearInterval(open.pings);
      this.open.delete(open);
    });
  }

  private receive(open: OpenSocket, record: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(record) as Record<string, unknown>;
    } catch {
      open.socket.close(1003, 'not JSON');
      return;
    }
    if (!open.ready) {
      this.handshake(open, message);
      return;
    }
    if (message.type === MessageType.invocation && typeof message.target === 'string') {
      const invocation: HubInvocation = {
        target: message.target,
        arguments: Array.isArray(message.arguments) ? message.arguments : [],
        token: open.token,
        connectionId: open.connectionId,
      };
      this.invocations.push(invocation);
      this.answers.get(message.target)?.(invocation);
      if (typeof message.invocationId === 'string') {
        open.socket.send(frame({ type: MessageType.completion, invocationId: message.invocationId, result: null }));
      }
    } else if (message.type === MessageType.close) {
      open.socket.close();
    }
  }

  private handshake(open: OpenSocket, message: Record<string, unknown>): void {
    if (message.protocol !== 'json' || message.version !== 1) {
      open.socket.send(frame({ error: `Requested protocol '${String(message.protocol)}' is not available.` }));
      open.socket.close();
      return;
    }
    open.socket.send(frame({}));
    open.ready = true;
    this.connectionTokens.push(open.token);
    open.pings = setInterval(() => open.socket.send(frame({ type: MessageType.ping })), this.pingIntervalMs);
    open.pings.unref();
  }
}
