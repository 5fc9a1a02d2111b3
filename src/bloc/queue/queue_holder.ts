import { EmptyError } from 'rxjs';
import type { ChatEvent } from '@/bloc/chat/chat_event';
import type { ChatSignalrEvent } from '@/bloc/chat/chat_signalr_event';
import type { ChatSignalrState } from '@/bloc/chat/chat_signalr_state';
import type { ChatState } from '@/bloc/chat/chat_state';
import type { ClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { QueueSignalrEvent } from '@/bloc/queue/queue_signalr_event';
import type { QueueSignalrState } from '@/bloc/queue/queue_signalr_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import type { KorvelQueue, QueueTaskEnd } from '@/korvel_queue_client';
import type { Preferences } from '@/platform/preferences/preferences';
import type { TokenStore } from '@/platform/token_store/token_store';
import { type RunEmitter, waitFor, type Watchable } from '@/shared/bloc';
import type { QueueEvent } from './queue_event';
import type { QueueState } from './queue_state';

/** The main API operations of the queue. */
export type QueueBlocApi = Pick<
  KorvelApi,
  | 'patientsPatientidRecordsRecordidGet'
  | 'patientsPatientidRecordsRecordidPatch'
  | 'clinicsClinicidEmployeesClinicemployeeidGet'
  | 'patientsPatientidRecordsRecordidWhiteboardstatusGet'
  | 'patientsPatientidRecordsRecordidRequeuePut'
  | 'clientsClientidUsagePost'
>;

/** A hub holder as the queue uses it: its connection, and telling it to disconnect. */
export interface QueueHub<S, E> extends Watchable<S> {
  add(event: E): void;
}

/** The queue service operations of the queue. */
export type QueueBlocQueue = Pick<
  KorvelQueue,
  | 'workspacesDefaultGet'
  | 'workspacesWorkspaceSidTasksGet'
  | 'workspacesWorkspaceSidWorkflowsNameGet'
  | 'workspacesWorkspaceSidTasksTaskSidReservationsPut'
  | 'workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet'
  | 'workspacesWorkspaceSidTasksTaskSidGet'
  | 'workspacesWorkspaceSidWorkersWorkerSidGet'
>;

/** What the queue needs of the consult chat: its conversation, and telling it of a new one. */
export interface QueueChat extends Watchable<ChatState> {
  add(event: ChatEvent): void;
}

/**
 * Where the call's data are kept (the call token in the token store, the room and
 * conversation as preferences), and the plain end of a task on the queue service.
 */
export interface QueueBlocServices {
  readonly preferences: Preferences;
  readonly tokenStore: TokenStore;
  readonly endTask: QueueTaskEnd;
}

/** What the queue's handlers, written in files of their own beside the holder, read of it. */
export interface QueueHolder extends Watchable<QueueState> {
  readonly api: QueueBlocApi;
  readonly queue: QueueBlocQueue;
  readonly clinicsBloc: Watchable<ClinicsState>;
  readonly queueSignalrBloc: QueueHub<QueueSignalrState, QueueSignalrEvent>;
  readonly userInfoBloc: Watchable<UserInfoState>;
  readonly chatSignalrBloc: QueueHub<ChatSignalrState, ChatSignalrEvent>;
  readonly chatBloc: QueueChat;
  readonly services: QueueBlocServices;
  readonly isClosed: boolean;
  add(event: QueueEvent): void;
  /** The record the latest enqueue puts into the queue: creation callbacks of other records are ignored. */
  readonly queuedRecordID: string | undefined;
  /**
   * Starts an enqueue pass of `recordID`: the hub handlers go on the connections published
   * from now on, and the chat of an earlier consult is emptied. A later enqueue supersedes it.
   */
  beginEnqueue(recordID: string): void;
  /** (Re)starts the 5 s status poll. */
  restartPoll(): void;
  /**
   * Ends the status poll, and the enqueue passes and status checks still running (their
   * `emit.isDone` turns true): nothing follows the task from now on.
   */
  stopFollowingTask(): void;
  /** Also stops taking the hubs' news; the handlers already on a connection stay there. */
  stopFollowingHubs(): void;
}

/** One of the queue's handlers: it reads the holder and emits whole new states. */
export type QueueHandler<E> = (holder: QueueHolder, event: E, emit: RunEmitter<QueueState>) => void | Promise<void>;

/** The first state (the current one first) that passes the test; none once the holder has closed. */
export async function firstOrNone<S>(holder: Watchable<S>, test: (state: S) => boolean): Promise<S | undefined> {
  try {
    return await waitFor(holder, test);
  } catch (error) {
    if (error instanceof EmptyError) return undefined;
    throw error;
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

