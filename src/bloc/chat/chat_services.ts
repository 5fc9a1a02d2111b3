import type { ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import type { ChatSignalrState } from '@/bloc/chat/chat_signalr_state';
import type { KorvelChat } from '@/korvel_chat_client';
import type { Watchable } from '@/shared/bloc';

/** The chat API operations the chat uses. */
export type ChatBlocChat = Pick<KorvelChat, 'conversationsConversationidMessagesGet' | 'conversationsConversationidMessagesPost'>;

/** What the chat needs of the chat hub holder: its connection, and asking it for a new one. */
export interface ChatHub extends Watchable<ChatSignalrState> {
  add(event: ChatSignalrInitEvent): void;
}
