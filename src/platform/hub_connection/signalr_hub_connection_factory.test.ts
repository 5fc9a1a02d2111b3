/*
 * Runs the real SignalR client, through the factory, against the fake backend's chat and queue
 * hubs, and checks separately how its log records are filtered and masked. Each hub test gets an
 * unstarted connection from `connect`, puts its callbacks on it, starts it, then makes the hub
 * push, drop or close. What arrives is gathered in arrays and awaited with `until`, since it comes
 * over a socket at no fixed moment.
 */
import { until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { accessTokenOf, withFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs } from '@test/log_capture';
import { logHubClientRecord, maskHubClientMessage } from './hub_client_logger';
import { type HubConnection, HubConnectionState } from './hub_connection';
import { SignalrHubConnectionFactory } from './signalr_hub_connection_factory';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

const opened: HubConnection[] = [];
// `splice(0)` empties the list as it hands the connections over, so a later test does not stop
// them again. A test that fails midway still has its connection stopped here.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.stop()));
});

async function connect(path: string, token = 'token-1', reconnectDelaysMs = [0, 2_000, 10_000, 30_000]) {
  const connection = await new SignalrHubConnectionFactory().create({
    url: `${backend.server.origin}${path}`,
    accessTokenFactory: async () => token,
    reconnectDelaysMs,
    keepAliveIntervalMs: 20_000,
    serverTimeoutMs: 30_000,
  });
  opened.push(connection);
  return connection;
}

describe('SignalrHubConnectionFactory over the fake hubs', () => {
  it('connects with the token, sends invocations and takes pushed ones', async () => {
    const logs = captureLogs();
    // The chat hub, under the main API, takes a valid token only.
    const token = accessTokenOf(backend, 'hub-owner');
    const connection = await connect('/api/chat/chathub', token);
    // Each entry is the whole argument list of one invocation, so a single pushed object is
    // expected as `[{ content: 'x' }]`.
    const received: unknown[][] = [];
    connection.on('MessageReceiveMessage', (...args) => received.push(args));
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
    expect([connection.keepAliveIntervalInMilliseconds, connection.serverTimeoutInMilliseconds]).toEqual([20_000, 30_000]);

    await connection.send('ChatInit', 'conversation-1');
    // `send` resolves without waiting for the hub to handle the invocation, so its arrival has to
    // be awaited.
    await until(() => backend.chatHub.invocations.length === 1, 'the invocation');
    expect(backend.chatHub.invocations[0]).toMatchObject({ target: 'ChatInit', arguments: ['conversation-1'], token });
    expect(backend.server.received('api', '/chat/chathub/negotiate')[0].headers.authorization).toBe(`Bearer ${token}`);

    expect(backend.chatHub.push('MessageReceiveMessage', { content: 'x' })).toBe(1);
    await until(() => received.length === 1, 'the pushed invocation');
    expect(received[0]).toEqual([{ content: 'x' }]);
    // The handler's value (push's count) is not taken as a result for the server.
    logs.stop();
    expect(logs.lines()).toEqual([]);
  });

  it('fails a start the hub refuses, and reconnects on its schedule after a dropped socket', async () => {
    backend.queueHub.refuseNegotiation(1);
    // The one delay of 0 allows a single reconnect attempt, made at once. The schedule covers
    // losses only: the refused first start is not retried, and the test calls `start` again
    // itself.
    const connection = await connect('/queue/hub', 'token-2', [0]);
    await expect(connection.start()).rejects.toThrow();
    expect(connection.state).toBe(HubConnectionState.Disconnected);

    await connection.start();
    const reconnecting: unknown[] = [];
    // The state is taken inside the callback because, with no pause before the attempt, polling
    // could miss Reconnecting.
    connection.onreconnecting(() => reconnecting.push(connection.state));
    backend.queueHub.dropConnections();
    await until(() => reconnecting.length === 1, 'reconnecting');
    expect(reconnecting).toEqual([HubConnectionState.Reconnecting]);
    await until(() => connection.state === HubConnectionState.Connected, 'the reconnection');
    // One token for the second start and one for the reconnection; the refused negotiation adds
    // none.
    expect(backend.queueHub.connectionTokens).toEqual(['token-2', 'token-2']);
  });

  it('closes when the hub sends its close message', async () => {
    const connection = await connect('/queue/hub', 'token-3', []);
    const closed: unknown[] = [];
    connection.onclose(() => closed.push(connection.state));
    await connection.start();
    backend.queueHub.closeConnections('shutting down');
    await until(() => closed.length === 1, 'the close');
    expect(closed).toEqual([HubConnectionState.Disconnected]);
  });
});

describe('hub client log records', () => {
  it('keeps Warning and up, masking the access token of a WebSocket address', () => {
    const logs = captureLogs();
    // Level 2 is below Warning (3), so this record is dropped.
    logHubClientRecord(2, 'WebSocket connected to ws://h/hub?id=1&access_token=secret-1.');
    logHubClientRecord(3, 'Failed to connect to ws://h/hub?id=1&access_token=secret-2');
    // The mask ends at `&`, white space or a quote, so `&x=1'` stays readable.
    logHubClientRecord(4, "Error from 'ws://h/hub?access_token=secret-3&x=1'");
    logs.stop();
    expect(logs.lines()).toEqual([
      'HubClient Failed to connect to ws://h/hub?id=1&access_token=***',
      "HubClient Error from 'ws://h/hub?access_token=***&x=1'",
    ]);
    expect(maskHubClientMessage('ACCESS_TOKEN=abc')).toBe('ACCESS_TOKEN=***');
  });
});
