import { HubConnectionBloc, type HubServices } from '@/bloc/hub/hub_connection_bloc';
import type { KovFlavor } from '@/constants/kov_flavor';
import { ChatSignalrDisconnectEvent, type ChatSignalrEvent, ChatSignalrInitEvent } from './chat_signalr_event';
import { type ChatSignalrState, initialChatSignalrState } from './chat_signalr_state';

export interface ChatSignalrServices extends HubServices {
  readonly flavor: Pick<KovFlavor, 'chatBaseUrl'>;
}

/**
 * The app's one connection to the chat hub (the chat API's "/chathub"): built, started and
 * stopped here and published in the state; the chat, queue and in-consult holders put their
 * own handlers on each connection published. Keep-alive 20 s, server time-out 30 s.
 */
export class ChatSignalrBloc extends HubConnectionBloc<ChatSignalrEvent, ChatSignalrState> {
  constructor(services: ChatSignalrServices) {
    super(
      initialChatSignalrState,
      {
        name: 'ChatSignalrBloc',
        url: `${services.flavor.chatBaseUrl}/chathub`,
        keepAliveIntervalMs: 20_000,
        serverTimeoutMs: 30_000,
        reconnectingCallback: false,
      },
      services,
      (connection) => (connection ? { connection } : initialChatSignalrState),
    );
    this.on(ChatSignalrInitEvent, (_event, emit) => this.initialise(emit));
    this.on(ChatSignalrDisconnectEvent, (_event, emit) => this.disconnect(emit));
  }
}
