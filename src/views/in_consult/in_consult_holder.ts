import type { ChatSignalrEvent } from '@/bloc/chat/chat_signalr_event';
import type { ChatSignalrState } from '@/bloc/chat/chat_signalr_state';
import type { ChatState } from '@/bloc/chat/chat_state';
import type { QueueEvent } from '@/bloc/queue/queue_event';
import type { QueueSignalrEvent } from '@/bloc/queue/queue_signalr_event';
import type { QueueSignalrState } from '@/bloc/queue/queue_signalr_state';
import type { QueueState } from '@/bloc/queue/queue_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import type { Preferences } from '@/platform/preferences/preferences';
import type { TokenStore } from '@/platform/token_store/token_store';
import type { Run, RunEmitter, Watchable } from '@/shared/bloc';
import type { InConsultEvent } from './in_consult_event';
import type { InConsultState } from './in_consult_state';

/** The queue hub holder: its connection, and disconnecting it at the end. */
export interface InConsultQueueHub extends Watchable<QueueSignalrState> {
  add(event: QueueSignalrEvent): void;
}

/** The chat hub holder: its connection, and disconnecting it at the end. */
export interface InConsultChatHub extends Watchable<ChatSignalrState> {
  add(event: ChatSignalrEvent): void;
}

/** The queue holder: the accepted vet and worker, and its reset at the end. */
export interface InConsultQueue extends Watchable<QueueState> {
  add(event: QueueEvent): void;
}

/** The main API operation of the consult: recording the technologies it used. */
export type InConsultApi = Pick<KorvelApi, 'patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut'>;

/** Where the owner's call settings are read and the call's data kept. */
export interface InConsultServices {
  readonly preferences: Preferences;
  readonly tokenStore: TokenStore;
}

/** What the in-consult handlers, in files of their own beside the holder, read of it. */
export interface InConsultHolder extends Watchable<InConsultState> {
  readonly queueSignalrBloc: InConsultQueueHub;
  readonly queueBloc: InConsultQueue;
  readonly chatSignalrBloc: InConsultChatHub;
  readonly chatBloc: Watchable<ChatState>;
  readonly userInfoBloc: Watchable<UserInfoState>;
  readonly api: InConsultApi;
  readonly services: InConsultServices;
  /**
   * The consult on now: done once the state is cleared or the next consult starts. Work that
   * resumes after an await for a consult asks it before it acts.
   */
  readonly consult: Run;
  /** A consult is on: from its start until the state is cleared. Hub messages count only then. */
  readonly isRunning: boolean;
  readonly isClosed: boolean;
  add(event: InConsultEvent): void;
}

/**
 * One of the holder's handlers: it reads the holder and emits whole new states built from the
 * current one. The clear ends it: `emit` goes quiet and `emit.isDone` turns true.
 */
export type InConsultHandler<E> = (holder: InConsultHolder, event: E, emit: RunEmitter<InConsultState>) => void | Promise<void>;
