/*
 * Runs the queue bloc against a fake back end over real HTTP and hub connections, with real
 * timers. Each test builds fresh holders, starts the hubs, supplies the workspace and a default
 * clinic, and adds an enqueue; it then compares the bloc's state with the requests and hub
 * invocations that the back end received. The back end and the owner are shared by the whole file,
 * so tasks, invocations and records are emptied before each test and the holders are closed after
 * it. The cases cover the waits before "CreateTask", its callbacks, and the first status check.
 */
import { NEVER } from 'rxjs';
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import { ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import { initialChatState } from '@/bloc/chat/chat_state';
import { type ClinicsState, initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { CheckTaskStatusEvent, EnqueueEvent, GetWorkspaceSidEvent } from '@/bloc/queue/queue_event';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import { QueueSignalrInitEvent } from '@/bloc/queue/queue_signalr_event';
import { EnqueueStatus } from '@/bloc/queue/queue_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { makeFlavor } from '@/constants/kov_flavor';
import { ConsultationTechnologyType, createServiceHttp, type KorvelApi } from '@/korvel_api_client';
import { KorvelQueue, queueTaskEnd } from '@/korvel_queue_client';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { SignalrHubConnectionFactory } from '@/platform/hub_connection/signalr_hub_connection_factory';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { waitFor } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause, until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { acceptedBySeededVet } from '@test/fake_backend/queue_service';
import * as example from '@test/fake_backend/record_examples';
import { accessTokenOf, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState, type OwnerState } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';

const clinicID = 'clinic-1';
const recordID = 'record-queued';
const patientID = example.patientID;

let backend: FakeBackend;
let api: KorvelApi;
let owner: OwnerState;
// Fills `backend` and `api`, which the hooks below use, so it stands above them.
withMainApiOnFakeBackend((started) => {
  ({ backend, api } = started);
});
beforeAll(async () => {
  owner = await addOwnerState(backend, api);
});
// The tests count on a clean start: several expect the next task to be WT0001 and the first
// invocation or patch to be their own.
beforeEach(() => {
  backend.queue.tasks.clear();
  backend.queue.refuseCreations = 0;
  backend.queueHub.invocations.length = 0;
  backend.recordsApi.records.clear();
  // Takes the starting technology out of the example record, so the expected task type is the one
  // used when a record names none.
  const { consultTechnologyStart: _technology, ...record } = example.record;
  // Starts at status 0 and not finalized, so that the later moves to 1 and to 5 show up as
  // changes.
  backend.recordsApi.addRecord({ ...record, recordID, patientID, whiteBoardStatusType: 0, isFinalized: false }, clinicID, owner.clientID);
});

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its holders, so none is closed again after the
  // next test. Closing matters because the connections and the poll are real.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
});

/** The queue holder over the fake back end and its two hubs, with the real hub client. */
function queueHolders() {
  const tokenStore = new InMemoryTokenStore();
  tokenStore.values.set('access_token', accessTokenOf(backend, owner.sub));
  const services = { hubConnections: new SignalrHubConnectionFactory(), tokenStore, flavor: makeFlavor({}, backend.server.origin) };
  const queueHub = new QueueSignalrBloc(services);
  const chatHub = new ChatSignalrBloc(services);
  // Begins without a default clinic; a test sets one when it wants the enqueue to go on.
  const clinics = new SeededHolder<ClinicsState>(initialClinicsState);
  const userInfo = new SeededHolder<UserInfoState>(owner.state);
  // The chat is a stub: its stream neither emits nor completes, and `add` only records the events
  // it is given.
  const chat = { state: initialChatState, stream: NEVER, add: jest.fn() };
  const queue = KorvelQueue.create(createServiceHttp(backend.server.queueBaseUrl));
  const preferences = new InMemoryPreferences();
  const endTask = queueTaskEnd(backend.server.queueBaseUrl);
  const bloc = new QueueBloc(owner.api, queue, clinics, queueHub, userInfo, chatHub, chat, { preferences, tokenStore, endTask });
  closing.push(bloc, queueHub, chatHub, clinics, userInfo);
  // Kept apart from the construction, so a test can first prepare clinics or enqueue before the
  // hubs begin to connect.
  const start = () => {
    queueHub.add(new QueueSignalrInitEvent());
    chatHub.add(new ChatSignalrInitEvent());
  };
  return { bloc, queueHub, chatHub, clinics, chat, start };
}

/**
 * Patches go to the same path, so the method has to be checked too.
 */
