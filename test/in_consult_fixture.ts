import type { ChatSignalrState } from '@/bloc/chat/chat_signalr_state';
import { type ChatState, initialChatState } from '@/bloc/chat/chat_state';
import type { QueueSignalrState } from '@/bloc/queue/queue_signalr_state';
import { initialQueueState, type QueueState } from '@/bloc/queue/queue_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ClinicEmployeeDTO } from '@/korvel_api_client';
import { ConversationListDTO } from '@/korvel_chat_client';
import type { WorkerResource } from '@/korvel_queue_client';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import type { StateHolder } from '@/shared/bloc/state_holder';
import { InConsultBloc } from '@/views/in_consult/in_consult_bloc';
import type { InConsultInitEvent } from '@/views/in_consult/in_consult_event';
import type { InConsultState } from '@/views/in_consult/in_consult_state';
import { fakeApi, status } from './fake_api';
import { closedAfterEachTest, connectedHub, ownerState, queuedPatientID, queuedRecordID } from './queue_fixture';
import { SeededHolder } from './seeded_holder';
import { flush } from './timers';

export const consultConversationID = 'conversation-1';

/** The vet's worker on the queue service, whose attributes name its queue hub connection. */
export function vetWorker(attributes: string = JSON.stringify({ employeeId: 'vet-1', ConnectionID: 'vet-connection' })): WorkerResource {
  return { sid: 'WK0001', attributes } as WorkerResource;
}

/** The queue once the vet has accepted and the consult started. */
export const acceptedQueueState: QueueState = {
  ...initialQueueState,
  recordID: queuedRecordID,
  patientID: queuedPatientID,
  startConsult: true,
  acceptedEmployee: { clinicEmployeeID: 'vet-1', titleName: 'Dr', firstName: 'Vera', lastName: 'Vet', profileImage: 'vera.png' } as ClinicEmployeeDTO,
  acceptedWorker: vetWorker(),
};

/** The consult chat with its conversation, pet and record. */
export const consultChatState: ChatState = {
  ...initialChatState,
  conversation: ConversationListDTO.fromJson({ conversationID: consultConversationID }),
  patientID: queuedPatientID,
  recordID: queuedRecordID,
};

/** A seeded holder that also records the events sent to it. */
export function seededWithEvents<S>(initial: S) {
  const holder = new SeededHolder<S>(initial);
  const add = jest.fn();
  return { holder, watchable: { get state() { return holder.state; }, get stream() { return holder.stream; }, add } };
}

export interface InConsultOptions {
  readonly queue?: QueueState;
  readonly chat?: ChatState;
  /** The owner's call settings as the device check stored them. */
  readonly settings?: Readonly<Record<string, string>>;
}

/**
 * An in-consult holder over connected in-memory hubs and seeded queue, chat and current-user
 * holders; the technology update answers 200. Works under fake timers.
 */
export async function inConsultHolders({ queue = acceptedQueueState, chat = consultChatState, settings = {} }: InConsultOptions = {}) {
  const queueConnection = await connectedHub();
  const chatConnection = await connectedHub();
  const queueHub = seededWithEvents<QueueSignalrState>({ connection: queueConnection });
  const chatHub = seededWithEvents<ChatSignalrState>({ connection: chatConnection });
  const queueBloc = seededWithEvents<QueueState>(queue);
  const chatState = new SeededHolder<ChatState>(chat);
  const userInfo = new SeededHolder<UserInfoState>(ownerState);
  const api = fakeApi({ patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut: status(200) });
  const preferences = new InMemoryPreferences();
  for (const [key, value] of Object.entries(settings)) preferences.values.set(key, value);
  const tokenStore = new InMemoryTokenStore();
  const bloc = new InConsultBloc(queueHub.watchable, queueBloc.watchable, chatHub.watchable, chatState, userInfo, api, { preferences, tokenStore });
  const technologies = () =>
    (api.patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut as jest.Mock).mock.calls.map(([args]) => args.technologyType as string);
  const close = async () => {
    await bloc.close();
    for (const holder of [queueHub.holder, chatHub.holder, queueBloc.holder, chatState, userInfo] as StateHolder<unknown>[]) await holder.close();
  };
  return {
    bloc,
    api,
    technologies,
    queueConnection,
    chatConnection,
    queueHub,
    chatHub,
    queueBloc,
    chatState,
    userInfo,
    preferences,
    tokenStore,
    close,
  };
}


export type InConsultHolders = Awaited<ReturnType<typeof inConsultHolders>>;

/**
 * For the in-consult holder tests: fake timers in each test, and the holders a test made closed
 * after it. `holders(options)` makes them; `started(options, init)` also starts the consult with
 * `init` and collects the states that follow.
 */
export function withInConsultHolders() {
  const holders: (options?: InConsultOptions) => Promise<InConsultHolders> = closedAfterEachTest((options: InConsultOptions = {}) => inConsultHolders(options));
  const started = async (options: InConsultOptions, init: InConsultInitEvent) => {
    const made = await holders(options);
    made.bloc.add(init);
    await flush();
    const states: InConsultState[] = [];
    made.bloc.stream.subscribe((state) => states.push(state));
    return { ...made, states };
  };
  return { holders, started };
}

/** The arguments of each `method` call the app sent on an in-memory hub connection. */
export const sentOn = (connection: { sent: { methodName: string; args: readonly unknown[] }[] }, method: string) =>
  connection.sent.filter((s) => s.methodName === method).map((s) => s.args);
