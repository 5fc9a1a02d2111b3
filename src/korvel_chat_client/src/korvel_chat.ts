/**
 * The client of the chat API: list a conversation's messages and add one. Built on the main
 * client's request builder and reply converter; every method resolves to an `ApiReply` on
 * every HTTP status.
 */
import { body, endpoint, reply, ServiceClient } from '@/korvel_api_client';
import type { HttpClient } from '@/platform/http/http_client';
import { Logger } from '@/shared/logging/logger';
import { ConversationMessageDTO, ConversationMessageInsertDTO } from './models/chat_records';

export const chatOperations = {
  // The server also takes ConversationID, SearchText, Keywords, PageNumber, PageSize,
  // TotalCount, TotalPages and sort; the app sets none of them.
  conversationsConversationidMessagesGet: endpoint('GET', '/conversations/{conversationID}/messages', {
    reply: reply.list(ConversationMessageDTO),
  }),
  conversationsConversationidMessagesPost: endpoint('POST', '/conversations/{conversationID}/messages', {
    body: body.record(ConversationMessageInsertDTO),
    reply: reply.record(ConversationMessageDTO),
  }),
};

const ops = chatOperations;

export class KorvelChat {
  private constructor(private readonly client: ServiceClient) {}

  /** A client over `http`, whose base URL is the chat base URL. */
  static create(http: HttpClient): KorvelChat {
    return new KorvelChat(new ServiceClient(http, Logger.of('KorvelChat')));
  }

  conversationsConversationidMessagesGet(conversationID: string) {
    return this.client.send(ops.conversationsConversationidMessagesGet, { conversationID });
  }

  conversationsConversationidMessagesPost(conversationID: string, message: ConversationMessageInsertDTO) {
    return this.client.send(ops.conversationsConversationidMessagesPost, { conversationID, body: message });
  }
}
