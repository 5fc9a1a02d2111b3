/*
 * Plays the pet owner against the scripted vet of the fake back end, and checks what the vet says
 * and when the consult's record is finalized. The owner's texts go in over HTTP, while the hubs'
 * calls come back over live connections that record the targets asked for. Each test opens its
 * connections and then drives a new consult to 'call start', the step at which an enabled vet
 * greets. The vet speaks from timers, so the tests poll with `until` before they compare.
 */
import type { HubConnection } from '@/platform/hub_connection/hub_connection';
import { SignalrHubConnectionFactory } from '@/platform/hub_connection/signalr_hub_connection_factory';
import { pause, until } from '../current_user_fixture';
import { accessTokenOf, withFakeBackend } from '../fake_backend_hooks';
import * as recordExamples from './record_examples';
import { demoConversationID, demoVetLines, type DemoVetStep, demoVetSteps, type FakeBackend } from './index';

let backend: FakeBackend;
let token: string;
withFakeBackend((started) => {
  backend = started;
  token = accessTokenOf(backend, 'demo-chat-owner');
});

const opened: HubConnection[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the connections, so a later test does not stop
  // them a second time.
  await Promise.all(opened.splice(0).map((c) => c.stop()));
  // A reply still waiting on its timer looks at this switch when it fires, and is dropped if the
  // switch is off.
  backend.demoVetChat.enabled = false;
});

/** The owner's side of one hub: its connection, started, and what the hub invoked on it. */
async function ownerHub(path: string, targets: string[]) {
  const connection = await new SignalrHubConnectionFactory().create({
    url: `${backend.server.origin}${path}`,
    accessTokenFactory: async () => token,
    reconnectDelaysMs: [0],
    keepAliveIntervalMs: 20_000,
    serverTimeoutMs: 30_000,
  });
  // Listed before the start, so a connection whose start fails is still stopped after the test.
  opened.push(connection);
  const received: [string, unknown[]][] = [];
  for (const target of targets) connection.on(target, (...args) => received.push([target, args]));
  await connection.start();
  return { connection, received };
}

/**
 * Keeps the ids of records and tasks apart: the first call makes record-demo-chat-1 and WT-demo-1,
 * the second ends both in 2.
 */
let queued = 0;
/** A consult record the demo vet takes through its steps as far as `upTo`, as after "CreateTask". */
async function consultTakenUpTo(upTo: DemoVetStep): Promise<string> {
  queued += 1;
  const recordID = `record-demo-chat-${queued}`;
  // The JSON round trip makes a deep copy, so changes to this record cannot reach the shared
  // example. It starts unfinalized, so a later `true` shows that the report was written.
  backend.recordsApi.addRecord({ ...JSON.parse(JSON.stringify(recordExamples.record)), recordID, isFinalized: false }, 'clinic-demo', 'client-demo');
  const sid = `WT-demo-${queued}`;
  backend.queue.addTask(sid, recordID);
  backend.queue.onTaskCreated!(sid);
  // The creation hook has already taken 'position 3', so reaching 'call start' needs five more
  // steps.
  while (backend.demoVet.taken.at(-1) !== upTo) backend.demoVet.step();
  return recordID;
}

const postAsOwner = (content: string) =>
  fetch(`${backend.server.chatBaseUrl}/conversations/${demoConversationID}/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ externalUserID: 'demo-chat-owner', content, messageType: 0 }),
  });

const vetTexts = () => (backend.chatApi.messages.get(demoConversationID) ?? []).filter((m) => m.conversationMemberID === 'member-vet').map((m) => m.content);

describe('the demo vet in the chat of the live consult', () => {
  beforeEach(() => {
    backend.chatApi.messages.clear();
    backend.demoVetChat.replyAfterMs = 5;
  });

  it('greets once the call starts, answers each text over the hub, and on "bye" says goodbye, ends the consult and writes its report', async () => {
    backend.demoVetChat.enabled = true;
    const chat = await ownerHub('/api/chat/chathub', ['MessageReceiveMessage']);
    const queue = await ownerHub('/queue/hub', ['UpdateNotification']);
    const recordID = await consultTakenUpTo('call start');
    await until(() => vetTexts().length === 1, 'the greeting');
    expect(vetTexts()).toEqual([demoVetLines.greeting]);

    expect((await postAsOwner('Hello, she limps since this morning.')).status).toBe(200);
    await until(() => vetTexts().length === 2, 'the first answer');
    expect((await postAsOwner('Since about six.')).status).toBe(200);
    await until(() => vetTexts().length === 3, 'the second answer');
    // The answer's index is the number given before, capped at the last line: 0 for the first text
    // and 1 for the second.
    expect(vetTexts().slice(1)).toEqual(demoVetLines.answers.slice(0, 2));
    expect(backend.recordsApi.records.get(recordID)?.record.isFinalized).toBe(false);

    // The cue is the whole word "bye" in either case. The farewell comes after one delay and the
    // end of the consult after another, so the farewell is already stored when code 7 arrives.
    expect((await postAsOwner('Thank you, bye!')).status).toBe(200);
    await until(() => queue.received.some(([, [code]]) => code === 7), 'the end of the consult');
    expect(vetTexts().at(-1)).toBe(demoVetLines.farewell);
    expect(backend.recordsApi.records.get(recordID)?.record).toMatchObject({ isFinalized: true, whiteBoardStatusType: 5 });
    // Every message reached the owner's hub, the owner's own included; nothing after the farewell.
    const pushed = chat.received.map(([, [message]]) => (message as { content: string }).content);
    // One greeting, three texts of the owner, two answers and one farewell make 7.
    expect(pushed).toHaveLength(7);
    expect(pushed.at(-1)).toBe(demoVetLines.farewell);
  });

  it('writes the report when the owner ends the consult (code 10)', async () => {
    backend.demoVetChat.enabled = true;
    const queue = await ownerHub('/queue/hub', []);
    const recordID = await consultTakenUpTo('call start');
    // The vet's handler looks at the first argument only, and finalizes the record of the latest
    // task, which is the one just created.
    await queue.connection.send('UpdateNotification', 10, 'vet-hub-connection');
    await until(() => backend.recordsApi.records.get(recordID)?.record.isFinalized === true, 'the report');
  });

  it('stays silent unless switched on, as the tests play the vet themselves', async () => {
    const queue = await ownerHub('/queue/hub', []);
    const recordID = await consultTakenUpTo(demoVetSteps[demoVetSteps.length - 1]);
    expect((await postAsOwner('Hello?')).status).toBe(200);
    await queue.connection.send('UpdateNotification', 10, 'vet-hub-connection');
    await until(() => backend.queueHub.invocationsOf('UpdateNotification').length > 0, 'the owner\'s end');
    // Silence cannot be polled for, so this waits ten times the 5 ms an enabled vet would take.
    await pause(50);
    expect(vetTexts()).toEqual([]);
    expect(backend.recordsApi.records.get(recordID)?.record.isFinalized).toBe(false);
  });
});
