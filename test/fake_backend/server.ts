import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

/** One request as the fake back end received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path without the service prefix, as the service sees it (e.g. "/connect/token"). */
  readonly path: string;
  /** The raw query string without "?", exactly as sent ("" when none). */
  readonly query: string;
  /** The raw request target, prefix included ("/api/clients?x=1"). */
  readonly url: string;
  readonly service: ServiceName;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body decoded as UTF-8. */
  readonly body: string;
  /** The body's bytes as sent (multipart files, uploaded video bytes). */
  readonly bytes: Buffer;
}

export type ServiceName = 'api' | 'identity' | 'queue' | 'videoProxy' | 'videoHost' | 'web' | 'places' | 'other';

export interface FakeReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Milliseconds to wait before answering. */
  readonly delayMs?: number;
  /** Ends the connection without an answer, as a dropped transfer. */
  readonly dropConnection?: boolean;
}

export interface RouteContext {
  readonly request: RecordedRequest;
  /** Named path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
  /** The body parsed as a form. */
  readonly form: URLSearchParams;
}

export type RouteHandler = (context: RouteContext) => FakeReply | Promise<FakeReply>;

/**
 * Stands before a route's handler: a reply refuses the request (a 401 for a missing token),
 * undefined lets it through. `route` names the route as "GET /clients/{clientID}".
 */
export type RouteGuard = (request: RecordedRequest, route: string) => FakeReply | undefined;

interface Route {
  readonly service: ServiceName;
  readonly method: string;
  readonly template: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: RouteHandler;
  guard?: RouteGuard;
}

const routeName = (route: Pick<Route, 'method' | 'template'>) => `${route.method} ${route.template}`;

export interface Override {
  readonly matches: (request: RecordedRequest) => boolean;
  readonly reply: FakeReply;
  /** How many requests it answers; undefined: every one. */
  remaining?: number;
}

/** The URL prefix of each service on the one local origin. */
export const servicePrefixes: Readonly<Record<Exclude<ServiceName, 'other'>, string>> = {
  api: '/api',
  identity: '/identity',
  queue: '/queue',
  videoProxy: '/video-proxy',
  /** The outside video host: its API and the upload links it hands out. */
  videoHost: '/video-host',
  /** The public web site's pages (the checkout's redirect page). */
  web: '/web',
  /** The places web service. */
  places: '/places',
};

