/*
 * Puts the queue and chat hub holders through the same tests, with the `hubs` table supplying what
 * differs between them. The first block uses the real SignalR client against a fake hub and runs
 * in real time. The second swaps in in-memory connections and fake timers, so that retry and
 * disconnection waits of many seconds can be stepped exactly. A last test searches the log for the
 * token when the hub can't be reached. Holders go into `opened` when made, and the hook after each
 * test closes them.
 */
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import { ChatSignalrDisconnectEvent, ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import { chatSignalrStateToString } from '@/bloc/chat/chat_signalr_state';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import { QueueSignalrDisconnectEvent, QueueSignalrInitEvent } from '@/bloc/queue/queue_signalr_event';
import { queueSignalrStateToString } from '@/bloc/queue/queue_signalr_state';
import { makeFlavor } from '@/constants/kov_flavor';
import { type HubConnection, HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { InMemoryHubConnectionFactory } from '@/platform/hub_connection/in_memory_hub_connection';
import { SignalrHubConnectionFactory } from '@/platform/hub_connection/signalr_hub_connection_factory';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { waitFor } from '@/shared/bloc/wait';
import { pause, until } from '@test/current_user_fixture';
import { type FakeBackend, type FakeSignalrHub, makeJwt } from '@test/fake_backend';
import { accessTokenOf, withFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs, secretsIn } from '@test/log_capture';
import { advance, flush, useFakeTimers } from '@test/timers';
import { HubHandlers } from './hub_handlers';

type Holder = QueueSignalrBloc | ChatSignalrBloc;

/** The two hub holders, each with its events, address and timings. */
const hubs = [
  {
    name: 'QueueSignalrBloc',
    make: (services: ConstructorParameters<typeof QueueSignalrBloc>[0]) => new QueueSignalrBloc(services),
    init: () => new QueueSignalrInitEvent(),
    disconnect: () => new QueueSignalrDisconnectEvent(),
    hub: (backend: FakeBackend) => backend.queueHub,
    negotiate: ['queue', '/hub/negotiate'] as const,
    // The address the holder is expected to build from its flavor; `negotiate` above is the
    // matching request as the fake back end records it, by service and path.
    url: (flavor: { queueBaseUrl: string }) => `${flavor.queueBaseUrl}/hub`,
    timings: [120_000, 180_000],
    text: queueSignalrStateToString,
  },
  {
    name: 'ChatSignalrBloc',
    make: (services: ConstructorParameters<typeof ChatSignalrBloc>[0]) => new ChatSignalrBloc(services),
    init: () => new ChatSignalrInitEvent(),
    disconnect: () => new ChatSignalrDisconnectEvent(),
    hub: (backend: FakeBackend) => backend.chatHub,
    negotiate: ['api', '/chat/chathub/negotiate'] as const,
    url: (flavor: { chatBaseUrl: string }) => `${flavor.chatBaseUrl}/chathub`,
    timings: [20_000, 30_000],
    text: chatSignalrStateToString,
  },
];

// A token the chat hub, under the main API, accepts once the back end knows its owner.
const token = makeJwt({ sub: 'hub-owner' });
const opened: Holder[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its holders, so the next test starts without
  // them. A holder that its test has already closed is closed a second time here.
  await Promise.all(opened.splice(0).map((holder) => holder.close()));
});

function tokenStore(): InMemoryTokenStore {
  const store = new InMemoryTokenStore();
  store.values.set('access_token', token);
  return store;
}

/**
 * Looks at the connection's own state, because a holder also publishes a connection whose first
 * start failed.
 */
const connected = (holder: Holder) => waitFor(holder, (s) => s.connection?.state === HubConnectionState.Connected);

describe.each(hubs)('$name with the real client against the fake hub', (hub) => {
  let backend: FakeBackend;
  let fakeHub: FakeSignalrHub;
  withFakeBackend((started) => {
    backend = started;
    fakeHub = hub.hub(backend);
    accessTokenOf(backend, 'hub-owner');
  });
  beforeEach(() => {
    // Emptied in place, so the hub's own arrays stay the same objects; the token check below
    // compares the whole list and would fail on leftovers.
    fakeHub.invocations.length = 0;
    fakeHub.connectionTokens.length = 0;
  });

  function start(): Holder {
    const holder = hub.make({
      hubConnections: new SignalrHubConnectionFactory(),
      tokenStore: tokenStore(),
      flavor: makeFlavor({}, backend.server.origin),
    });
    opened.push(holder);
    return holder;
  }

  it('connects to its address with the access token, with its keep-alive and time-out', async () => {
    const logs = captureLogs();
    const holder = start();
    holder.add(hub.init());
    const { connection } = await connected(holder);
    expect([connection!.keepAliveIntervalInMilliseconds, connection!.serverTimeoutInMilliseconds]).toEqual(hub.timings);
    const [service, path] = hub.negotiate;
    expect(backend.server.received(service, path).map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
    expect(fakeHub.connectionTokens).toEqual([token]);
    expect(hub.text(holder.state)).toBe(`${hub.name.replace('Bloc', 'State')}(connection: HubConnection(Connected))`);

    // Closed while the log is still captured, so lines written on stopping are searched for the
    // token too.
    await holder.close();
    await until(() => fakeHub.openConnections === 0, 'the stop on closing');
    logs.stop();
    expect(secretsIn(logs.lines(), [token])).toEqual([]);
  });

  it('publishes a refused first start at once as Disconnected, and connects it by its retries', async () => {
    // Refuses the first start and the retry after 0 s; the retry 2 s later is the third
    // negotiation and succeeds. These waits are real, hence the 6 s limit below.
    fakeHub.refuseNegotiation(2);
    const holder = start();
    holder.add(hub.init());
    const { connection } = await waitFor(holder, (s) => s.connection !== undefined);
    expect(connection!.state).toBe(HubConnectionState.Disconnected);
    await until(() => connection!.state === HubConnectionState.Connected, 'the retries', 6000);
    expect(backend.server.received(hub.negotiate[0], hub.negotiate[1])).toHaveLength(3);
    // The retries restart the published connection itself, so readers holding it need no new one.
    expect(holder.state.connection).toBe(connection);
  });

  it('a second initialisation stops the first connection; a follower registers on both, once each', async () => {
    const holder = start();
    const registeredOn: HubConnection[] = [];
    const handlers = new HubHandlers((connection) => registeredOn.push(connection));
    // Followed twice on purpose: `handlers` must still register once per connection, so
    // `registeredOn` ends with two entries and not four.
    const subscriptions = [handlers.follow(holder), handlers.follow(holder)];
    holder.add(hub.init());
    const first = (await connected(holder)).connection!;
    holder.add(hub.init());
    const second = (await waitFor(holder, (s) => s.connection !== first)).connection!;
    expect(first.state).toBe(HubConnectionState.Disconnected);
    expect(second.state).toBe(HubConnectionState.Connected);
    await until(() => fakeHub.openConnections === 1, 'one open connection');
    expect(registeredOn).toEqual([first, second]);
    subscriptions.forEach((s) => s.unsubscribe());

    holder.add(hub.disconnect());
    await waitFor(holder, (s) => s.connection === undefined);
    await until(() => fakeHub.openConnections === 0, 'no open connection');
  });
});

describe.each(hubs)('$name over in-memory connections', (hub) => {
  let factory: InMemoryHubConnectionFactory;
  const flavor = makeFlavor({}, 'http://127.0.0.1:9');

  beforeEach(() => {
    useFakeTimers();
    factory = new InMemoryHubConnectionFactory();
  });
  // Jest runs this before the file-level hook, so the holders are closed under real timers again.
  afterEach(() => jest.useRealTimers());

  function make(): Holder {
    const holder = hub.make({ hubConnections: factory, tokenStore: tokenStore(), flavor });
    opened.push(holder);
    return holder;
  }

  // `flush()` lets the first start settle without moving the clock: after a failed one the holder
  // has its Disconnected connection, and the retry due at 0 ms has not fired yet.
  async function initialised(): Promise<Holder> {
    const holder = make();
    holder.add(hub.init());
    await flush();
    return holder;
  }

  it('builds its connection with its address, the default schedule and a token read per connect', async () => {
    const holder = await initialised();
    const { options } = factory.last!;
    expect(options).toMatchObject({ url: hub.url(flavor), reconnectDelaysMs: [0, 2_000, 10_000, 30_000] });
    expect([options.keepAliveIntervalMs, options.serverTimeoutMs]).toEqual(hub.timings);
    expect(await options.accessTokenFactory()).toBe(token);
    expect(holder.state.connection).toBe(factory.last);
  });

  // Each row gives the state at the time of disconnection, the two log lines expected and the
  // number of stops. Only a Connected connection is stopped; the other rows make no stop and still
  // end without a connection.
  it.each([
    ['no connection', undefined, ['Before disconnect null', 'On disconnect null'], 0],
    ['Connected', HubConnectionState.Connected, ['Before disconnect Connected', 'On disconnect Disconnected'], 1],
    ['Disconnected (forgotten)', HubConnectionState.Disconnected, ['Before disconnect Disconnected', 'On disconnect Disconnected'], 0],
    ['Disconnecting', HubConnectionState.Disconnecting, ['Before disconnect Disconnecting', 'On disconnect Disconnecting'], 0],
  ])('disconnection with %s ends without connection', async (_name, state, lines, stops) => {
    const holder = state ? await initialised() : make();
    const connection = factory.last;
    // Sets the state directly, so the start and stop counts stay untouched until the
    // disconnection.
    if (connection && state) connection.state = state;
    const starts = connection?.starts ?? 0;
    const logs = captureLogs();
    holder.add(hub.disconnect());
    await flush();
    logs.stop();
    expect(holder.state.connection).toBeUndefined();
    expect(logs.lines()).toEqual(lines.map((line) => `${hub.name} ${hub.name} ${line}`));
    expect([connection?.stops ?? 0, connection?.starts ?? 0]).toEqual([stops, starts]);
  });

  it('disconnection while Reconnecting makes a pass every 5 s until the state changes', async () => {
    const holder = await initialised();
    const connection = factory.last!;
    connection.state = HubConnectionState.Reconnecting;
    const logs = captureLogs();
    holder.add(hub.disconnect());
    // Passes run at 0 s and 5 s and find it Reconnecting; the next is due at 10 s. One millisecond
    // before that the connection is still held, then it turns Connected and the third pass stops
    // it.
    await advance(9_999);
    expect(holder.state.connection).toBe(connection);
    connection.state = HubConnectionState.Connected;
    await advance(1);
    logs.stop();
    expect(holder.state.connection).toBeUndefined();
    expect(connection.stops).toBe(1);
    // All three opening lines come before the closing ones: each waiting pass runs the next one
    // inside itself and logs its end only afterwards. By then the third pass has cleared the
    // connection, so the two outer ones log null.
    expect(logs.lines().map((line) => line.replace(`${hub.name} ${hub.name} `, ''))).toEqual([
      'Before disconnect Reconnecting',
      'Before disconnect Reconnecting',
      'Before disconnect Connected',
      'On disconnect Disconnected',
      'On disconnect null',
      'On disconnect null',
    ]);
  });

  it('retries a failed first start after 0, 2, 10 and 30 s, then every 30 s, while it holds the connection', async () => {
    // Six failures cover the first start and five retries, so the sixth retry, which is the
    // seventh start, connects.
    factory.failStarts = 6;
    const holder = await initialised();
    const connection = factory.last!;
    expect([holder.state.connection, connection.state, connection.starts]).toEqual([connection, HubConnectionState.Disconnected, 1]);
    const startsAfter = [];
    // Each advance is exactly one pause of the schedule, whose last value, 30 s, repeats once the
    // list is used up. The count goes from 1 to 2 at 0 ms and reaches 7 after 102 s.
    for (const ms of [0, 2_000, 10_000, 30_000, 30_000, 30_000]) {
      await advance(ms);
      startsAfter.push(connection.starts);
    }
    expect(startsAfter).toEqual([2, 3, 4, 5, 6, 7]);
    expect(connection.state).toBe(HubConnectionState.Connected);
    await advance(120_000);
    expect(connection.starts).toBe(7);
  });

  it.each([
    ['a disconnection', (holder: Holder) => holder.add(hub.disconnect())],
    ['a new connection', (holder: Holder) => holder.add(hub.init())],
    ['closing the holder', (holder: Holder) => void holder.close()],
  ])('%s ends the retries of a failed start', async (_name, act) => {
    factory.failStarts = 10;
    const holder = await initialised();
    // Taken by index, since the row that initialises again adds a second connection.
    const first = factory.connections[0];
    factory.failStarts = 0;
    act(holder);
    // Well beyond the 42 s that the first four pauses take, so a surviving retry would have raised
    // `starts` above 1.
    await advance(200_000);
    expect(first.starts).toBe(1);
  });

  it('a retry whose start is on its way when a new connection comes is not tried again', async () => {
    factory.failStarts = 1;
    const holder = await initialised();
    const first = factory.last!;
    // Holds the coming retry in Connecting: the first start has failed, and `advance(0)` fires the
    // retry due at once.
    first.holdStarts = true;
    await advance(0);
    expect([first.state, first.starts]).toEqual([HubConnectionState.Connecting, 2]);
    holder.add(hub.init());
    await advance(200_000);
    expect(first.starts).toBe(2);
    expect(holder.state.connection).toBe(factory.last);
    expect(factory.last!.state).toBe(HubConnectionState.Connected);
  });

  it('a disconnection during a start waits for it and stops the new connection', async () => {
    const holder = make();
    factory.failStarts = 0;
    holder.add(hub.init());
    await flush();
    const first = factory.last!;
    // The next connection's start is held: it is Connecting while the disconnection comes.
    const create = factory.create.bind(factory);
    // `create` was bound before the spy took its place, so calling it reaches the real method and
    // not this replacement, which serves one call only.
    jest.spyOn(factory, 'create').mockImplementationOnce(async (options) => {
      const connection = await create(options);
      connection.holdStarts = true;
      return connection;
    });
    holder.add(hub.init());
    await flush();
    const second = factory.last!;
    expect(second.state).toBe(HubConnectionState.Connecting);
    holder.add(hub.disconnect());
    // The start is still held through these 5 s; once `releaseStart()` lets it finish, the waiting
    // disconnection stops `second` once.
    await advance(5_000);
    second.releaseStart();
    await flush();
    expect(holder.state.connection).toBeUndefined();
    expect([first.state, second.state, second.stops]).toEqual([HubConnectionState.Disconnected, HubConnectionState.Disconnected, 1]);
  });

  it('closing the holder stops a Connected connection', async () => {
    const holder = await initialised();
    await holder.close();
    expect([factory.last!.state, factory.last!.stops]).toEqual([HubConnectionState.Disconnected, 1]);
    // Closing leaves the connection in the state, now Disconnected, whereas a holder that was
    // never initialised shows `null`.
    expect(hub.text(holder.state)).toContain('(connection: HubConnection(Disconnected))');
    expect(hub.text(make().state)).toBe(`${hub.name.replace('Bloc', 'State')}(connection: null)`);
  });
});

it('a holder with an unreachable hub keeps quiet about its token in the log', async () => {
  const logs = captureLogs();
  const holder = new QueueSignalrBloc({
    hubConnections: new SignalrHubConnectionFactory(),
    tokenStore: tokenStore(),
    flavor: { queueBaseUrl: 'http://127.0.0.1:9' },
  });
  opened.push(holder);
  holder.add(new QueueSignalrInitEvent());
  await waitFor(holder, (s) => s.connection !== undefined);
  await pause(20);
  logs.stop();
  // Shows first that the failure was logged; otherwise the search for the token could succeed on
  // an empty log.
  expect(logs.lines().some((line) => line.includes('start failed'))).toBe(true);
  expect(secretsIn(logs.lines(), [token])).toEqual([]);
});
