/*
 * Runs the queue client against a fake backend and checks both sides of each call: the request
 * that went out and the typed reply that came back. A hook callback receives the started backend,
 * builds the client on its address and seeds one worker and one task, and the cases reach all of
 * this through two module variables. The record cases further down send no request: they pass JSON
 * straight to the codecs and check what is held, what is written back and how a bad value is
 * reported.
 */
import { createServiceHttp, type RecordCodec, recordJsonText } from '@/korvel_api_client';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { expectReadAndWrite } from '@test/record_cases';
import { KorvelQueue } from './korvel_queue';
import {
  ReservationResource,
  StatusEnum,
  TaskReservationDTO,
  TaskReservationsDTO,
  TaskResource,
  WorkerResource,
  WorkflowResource,
  WorkspaceResource,
} from './models/queue_records';

/**
 * Both variables get their values in the callback below, not here, which is why the table rows
 * reach the client through functions instead of calling it while the table is built.
 */
let backend: FakeBackend;
let queue: KorvelQueue;

withFakeBackend((started) => {
  backend = started;
  // The client's own paths start at "/workspaces", so the "/queue" in the URLs expected below
  // comes from this base URL.
  queue = KorvelQueue.create(createServiceHttp(backend.server.queueBaseUrl));
  // The attributes are JSON text inside a string, not a nested object, because the worker record
  // holds that field as text.
  backend.queue.workers.set('WK01', { sid: 'WK01', friendlyName: 'Dr Vet', available: true, attributes: '{"clinicEmployeeID":"e-1"}' });
  // The "pending" and the 2 come back in the table below as the task's status text and its
  // position. The reservation appears in both shapes: an object status in the first list, a text
  // status in the mapped one.
  backend.queue.addTask('WT01', 'record-1', 'pending', 2, {
    latestStatus: 'accepted',
    orderedReservations: [{ sid: 'WR01', reservationStatus: {}, workerSid: 'WK01' }],
    orderedReservationsMapped: [{ sid: 'WR01', reservationStatus: 'accepted', workerSid: 'WK01' }],
  });
});

describe('KorvelQueue', () => {
  // A row holds the title, the call, the exact URL expected and the expected body. For a record
  // the body lists only some of its keys.
  it.each<[string, () => Promise<{ status: number; body?: unknown }>, string, unknown]>([
    ['the workspace', () => queue.workspacesDefaultGet(), '/queue/workspaces/default', { sid: 'WS0001', prioritizeQueueOrder: {} }],
    ['the workflow by name, its space encoded', () => queue.workspacesWorkspaceSidWorkflowsNameGet('WS0001', 'Default workflow'), '/queue/workspaces/WS0001/workflows/Default%20workflow', { sid: 'WW0001', taskReservationTimeout: 120 }],
    ['a worker', () => queue.workspacesWorkspaceSidWorkersWorkerSidGet('WS0001', 'WK01'), '/queue/workspaces/WS0001/workers/WK01', { sid: 'WK01', available: true }],
    ['the status of a record\'s task', () => queue.workspacesWorkspaceSidTasksGet('WS0001', 'recordId', 'record-1'), '/queue/workspaces/WS0001/tasks?key=recordId&value=record-1', 'pending'],
    ['a task\'s status', () => queue.workspacesWorkspaceSidTasksTaskSidGet('WS0001', 'WT01'), '/queue/workspaces/WS0001/tasks/WT01', 'pending'],
    ['a task\'s position', () => queue.workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet('WS0001', 'WT01', 'WQ01'), '/queue/workspaces/WS0001/tasks/WT01/position/WQ01', 2],
    ['a task\'s reservations', () => queue.workspacesWorkspaceSidTasksTaskSidReservationsPut('WS0001', 'WT01'), '/queue/workspaces/WS0001/tasks/WT01/reservations', { latestStatus: 'accepted', orderedReservationsMapped: [{ reservationStatus: 'accepted', workerSid: 'WK01' }] }],
  ])('gets %s', async (_case, call, url, body) => {
    const reply = await call();
    expect(backend.lastRequest().url).toBe(url);
    // This also covers the reservations operation, which is a PUT: it too goes out with an empty
    // body and so names no content type.
    expect(backend.lastRequest().body).toBe('');
    expect(backend.lastRequest().headers['content-type']).toBeUndefined();
    expect(reply.status).toBe(200);
    // Records are matched in part, since the rows name only a few keys. Status texts and the
    // position are plain values and must be identical.
    if (typeof body === 'object') expect(reply.body).toMatchObject(body as object);
    else expect(reply.body).toBe(body);
  });

  it('leaves an unset lookup value out of the query', async () => {
    // A null value drops the whole parameter; it is sent neither as "value=" nor as the word null.
    await queue.workspacesWorkspaceSidTasksGet('WS0001', 'recordId', null);
    expect(backend.lastRequest().query).toBe('key=recordId');
  });

  it('keeps a text reply unchanged, quotes and all', async () => {
    // The reply body is ten characters long, the quotes included. Parsing it as JSON would strip
    // them and give the eight-letter word, so this shows that a text reply is passed on as it
    // came.
    backend.server.override(() => true, { status: 200, body: '"canceled"' }, 1);
    expect((await queue.workspacesWorkspaceSidTasksTaskSidGet('WS0001', 'WT01')).body).toBe('"canceled"');
  });

  // The negative row separates truncation from rounding down: -3.5 must give -3, where rounding
  // down would give -4.
  it.each([
    ['12.9', 12],
    ['-3.5', -3],
  ])('truncates a position of %s', async (text, position) => {
    backend.server.override(() => true, { status: 200, body: text, headers: { 'content-type': 'application/json' } }, 1);
    expect((await queue.workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet('WS0001', 'WT01', 'WQ01')).body).toBe(position);
  });

  it('fails on a position that is not a number', async () => {
    // The object is valid JSON, so parsing succeeds and it is the position decoder's own type
    // check that throws. The call then rejects even though the status is 200; "integer" is a word
    // from that error's message.
    backend.server.override(() => true, { status: 200, body: { position: 2 } }, 1);
    await expect(queue.workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet('WS0001', 'WT01', 'WQ01')).rejects.toThrow('integer');
  });
});

