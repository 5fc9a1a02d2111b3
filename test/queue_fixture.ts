import { NEVER } from 'rxjs';
import type { ChatSignalrState } from '@/bloc/chat/chat_signalr_state';
import { type ChatState, initialChatState } from '@/bloc/chat/chat_state';
import { type ClinicsState, initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { EnqueueEvent, GetWorkspaceSidEvent, IsScheduledEvent } from '@/bloc/queue/queue_event';
import type { QueueBlocQueue } from '@/bloc/queue/queue_holder';
import type { QueueSignalrState } from '@/bloc/queue/queue_signalr_state';
import { EnqueueStatus } from '@/bloc/queue/queue_state';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { defaultReconnectDelaysMs } from '@/platform/hub_connection/hub_connection';
import { InMemoryHubConnection } from '@/platform/hub_connection/in_memory_hub_connection';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import type { ApiReply } from '@/shared/result/api_reply';
import { fakeApi, ok, status } from './fake_api';
import { SeededHolder } from './seeded_holder';
import { flush, useFakeTimers } from './timers';

export const queuedRecordID = 'record-1';
export const queuedPatientID = 'patient-1';
export const ownerPersonID = 'person-owner';

/** The owner as the current-user holder has it once loaded. */
export const ownerState: UserInfoState = {
  ...initialUserInfoState,
  userInfoDTO: { personID: ownerPersonID, externalUserID: 'external-owner', clinicID: 'clinic-1', clientID: 'client-1' },
  clientDTO: { clientID: 'client-1', person: { personID: ownerPersonID, personName: 'Olivia Owner' } },
} as unknown as UserInfoState;

type QueueOperation = keyof QueueBlocQueue;

/** Canned queue-service answers: one reply, or a list of replies taken one per call (the last one stays). */
export type QueueAnswers = { [K in QueueOperation]?: ApiReply<unknown> | ApiReply<unknown>[] };

/** The queue client with canned answers; every operation a `jest.fn`. */
export function fakeQueue(answers: QueueAnswers): jest.Mocked<QueueBlocQueue> {
  const queue: Record<string, jest.Mock> = {};
  const names: QueueOperation[] = [
    'workspacesDefaultGet',
    'workspacesWorkspaceSidTasksGet',
    'workspacesWorkspaceSidWorkflowsNameGet',
    'workspacesWorkspaceSidTasksTaskSidReservationsPut',
    'workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet',
    'workspacesWorkspaceSidTasksTaskSidGet',
    'workspacesWorkspaceSidWorkersWorkerSidGet',
  ];
  for (const name of names) {
    queue[name] = jest.fn(async () => {
      const answer = answers[name];
      if (answer === undefined) throw new Error(`${name} has no answer in this test`);
      if (!Array.isArray(answer)) return answer;
      return answer.length > 1 ? answer.shift() : answer[0];
    });
  }
  return queue as unknown as jest.Mocked<QueueBlocQueue>;
}

/** A connected in-memory hub connection. */
export async function connectedHub(): Promise<InMemoryHubConnection> {
  const connection = new InMemoryHubConnection({
    url: 'memory://hub',
    accessTokenFactory: async () => '',
    reconnectDelaysMs: defaultReconnectDelaysMs,
    keepAliveIntervalMs: 1,
    serverTimeoutMs: 1,
  });
  await connection.start();
  return connection;
}

/** The task the hub's creation callback gives for the queued record. */
export function taskJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sid: 'WT0001',
    taskQueueSid: 'WQ0001',
    priority: 1,
    dateCreated: '2026-12-21T22:00:00.000Z',
    attributes: JSON.stringify({ recordId: queuedRecordID, patientId: queuedPatientID }),
    ...changes,
  };
}

/** A seeded hub holder that records the events it is sent (the disconnects). */
export function hubHolder<S>(state: S): SeededHolder<S> & { add: jest.Mock } {
  return Object.assign(new SeededHolder<S>(state), { add: jest.fn() });
}