function compile(template: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = template
    .split('/')
    .map((segment) => {
      const match = /^\{(\w+)\}$/.exec(segment);
      if (match) {
        names.push(match[1]);
        return '([^/]*)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function splitService(rawPath: string): { service: ServiceName; path: string } {
  for (const [service, prefix] of Object.entries(servicePrefixes) as [ServiceName, string][]) {
    if (rawPath === prefix || rawPath.startsWith(`${prefix}/`)) {
      return { service, path: rawPath.slice(prefix.length) || '/' };
    }
  }
  return { service: 'other', path: rawPath };
}

export type Fallback = (request: IncomingMessage, response: ServerResponse, recorded: RecordedRequest) => void;

/** Takes over the socket of a protocol upgrade (a WebSocket) on one path of a service. */
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer, recorded: RecordedRequest) => void;

interface UpgradeRoute {
  readonly service: ServiceName;
  readonly path: string;
  readonly handler: UpgradeHandler;
}

/**
 * Each service, and the app's own files ("other"), on a host of its own, as a real deployment
 * has them: a request that comes to another host is refused, so an address that did not reach
 * the build shows. Browsers on the app's origin reach the services across origins.
 */
export type ServiceHosts = Readonly<Record<ServiceName, string>>;

function hostnameOf(hostHeader: string | undefined): string {
  return (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
}

/**
 * A small HTTP server that answers the app's services with in-memory data and records
 * every request. Service modules add routes; tests add overrides to fail or delay a call.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly overrides: Override[] = [];
  private readonly upgrades: UpgradeRoute[] = [];
  private readonly closeHooks: (() => void)[] = [];
  private server: Server | null = null;
  private port = 0;
  /** Until when (epoch ms) the services drop every request: see `cutNetwork`. */
  private cutUntil = 0;
  /** Requests that came to a service while the network was cut, not answered and not in `requests`. */
  readonly dropped: RecordedRequest[] = [];
  fallback: Fallback | null = null;
  /** With hosts set, each service answers on its own host only (see `ServiceHosts`). */
  hosts: ServiceHosts | null = null;
  /** Origins whose pages may call the services across origins (CORS). */
  allowedOrigins: readonly string[] = [];

  get origin(): string {
    return this.originOf('other');
  }

  /** The origin a service answers on: its own host with `hosts` set, else the one local origin. */
  originOf(service: ServiceName): string {
    return `http://${this.hosts ? this.hosts[service] : '127.0.0.1'}:${this.port}`;
  }

  get apiBaseUrl(): string {
    return this.originOf('api') + servicePrefixes.api;
  }

  get chatBaseUrl(): string {
    return `${this.apiBaseUrl}/chat`;
  }

  get identityBaseUrl(): string {
    return this.originOf('identity') + servicePrefixes.identity;
  }

  get queueBaseUrl(): string {
    return this.originOf('queue') + servicePrefixes.queue;
  }

  get videoProxyBaseUrl(): string {
    return this.originOf('videoProxy') + servicePrefixes.videoProxy;
  }

  get videoHostBaseUrl(): string {
    return this.originOf('videoHost') + servicePrefixes.videoHost;
  }

  get webBaseUrl(): string {
    return this.originOf('web') + servicePrefixes.web;
  }

  get placesBaseUrl(): string {
    return this.originOf('places') + servicePrefixes.places;
  }

  /** Adds a route; `template` uses "{name}" segments ("/clients/{clientID}"). */
  route(service: ServiceName, method: string, template: string, handler: RouteHandler): void {
    const { pattern, names } = compile(template);
    this.routes.push({ service, method: method.toUpperCase(), template, pattern, names, handler });
  }

  /** The routes `service` has, each as "GET /clients/{clientID}", in the order they were added. */
  routeNames(service: ServiceName): string[] {
    return this.routes.filter((r) => r.service === service).map(routeName);
  }

  /**
   * Puts `guard` before every route that `service` has now: the back end's own routes, once
   * its modules are made. A route a test adds later for a probe of its own has no guard.
   */
  guardRoutes(service: ServiceName, guard: RouteGuard): void {
    for (const route of this.routes) if (route.service === service) route.guard = guard;
  }

  /** Hands the upgrade requests of `path` (exact, without query) on `service` to `handler`. */
  upgrade(service: ServiceName, path: string, handler: UpgradeHandler): void {
    this.upgrades.push({ service, path, handler });
  }

  /** Runs `hook` when the server closes (to end sockets it no longer tracks, such as upgraded ones). */
  onClose(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  /** Answers matching requests with `reply` instead of their route, `times` times (default: always). */
  override(matches: (request: RecordedRequest) => boolean, reply: FakeReply, times?: number): void {
    this.overrides.push({ matches, reply, remaining: times });
  }

  /**
   * Cuts every service off for `ms` milliseconds, as a lost connection: a request (a preflight,
   * a hub's upgrade) to any service gets its connection closed without an answer and goes to
   * `dropped` unhandled. The app's own files are still served.
   */
  cutNetwork(ms: number): void {
    this.cutUntil = Date.now() + ms;
  }

  /** Ends a cut early. */
  restoreNetwork(): void {
    this.cutUntil = 0;
  }

  get networkCut(): boolean {
    return Date.now() < this.cutUntil;
  }

  clearOverrides(): void {
    this.overrides.length = 0;
  }

  /** Requests received by one service, optionally for one path. */
  received(service: ServiceName, path?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.service === service && (path === undefined || r.path === path));
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<void> {
    this.server = createServer((request, response) => {
      void this.handle(request, response);
    });
    this.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => this.handleUpgrade(request, socket, head));
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    for (const hook of this.closeHooks) hook();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = request.url ?? '/';
    const questionMark = url.indexOf('?');
    const rawPath = questionMark < 0 ? url : url.slice(0, questionMark);
    const query = questionMark < 0 ? '' : url.slice(questionMark + 1);
    const { service, path } = splitService(rawPath);
    const bytes = await readBody(request);
    const body = bytes.toString('utf8');
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET', path, query, url, service, headers: { ...request.headers }, body, bytes,
    };

    if (this.hosts && hostnameOf(request.headers.host) !== this.hosts[service]) {
      response.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(`${service} does not answer on ${request.headers.host ?? 'this host'}`);
      return;
    }
    if (service !== 'other' && this.networkCut) {
      this.dropped.push(recorded);
      response.socket?.destroy();
      return;
    }
    if (service !== 'other' && this.answerCrossOrigin(request, response)) return;

    if (service === 'other' && this.fallback) {
      this.fallback(request, response, recorded);
      return;
    }
    this.requests.push(recorded);

    try {
      const reply = await this.answer(recorded, path, query, body);
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (reply.dropConnection) {
        response.socket?.destroy();
        return;
      }
      this.send(response, reply);
    } catch (error) {
      this.send(response, { status: 500, body: `fake back end failed: ${String(error)}` });
    }
  }

  private handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = request.url ?? '/';
    const questionMark = url.indexOf('?');
    const rawPath = questionMark < 0 ? url : url.slice(0, questionMark);
    const { service, path } = splitService(rawPath);
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path,
      query: questionMark < 0 ? '' : url.slice(questionMark + 1),
      url,
      service,
      headers: { ...request.headers },
      body: '',
      bytes: Buffer.alloc(0),
    };
    const route = this.upgrades.find((r) => r.service === service && r.path === path);
    const refusal = this.hosts && hostnameOf(request.headers.host) !== this.hosts[service] ? '421 Misdirected Request' : route ? undefined : '404 Not Found';
    if (refusal) {
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    if (this.networkCut) {
      this.dropped.push(recorded);
      socket.destroy();
      return;
    }
    this.requests.push(recorded);
    route!.handler(request, socket, head, recorded);
  }

  /**
   * The cross-origin headers for a page of an allowed origin; answers its preflight (which is
   * not recorded) and gives true then. Other origins get no such headers, so their browser
   * refuses the reply.
   */
  private answerCrossOrigin(request: IncomingMessage, response: ServerResponse): boolean {
    const origin = request.headers.origin;
    const allowed = origin !== undefined && this.allowedOrigins.includes(origin);
    if (allowed) {
      response.setHeader('access-control-allow-origin', origin);
      // The hub client sends its negotiation with credentials, as browsers do for cookies.
      response.setHeader('access-control-allow-credentials', 'true');
      response.setHeader('vary', 'Origin');
      // The resumable upload reads where the host stands from these.
      response.setHeader('access-control-expose-headers', 'Location, Tus-Resumable, Upload-Offset, Upload-Length');
    }
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) return false;
    if (allowed) {
      response.setHeader('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE');
      response.setHeader('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '');
      response.setHeader('access-control-max-age', '600');
    }
    response.writeHead(allowed ? 204 : 403);
    response.end();
    return true;
  }

  private async answer(recorded: RecordedRequest, path: string, query: string, body: string): Promise<FakeReply> {
    const override = this.overrides.find((o) => (o.remaining === undefined || o.remaining > 0) && o.matches(recorded));
    if (override) {
      if (override.remaining !== undefined) override.remaining -= 1;
      return override.reply;
    }
    for (const route of this.routes) {
      if (route.service !== recorded.service || route.method !== recorded.method) continue;
      const match = route.pattern.exec(path);
      if (!match) continue;
      const refused = route.guard?.(recorded, routeName(route));
      if (refused) return refused;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => { params[name] = decodeURIComponent(match[i + 1]); });
      let json: unknown;
      try { json = body ? JSON.parse(body) : undefined; } catch { json = undefined; }
      return route.handler({ request: recorded, params, query: new URLSearchParams(query), json, form: new URLSearchParams(body) });
    }
    return { status: 404, body: `no fake route for ${recorded.method} ${recorded.url}` };
  }

  private send(response: ServerResponse, reply: FakeReply): void {
    const headers: Record<string, string> = { ...reply.headers };
    let text: string | Buffer = '';
    if (reply.body !== undefined) {
      if (Buffer.isBuffer(reply.body)) {
        text = reply.body;
        headers['content-type'] ??= 'application/octet-stream';
      } else if (typeof reply.body === 'string') {
        text = reply.body;
        headers['content-type'] ??= 'text/plain; charset=utf-8';
      } else {
        text = JSON.stringify(reply.body);
        headers['content-type'] ??= 'application/json; charset=utf-8';
      }
    }
    response.writeHead(reply.status, headers);
    response.end(text);
  }
}
