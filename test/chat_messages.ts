import { ConversationMessageDTO } from '@/korvel_chat_client';

/**
 * A consult chat message as the chat service sends it: a vet's text in conversation "c-1",
 * read by the record's own reader, with `changes` (wire values: message type codes, JSON
 * content) over it.
 */
export function chatMessage(id: string, changes: Record<string, unknown> = {}): ConversationMessageDTO {
  return ConversationMessageDTO.fromJson({
    conversationMessageID: id,
    conversationID: 'c-1',
    content: `text of ${id}`,
    messageType: 0,
    senderPersonID: 'person-vet',
    dateTimeSent: '2024-05-01T10:05:00.000Z',
    messageStatus: 0,
    conversationMemberID: 'member',
    ...changes,
  });
}