export interface QueuedOptions {
  readonly queue?: QueueAnswers;
  readonly isScheduled?: boolean;
  readonly task?: Record<string, unknown>;
  /** False: the hub never answers the "CreateTask", so no task is held. */
  readonly answered?: boolean;
}

/**
 * A queue holder over in-memory hubs and canned services, brought to "waiting in the queue":
 * workspace read, the enqueue's "CreateTask" sent and its callback taken (the poll runs).
 * Works under fake timers (flushes only).
 */
export async function queuedHolder({ queue: answers = {}, isScheduled = false, task = taskJson(), answered = true }: QueuedOptions = {}) {
  const queueConnection = await connectedHub();
  const chatConnection = await connectedHub();
  const queueHub = hubHolder<QueueSignalrState>({ connection: queueConnection });
  const chatHub = hubHolder<ChatSignalrState>({ connection: chatConnection });
  const clinics = new SeededHolder<ClinicsState>({ ...initialClinicsState, defaultClinicId: 'clinic-1' });
  const userInfo = new SeededHolder<UserInfoState>(ownerState);
  const chatState = new SeededHolder<ChatState>(initialChatState);
  const chat = { get state() { return chatState.state; }, stream: NEVER, add: jest.fn() };
  const api = fakeApi({
    patientsPatientidRecordsRecordidGet: ok({ recordID: queuedRecordID, patientID: queuedPatientID, recordTypeID: 'type-1' }),
    patientsPatientidRecordsRecordidPatch: status(204),
    clinicsClinicidEmployeesClinicemployeeidGet: ok({ clinicEmployeeID: 'vet-1', firstName: 'Vera' }),
  });
  const queue = fakeQueue({
    workspacesDefaultGet: ok({ sid: 'WS0001' }),
    workspacesWorkspaceSidTasksGet: ok('completed'),
    workspacesWorkspaceSidWorkflowsNameGet: ok({ sid: 'WW0001' }),
    workspacesWorkspaceSidTasksTaskSidGet: ok('pending'),
    ...answers,
  });
  const preferences = new InMemoryPreferences();
  const tokenStore = new InMemoryTokenStore();
  const endTask = jest.fn<Promise<boolean>, [string, string]>(async () => true);
  const bloc = new QueueBloc(api, queue, clinics, queueHub, userInfo, chatHub, chat, { preferences, tokenStore, endTask });
  bloc.add(new GetWorkspaceSidEvent());
  bloc.add(new IsScheduledEvent(isScheduled));
  bloc.add(new EnqueueEvent(queuedPatientID, queuedRecordID, ConsultationTechnologyType.video, isScheduled));
  await flush();
  await flush();
  if (queueConnection.sent.length !== 1) throw new Error('the enqueue sent no CreateTask');
  if (answered) queueConnection.receive('CreateTaskCallback', task);
  await flush();
  if (answered && bloc.state.enqueueStatus !== EnqueueStatus.success) throw new Error(`enqueue ended ${bloc.state.enqueueStatus}`);
  queueConnection.sent.length = 0;
  const close = async () => {
    await bloc.close();
    for (const holder of [queueHub, chatHub, clinics, userInfo, chatState]) await holder.close();
  };
  return { bloc, api, queue, queueConnection, chatConnection, queueHub, chatHub, chatState, chat, userInfo, preferences, tokenStore, endTask, close };
}

/**
 * Fake timers in each test of the file, and the maker of a queued holder that is closed after
 * the test that made it.
 */
export function queuedHoldersPerTest(): (options?: QueuedOptions) => ReturnType<typeof queuedHolder> {
  return closedAfterEachTest(queuedHolder);
}

/**
 * Fake timers in each test of the file, and `make` wrapped so that what a test made is closed
 * after that test.
 */
export function closedAfterEachTest<A extends unknown[], H extends { close: () => Promise<void> }>(make: (...args: A) => Promise<H>): (...args: A) => Promise<H> {
  let close: (() => Promise<void>) | undefined;
  beforeEach(() => useFakeTimers());
  afterEach(async () => {
    await close?.();
    close = undefined;
    jest.useRealTimers();
  });
  return async (...args) => {
    const made = await make(...args);
    close = made.close;
    return made;
  };
}
