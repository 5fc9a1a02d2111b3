import {
  ConversationMessageStatus,
  DocumentContentType,
  type SupportTicketDTO,
  type SupportTicketMessageListDTO,
  utcApiDateTime,
} from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus } from '@/shared/result/loading_status';

/** One ticket's conversation, as the conversation screen shows it. */
export interface AsyncCallsDetailsState {
  /** The ticket as last loaded. */
  readonly supportTicket?: SupportTicketDTO;
  /** Newest first; may end with the local system message. */
  readonly messages: readonly SupportTicketMessageListDTO[];
  /** The ticket's load. */
  readonly loading: LoadingStatus;
  /** The last message fetch. */
  readonly fetchingMessages: LoadingStatus;
  /** The last send. */
  readonly createMessageStatus: LoadingStatus;
  /** The last send that carried a file. */
  readonly uploadingFile: LoadingStatus;
  /** The hand-over of a video to the send. */
  readonly uploadingVideo: LoadingStatus;
  /** The last refused send was refused because the ticket is closed. */
  readonly ticketIsClosed: boolean;
  /** How many 20-message pages are loaded. */
  readonly pageNumber: number;
  /** Videos playing now (not clamped: it may fall below 0). */
  readonly videosPlaying: number;
  /** The last older page held fewer than 20 messages. */
  readonly allMessagesFetched: boolean;
  readonly clinicId: string;
  readonly clientId: string;
  readonly patientId: string;
  readonly supportTicketId: string;
}

export const initialAsyncCallsDetailsState: AsyncCallsDetailsState = Object.freeze({
  messages: Object.freeze([]),
  loading: LoadingStatus.loading,
  fetchingMessages: LoadingStatus.loading,
  createMessageStatus: LoadingStatus.empty,
  uploadingFile: LoadingStatus.empty,
  uploadingVideo: LoadingStatus.empty,
  ticketIsClosed: false,
  pageNumber: 1,
  videosPlaying: 0,
  allMessagesFetched: false,
  clinicId: '',
  clientId: '',
  patientId: '',
  supportTicketId: '',
});

export const copyAsyncCallsDetailsState = stateCopyWith<AsyncCallsDetailsState>(['messages']);

export const asyncCallsDetailsStateToString = (state: AsyncCallsDetailsState): string =>
  stateText('AsyncCallsDetailsState', {
    loading: state.loading,
    fetchingMessages: state.fetchingMessages,
    createMessageStatus: state.createMessageStatus,
    uploadingFile: state.uploadingFile,
    uploadingVideo: state.uploadingVideo,
    ticketIsClosed: state.ticketIsClosed,
    pageNumber: state.pageNumber,
    videosPlaying: state.videosPlaying,
    allMessagesFetched: state.allMessagesFetched,
    messages: state.messages.length,
  });

/** The messages of one page. */
export const messagesPageSize = 20;

/** The text of the local message that stands at the oldest end once the whole conversation is shown. */
export const systemMessageText =
  'SYSTEM MESSAGE: Thank you for getting in touch. One of the vets will be with you very soon. Feel free to add any details to your query in the meantime.';

/** The local system message, dated `now`; made on the device, never sent. */
export function systemMessage(now: Date): SupportTicketMessageListDTO {
  return {
    supportTicketMessageID: '0',
    clinicEmployeeID: '0',
    messageType: DocumentContentType.plaintext,
    content: systemMessageText,
    dateTimeSent: utcApiDateTime(now),
    messageStatus: ConversationMessageStatus.existing,
  };
}

export function isSystemMessage(message: SupportTicketMessageListDTO | undefined): boolean {
  return message?.content === systemMessageText;
}