const recordReads = () => backend.server.received('api', `/patients/${patientID}/records/${recordID}`).filter((r) => r.method === 'GET');
const createTasks = () => backend.queueHub.invocationsOf('CreateTask');
/**
 * One entry for each PATCH, in the order received, each being that request's list of operations.
 */
const patches = () =>
  backend.server
    .received('api', `/patients/${patientID}/records/${recordID}`)
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.body) as unknown);
const enqueue = (technology = ConsultationTechnologyType.chat, scheduled = false) =>
  new EnqueueEvent(patientID, recordID, technology, scheduled);

describe('QueueBloc enqueueing against the fake back end and hubs', () => {
  it('waits for the workspace and the clinic, creates the task and moves the record to the waiting room', async () => {
    const { bloc, chatHub, clinics, chat, start } = queueHolders();
    start();
    // Added before the workspace and the clinic are known, so the enqueue has to hold and pick
    // them up later.
    bloc.add(enqueue(ConsultationTechnologyType.video, true));
    // Gives the enqueue real time in which it could wrongly move on.
    await pause(100);
    expect(bloc.state.enqueueStatus).toBe(EnqueueStatus.loading);
    expect(bloc.state.consultTechnologyType).toBe(ConsultationTechnologyType.video);
    // The conversation is reset while the enqueue is still waiting; the event is matched by its
    // class name.
    expect(chat.add).toHaveBeenCalledWith(expect.objectContaining({ constructor: expect.objectContaining({ name: 'ResetConversationEvent' }) }));
    bloc.add(new GetWorkspaceSidEvent());
    await waitFor(bloc, (s) => s.workspace?.isSuccess === true);
    await pause(50);
    // The workspace alone is not enough: without a clinic the record is not even read.
    expect(recordReads()).toHaveLength(0);

    clinics.set({ ...initialClinicsState, defaultClinicId: clinicID });
    await waitFor(bloc, (s) => s.enqueueStatus === EnqueueStatus.success);
    const [created] = createTasks();
    // Goes out below as `externalConnectionId`; it is the chat hub's id, not the queue hub's.
    const chatConnectionId = chatHub.state.connection?.connectionId;
    expect(chatConnectionId).toEqual(expect.any(String));
    // The third argument is a JSON text, so it is parsed and compared separately, where key order
    // does not matter.
    expect(created.arguments).toEqual(['WS0001', 'WW0001', expect.any(String), JSON.stringify({ clientId: owner.clientID }), '', 1]);
    const person = owner.state.clientDTO?.person;
    // The enqueue asked for video, yet the task type follows the record and not the event.
    expect(JSON.parse(created.arguments[2] as string)).toEqual({
      clinicId: clinicID,
      name: person?.personName,
      clientId: owner.clientID,
      patientId: patientID,
      personId: person?.personID,
      recordId: recordID,
      externalConnectionId: chatConnectionId,
      // The record has no starting technology: chat.
      taskType: 0,
      isScheduled: true,
      employeeId: example.vetID,
      recordTypeId: example.record.recordTypeID,
    });
    // The outer list shows that there was a single patch, the inner one that it held a single
    // operation.
    expect(patches()).toEqual([[{ value: 1, path: 'whiteBoardStatusType', op: 'replace' }]]);
    expect(backend.recordsApi.records.get(recordID)?.record.whiteBoardStatusType).toBe(1);
    expect(bloc.state).toMatchObject({ recordID, patientID, task: { sid: 'WT0001', taskQueueSid: 'WQ0001', priority: 1 } });
  });

  it('ends with failedToFetchRecord, and no "CreateTask", when the record cannot be read', async () => {
    const { bloc, clinics, start } = queueHolders();
    // With the record gone from the back end, the bloc's read of it fails.
    backend.recordsApi.records.clear();
    clinics.set({ ...initialClinicsState, defaultClinicId: clinicID });
    start();
    bloc.add(new GetWorkspaceSidEvent());
    bloc.add(enqueue());
    await waitFor(bloc, (s) => s.enqueueStatus === EnqueueStatus.failedToFetchRecord);
    // Leaves time for a late "CreateTask" to arrive before its absence is checked.
    await pause(100);
    expect(createTasks()).toEqual([]);
  });

  it('asks for the record\'s task status every second until it is "completed"', async () => {
    // The task answers with the next listed status on each ask, so the third ask is the one that
    // lets the enqueue go on.
    backend.queue.addTask('WT0900', recordID, 'pending', 1, {}, { statuses: ['pending', 'assigned', 'completed'] });
    const { bloc, clinics, start } = queueHolders();
    clinics.set({ ...initialClinicsState, defaultClinicId: clinicID });
    start();
    bloc.add(new GetWorkspaceSidEvent());
    const startedAt = Date.now();
    bloc.add(enqueue());
    await until(() => createTasks().length === 1, 'CreateTask', 5000);
    await waitFor(bloc, (s) => s.enqueueStatus === EnqueueStatus.success);
    const asks = backend.server.received('queue', '/workspaces/WS0001/tasks').filter((r) => r.query === `key=recordId&value=${recordID}`);
    expect(asks).toHaveLength(3);
    // Three asks have two waits of one second between them, hence at least 2000 ms.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(2000);
  });

  it('ignores the creation callback of another record; a null one with known ids closes the record as already queued', async () => {
    const { bloc, clinics, start } = queueHolders();
    clinics.set({ ...initialClinicsState, defaultClinicId: clinicID });
    start();
    bloc.add(new GetWorkspaceSidEvent());
    bloc.add(enqueue());
    await waitFor(bloc, (s) => s.enqueueStatus === EnqueueStatus.success);
    // The very object is kept, so that the `toBe` below fails even if an equal copy is emitted.
    const before = bloc.state;

    // The patient matches but the record does not, which is enough for the callback to be ignored.
    backend.queueHub.push('CreateTaskCallback', { sid: 'WT0777', attributes: JSON.stringify({ recordId: 'record-other', patientId: patientID }) });
    // Not a task, attributes that are not an object: dropped.
    backend.queueHub.push('CreateTaskCallback', 'a task');
    backend.queueHub.push('CreateTaskCallback', { sid: 'WT0778', attributes: '[1]' });
    // Nothing is expected to change, so there is no state to wait for; the pause lets all three
    // pushes arrive.
    await pause(150);
    expect(bloc.state).toBe(before);

    // A null callback names no record, so the ids already in the state decide which record is
    // closed.
    backend.queueHub.push('CreateTaskCallback', null);
    await waitFor(bloc, (s) => s.enqueueStatus === EnqueueStatus.alreadyInQueue);
    // Entry 0 is the earlier move to the waiting room, so the closing patch is entry 1.
    expect(patches()[1]).toEqual([
      { value: 5, path: 'whiteBoardStatusType' },
      { value: true, path: 'isFinalized' },
      { value: 6, path: 'recordInfo/callFailureReason' },
      { value: false, path: 'recordInfo/isEmployeeOnShift' },
    ]);
    expect(backend.recordsApi.records.get(recordID)?.record).toMatchObject({ whiteBoardStatusType: 5, isFinalized: true });
  });

  it('sends "CreateTask" only once the queue connection is up, starting one whose first start failed', async () => {
    // Makes the queue hub refuse one negotiation, so the connection's first start fails and only a
    // further start can bring it up.
    backend.queueHub.refuseNegotiation(1);
    const { bloc, queueHub, clinics, start } = queueHolders();
    clinics.set({ ...initialClinicsState, defaultClinicId: clinicID });
    start();
    bloc.add(new GetWorkspaceSidEvent());
    bloc.add(enqueue());
    await waitFor(bloc, (s) => s.enqueueStatus === EnqueueStatus.success);
    expect(queueHub.state.connection?.state).toBe(HubConnectionState.Connected);
    // Exactly one invocation: the failed start leads to no second "CreateTask".
    expect(createTasks()).toHaveLength(1);
  });

  it('follows the task: the seeded vet accepts, the profile is read and the position kept', async () => {
    const { bloc, clinics, start } = queueHolders();
    clinics.set({ ...initialClinicsState, defaultClinicId: clinicID });
    // Set before the enqueue because it applies to the next task created. The reservation names
    // WT0001, the id that task will get.
    backend.queue.nextTaskScript = { positions: [3], reservations: [acceptedBySeededVet('WT0001')] };
    start();
    bloc.add(new GetWorkspaceSidEvent());
    bloc.add(enqueue());
    await waitFor(bloc, (s) => s.enqueueStatus === EnqueueStatus.success);
    // Added by hand, so the test does not have to wait 5 s for the first poll.
    bloc.add(new CheckTaskStatusEvent());
    const checked = await waitFor(bloc, (s) => s.checkingTaskStatus === LoadingStatus.success);
    // The count of 1 shows that these values came from a single check: position 3 as scripted, and
    // the worker, reservation and employee profile of the vet who accepted.
    expect(checked).toMatchObject({
      positionInQueue: 3,
      isHighDemand: true,
      checkingTaskStatusCount: 1,
      acceptedEmployee: { clinicEmployeeID: example.vetID },
      acceptedWorker: { sid: 'WK0001' },
      acceptedReservation: { workerSid: 'WK0001', reservationStatus: 'accepted' },
    });
  });
});
