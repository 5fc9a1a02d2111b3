import { type ConversationListDTO, type ConversationMessageDTO, ConversationMessageType } from '@/korvel_chat_client';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The consult chat: its conversation and messages, the user's ids and the send statuses. */
export interface ChatState {
  /** The consult's conversation; its id addresses the chat API and the hub. */
  readonly conversation?: ConversationListDTO;
  /** Newest first by send time, one per message id. */
  readonly messages: readonly ConversationMessageDTO[];
  /** Fetching of the message list. */
  readonly loading: LoadingStatus;
  /** The signed-in user's person: messages from it are the owner's own. */
  readonly personID?: string;
  readonly clientID?: string;
  readonly clinicID?: string;
  readonly recordID?: string;
  readonly patientID?: string;
  /** The user's identity-server id, needed to post a message. */
  readonly externalUserID?: string;
  readonly sendingMessage: LoadingStatus;
  readonly uploadingFile: LoadingStatus;
  readonly uploadingVideo: LoadingStatus;
  /** Shown messages from other persons since the count was last cleared. */
  readonly unreadMessages: number;
  /** The last connectivity report. */
  readonly connectivity?: readonly ConnectionKind[];
  /** The chat sheet is meant to be open. */
  readonly chatOpened: boolean;
}

export const initialChatState: ChatState = Object.freeze({
  messages: Object.freeze([]),
  loading: LoadingStatus.empty,
  sendingMessage: LoadingStatus.empty,
  uploadingFile: LoadingStatus.empty,
  uploadingVideo: LoadingStatus.empty,
  unreadMessages: 0,
  chatOpened: false,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyChatState = stateCopyWith<ChatState>(['messages', 'connectivity']);

/** "ChatState(conversation: …, messages: …, …, chatOpened: …)". */
export function chatStateToString(state: ChatState): string {
  return stateText('ChatState', {
    conversation: state.conversation,
    messages: state.messages,
    loading: loadingStatusText(state.loading),
    personID: state.personID,
    clientID: state.clientID,
    clinicID: state.clinicID,
    recordID: state.recordID,
    patientID: state.patientID,
    externalUserID: state.externalUserID,
    sendingMessage: loadingStatusText(state.sendingMessage),
    uploadingFile: loadingStatusText(state.uploadingFile),
    uploadingVideo: loadingStatusText(state.uploadingVideo),
    unreadMessages: state.unreadMessages,
    connectivity: state.connectivity && `[${state.connectivity.join(', ')}]`,
    chatOpened: state.chatOpened,
  });
}

const hiddenTypes: readonly ConversationMessageType[] = [
  ConversationMessageType.audiorequest,
  ConversationMessageType.videorequest,
  ConversationMessageType.systemmessage,
];

/** Whether the chat shows a message: not the call requests nor system messages. */
export function shouldShowMessage(message: Pick<ConversationMessageDTO, 'messageType'>): boolean {
  return !hiddenTypes.includes(message.messageType);
}
