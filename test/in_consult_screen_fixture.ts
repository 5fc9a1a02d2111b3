/*
 * Wires the in-consult screen's holders together so that a test can drive them from the outside.
 * The two hub connections feed the seeded hub holders, whose watchable sides go to the consult
 * chat and to the consult holder, so both see the same hub state. A test awaits the set-up, calls
 * `holders` with its services to get the consult holder and the provider list, acts through the
 * returned connections, seeded holders and call channel, and runs `close` at the end.
 */
import { ChatBloc, type ChatBlocChat } from '@/bloc/chat/chat_bloc';
import { SelectConversationEvent } from '@/bloc/chat/chat_event';
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import type { ChatSignalrState } from '@/bloc/chat/chat_signalr_state';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import type { QueueSignalrState } from '@/bloc/queue/queue_signalr_state';
import type { QueueState } from '@/bloc/queue/queue_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ConnectivityState } from '@/init/connectivity_cubit';
import { installFacilities } from '@/platform/app_facilities';
import { inMemoryInConsultCall } from '@/platform/in_consult_call/in_memory_in_consult_call';
import type { Preferences } from '@/platform/preferences/preferences';
import type { TokenStore } from '@/platform/token_store/token_store';
import type { ProviderSpec } from '@/shared/bloc/provider';
import type { StateHolder } from '@/shared/bloc/state_holder';
import { InConsultBloc } from '@/views/in_consult/in_consult_bloc';
import { fakeApi, ok, status } from './fake_api';
import { acceptedQueueState, consultChatState, seededWithEvents } from './in_consult_fixture';
import { connectedHub, ownerState, queuedPatientID, queuedRecordID } from './queue_fixture';
import { SeededHolder } from './seeded_holder';

/**
 * The holders of the in-consult screen for screen tests: a real consult holder and consult chat
 * (with its conversation selected) over connected in-memory hubs, seeded queue and hub holders
 * that record their events, and the in-memory call installed as the app's.
 */
export async function inConsultScreenHolders({ queue = acceptedQueueState }: { readonly queue?: QueueState } = {}) {
  const queueConnection = await connectedHub();
  const chatConnection = await connectedHub();
  const queueHub = seededWithEvents<QueueSignalrState>({ connection: queueConnection });
  const chatHub = seededWithEvents<ChatSignalrState>({ connection: chatConnection });
  const queueBloc = seededWithEvents<QueueState>(queue);
  const userInfo = new SeededHolder<UserInfoState>(ownerState);
  const connectivity = new SeededHolder<ConnectivityState>(null);
  const api = fakeApi({ patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut: status(200) });
  // The conversation's history loads as an empty list. The post mock has no answer of its own and
  // returns undefined until a test gives it one.
  const chatClient = { conversationsConversationidMessagesGet: jest.fn(async () => ok([])), conversationsConversationidMessagesPost: jest.fn() };
  const chat = new ChatBloc(api, chatClient as unknown as ChatBlocChat, chatHub.watchable, userInfo, connectivity);
  // The `!` only quiets the type checker: `consultChatState` has to carry a conversation, or
  // undefined would go into the event.
  chat.add(new SelectConversationEvent(consultChatState.conversation!, queuedRecordID, queuedPatientID));
  const call = inMemoryInConsultCall();
  // The installation outlasts this function, so the undo function is kept for `close`.
  const restoreFacilities = installFacilities({ inConsultCall: call });
  // Each call builds a new consult holder over the same shared chat, hubs and queue. `close` does
  // not reach that holder, so its closing is left to the caller.
  const holders = (services: { preferences: Preferences; tokenStore: TokenStore }) => {
    const bloc = new InConsultBloc(queueHub.watchable, queueBloc.watchable, chatHub.watchable, chat, userInfo, api, services);
    // The list hands out the very objects the consult holder was built on, so a state change made
    // by a test reaches the screen and the holder alike.
    return { bloc, providers: [
      { type: InConsultBloc, value: bloc },
      { type: ChatBloc, value: chat },
      { type: QueueSignalrBloc, value: queueHub.watchable },
      { type: ChatSignalrBloc, value: chatHub.watchable },
      { type: QueueBloc, value: queueBloc.watchable },
    ] as ProviderSpec<unknown>[] };
  };
  const close = async () => {
    restoreFacilities();
    await chat.close();
    // Comes after the chat is closed, because the chat was built on the chat hub, user and
    // connectivity holders.
    for (const holder of [queueHub.holder, chatHub.holder, queueBloc.holder, userInfo, connectivity] as StateHolder<unknown>[]) await holder.close();
  };
  return { holders, chat, channel: call.channel, queueConnection, chatConnection, queueHub, chatHub, queueBloc, api, close };
}
