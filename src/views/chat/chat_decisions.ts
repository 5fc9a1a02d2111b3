import { format } from 'date-fns';
import { type ChatState, shouldShowMessage } from '@/bloc/chat/chat_state';
import { isGuid } from '@/deeplinking/link_query';
import { apiDateTimeToDate } from '@/korvel_api_client';
import type { ConversationMessageDTO } from '@/korvel_chat_client';
import { LoadingStatus } from '@/shared/result/loading_status';

/** The four keys of a stored document's message content, as far as they are texts. */
export interface DocumentContent {
  readonly clientDocumentID?: string;
  readonly documentSize?: string;
  readonly documentTitle?: string;
  readonly documentURL?: string;
}

const documentKeys = ['clientDocumentID', 'documentSize', 'documentTitle', 'documentURL'] as const;

/** A document message's content: its text keys when it is a JSON object, else none. */
export function decodeConversationContent(content: string | undefined): DocumentContent | undefined {
  if (!content) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const object = decoded as Record<string, unknown>;
  const picked: Record<string, string> = {};
  for (const key of documentKeys) {
    const value = object[key];
    if (typeof value === 'string') picked[key] = value;
  }
  return picked;
}

/** The document id of a file message, when it has the form of one (it goes into an address). */
export function downloadableDocumentId(content: DocumentContent | undefined): string | undefined {
  const id = content?.clientDocumentID;
  return isGuid(id) ? id : undefined;
}

/** The send time in local time as hours and minutes, 24-hour form. */
export function sentTimeText(message: Pick<ConversationMessageDTO, 'dateTimeSent'>): string {
  try {
    return format(apiDateTimeToDate(message.dateTimeSent), 'HH:mm');
  } catch {
    return '';
  }
}

/** Whether the message is the owner's own: shown on the right. */
export function isOwnMessage(message: Pick<ConversationMessageDTO, 'senderPersonID'>, personID: string | undefined): boolean {
  return personID !== undefined && message.senderPersonID === personID;
}

/** The messages the sheet shows: all but call requests and system messages. */
export function shownMessages(state: Pick<ChatState, 'messages'>): readonly ConversationMessageDTO[] {
  return state.messages.filter(shouldShowMessage);
}

/** A picture or a video is on its way. */
export function isUploading(state: Pick<ChatState, 'uploadingFile' | 'uploadingVideo'>): boolean {
  return state.uploadingFile === LoadingStatus.loading || state.uploadingVideo === LoadingStatus.loading;
}

/** A text message is on its way. */
export function isSendingMessage(state: Pick<ChatState, 'sendingMessage'>): boolean {
  return state.sendingMessage === LoadingStatus.loading;
}
