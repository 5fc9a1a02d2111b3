import { apiDateTimeToDate } from '@/korvel_api_client';
import type { ConversationMessageDTO } from '@/korvel_chat_client';
import { shouldShowMessage } from './chat_state';

function sentAt(message: ConversationMessageDTO): number {
  return apiDateTimeToDate(message.dateTimeSent).getTime();
}

/**
 * The messages shown with those that arrived, one per message id (an arrival takes the place
 * of the shown copy of its id), newest first by send time; messages sent at the same moment
 * keep their order, the shown ones first.
 */
export function mergeMessages(shown: readonly ConversationMessageDTO[], arrived: readonly ConversationMessageDTO[]): ConversationMessageDTO[] {
  const byId = new Map<string, ConversationMessageDTO>();
  for (const message of shown) byId.set(message.conversationMessageID, message);
  for (const message of arrived) byId.set(message.conversationMessageID, message);
  return [...byId.values()].sort((a, b) => sentAt(b) - sentAt(a));
}

/** How many of the arrived messages are new to the list, shown, and from a person other than `personID`: each id once. */
export function newUnread(shown: readonly ConversationMessageDTO[], arrived: readonly ConversationMessageDTO[], personID: string | undefined): number {
  const known = new Set(shown.map((message) => message.conversationMessageID));
  let count = 0;
  for (const message of arrived) {
    if (known.has(message.conversationMessageID)) continue;
    known.add(message.conversationMessageID);
    if (shouldShowMessage(message) && message.senderPersonID !== personID) count += 1;
  }
  return count;
}