describe('queue records', () => {
  // A row holds the title, the codec, the JSON to read, the values expected in the record and the
  // JSON expected back. In the first row {"x":1} is read as {} and written as {}, so the content
  // of a status object is lost on the way through.
  it.each<[string, RecordCodec<any>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['a status object as the empty record', TaskResource, { sid: 'WT01', assignmentStatus: { x: 1 } }, { assignmentStatus: {} }, { assignmentStatus: {}, sid: 'WT01' }],
    ['an integer truncated toward zero', TaskResource, { age: 12.9, priority: -1.5, timeout: 3600 }, { age: 12, priority: -1, timeout: 3600 }, { age: 12, priority: -1, timeout: 3600 }],
    ['links held unchanged', WorkerResource, { links: { activity: 'https://x/a', n: [1, null] }, available: false }, { links: { activity: 'https://x/a', n: [1, null] } }, { available: false, links: { activity: 'https://x/a', n: [1, null] } }],
    ['null as no value', WorkspaceResource, { sid: 'WS1', prioritizeQueueOrder: null, friendlyName: null }, { sid: 'WS1' }, { sid: 'WS1' }],
    ['date-times to UTC', WorkflowResource, { dateCreated: '2024-05-01T12:00:00+02:00' }, { dateCreated: '2024-05-01T10:00:00.000Z' }, { dateCreated: '2024-05-01T10:00:00.000Z' }],
    ['an empty reservations reply as two empty lists', TaskReservationsDTO, {}, { orderedReservations: [], orderedReservationsMapped: [] }, { orderedReservations: [], orderedReservationsMapped: [] }],
    [
      'reservations with their statuses',
      TaskReservationsDTO,
      { orderedReservations: [{ sid: 'WR1', reservationStatus: { value: 'accepted' } }], latestStatus: 'accepted', orderedReservationsMapped: [{ sid: 'WR1', reservationStatus: 'accepted' }] },
      { orderedReservations: [{ reservationStatus: {} }], orderedReservationsMapped: [{ reservationStatus: 'accepted' }] },
      { orderedReservations: [{ reservationStatus: {}, sid: 'WR1' }], latestStatus: 'accepted', orderedReservationsMapped: [{ reservationStatus: 'accepted', sid: 'WR1' }] },
    ],
  ])('reads and writes %s', (_case, codec, json, held, written) => {
    expectReadAndWrite(codec, json, held, written);
  });

  // The last entry of a row is a fragment of the error message, enough to show which value was
  // refused. The two reservation rows mirror each other: text is refused where the task router's
  // record wants an object, and an object where the mapped one wants text.
  it.each<[string, RecordCodec<any>, unknown, string]>([
    ['a status given as text', TaskResource, { assignmentStatus: 'pending' }, 'at TaskResource.assignmentStatus'],
    ['links given as a list', TaskResource, { links: [] }, 'at TaskResource.links'],
    ['an age given as text', TaskResource, { age: '12' }, 'key "age"'],
    ['a text status on the task router\'s reservation', ReservationResource, { reservationStatus: 'accepted' }, 'at ReservationResource.reservationStatus'],
    ['an object status on the mapped reservation', TaskReservationDTO, { reservationStatus: {} }, 'key "reservationStatus"'],
    ['a bad element in the reservations', TaskReservationsDTO, { orderedReservationsMapped: [{ sid: 5 }] }, 'TaskReservationsDTO.orderedReservationsMapped[0].sid'],
  ])('refuses %s', (_case, codec, json, where) => {
    // The read is wrapped in a function so that the matcher can catch the throw; a string argument
    // matches any part of the message.
    expect(() => codec.fromJson(json)).toThrow(where);
  });

  it('writes keys in field order and gives the JSON text as text form', () => {
    // The keys are given out of order on purpose: links comes first here but last in the expected
    // text, because the writer follows the order in which the codec declares its fields.
    const task = TaskResource.fromJson({ links: {}, sid: 'WT1', accountSid: 'AC1', assignmentStatus: {} });
    expect(recordJsonText(TaskResource, task)).toBe('{"accountSid":"AC1","assignmentStatus":{},"sid":"WT1","links":{}}');
    // A status record declares no fields, so "anything" is dropped and only the empty object
    // remains.
    expect(recordJsonText(StatusEnum, StatusEnum.fromJson({ anything: true }))).toBe('{}');
  });
});
