// The chat's picture, video and file roads. A picture or file is stored as a client document of
// the consult first, a video goes to the video host and is registered as a document without
// data; the chat then gets a message whose content points to that document.
import type { Observable } from 'rxjs';
import type { ClientDocumentDTO, KorvelApi } from '@/korvel_api_client';
import { ConversationMessageType } from '@/korvel_chat_client';
import { uploadClientDocuments } from '@/modules/kov_file_uploads/client_documents';
import type { UploadServices } from '@/modules/kov_file_uploads/upload_services';
import type { VideoUploader } from '@/modules/kov_file_uploads/video_uploader';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import { type HubConnection, HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { type Emitter, waitFor } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, type Result } from '@/shared/result/result';
import { type SendFileEvent, SendImageEvent, type SendVideoEvent } from './chat_event';
import type { ChatBlocChat, ChatHub } from './chat_services';
import { type ChatState, copyChatState } from './chat_state';

const log = Logger.of('ChatBloc');

/** How long the picture road waits for a hub that is on its way before it tries again. */
export const imageHubRetryMs = 5_000;

/** What the attachment roads need besides the chat API and hub. */
export interface ChatAttachmentServices {
  /** The main API's raw uploads; asked for at each upload, so the device's files load only then. */
  readonly uploads: () => Promise<UploadServices>;
  readonly videoUploader: VideoUploader;
  /** The video host's player address, under which registered videos are found. */
  readonly playerBaseUrl: string;
  readonly imageHubRetryMs?: number;
}

export type ChatAttachmentsApi = Pick<KorvelApi, 'clinicsClinicidClientsClientidDocumentsNodataPost'>;

/** What the roads read of the holder. */
export interface ChatAttachmentsHolder {
  readonly state: ChatState;
  readonly stream: Observable<ChatState>;
  readonly isClosed: boolean;
  add(event: SendImageEvent): void;
  readonly attachmentApi: ChatAttachmentsApi;
  readonly chat: ChatBlocChat;
  readonly chatSignalrBloc: ChatHub;
  readonly attachments?: ChatAttachmentServices;
}

/** The ids a stored document and its message need. */
interface ReadyIds {
  readonly clinicID: string;
  readonly clientID: string;
  readonly patientID: string;
  readonly recordID: string;
  readonly conversationID: string;
  readonly externalUserID: string;
}

function readyIds(state: ChatState): ReadyIds | undefined {
  const { clinicID, clientID, patientID, recordID, conversation, externalUserID } = state;
  if (!clinicID || !clientID || !patientID || !recordID || !conversation?.conversationID || !externalUserID) return undefined;
  return { clinicID, clientID, patientID, recordID, conversationID: conversation.conversationID, externalUserID };
}

/**
 * The first state holding every id the roads need (the current one counts). Videos wait for
 * the conversation too, so nothing is uploaded that could not be posted. Undefined when the
 * holder closes first.
 */
async function whenReady(holder: ChatAttachmentsHolder): Promise<ReadyIds | undefined> {
  try {
    return readyIds(await waitFor(holder, (state) => readyIds(state) !== undefined));
  } catch {
    return undefined;
  }
}

/** The message content of a stored document: its four keys in this order, each a text or null. */
export function documentMessageContent(document: ClientDocumentDTO): string {
  return JSON.stringify({
    clientDocumentID: document.clientDocumentID ?? null,
    documentSize: document.documentSize ?? null,
    documentTitle: document.documentTitle ?? null,
    documentURL: document.documentURL ?? null,
  });
}

async function postDocumentMessage(
  holder: ChatAttachmentsHolder,
  document: ClientDocumentDTO,
  conversationID: string,
  externalUserID: string,
  messageType: ConversationMessageType,
): Promise<Result<unknown>> {
  return toResult(
    holder.chat.conversationsConversationidMessagesPost(conversationID, {
      externalUserID,
      content: documentMessageContent(document),
      messageType,
    }),
  );
}

/** Stores the file as a document of the consult and posts it; success only when both went. */
async function storeAndPost(holder: ChatAttachmentsHolder, file: PickedFile, ids: ReadyIds, messageType: ConversationMessageType): Promise<boolean> {
  const attachments = holder.attachments;
  if (!attachments) return false;
  const stored = await uploadClientDocuments(await attachments.uploads(), ids.clinicID, ids.clientID, [file], ids.patientID, { recordID: ids.recordID });
  const document = stored.isSuccess ? stored.data?.[0] : undefined;
  if (!document) {
    log.info(`the document could not be stored: ${describeFailure(stored)}`);
    return false;
  }
  const posted = await postDocumentMessage(holder, document, ids.conversationID, ids.externalUserID, messageType);
  if (posted.isFailed) log.info(`the document message could not be posted: ${describeFailure(posted)}`);
  return !posted.isFailed;
}

function emitFile(holder: ChatAttachmentsHolder, emit: Emitter<ChatState>, uploadingFile: LoadingStatus): void {
  if (!holder.isClosed) emit(copyChatState(holder.state, { uploadingFile }));
}

function emitVideo(holder: ChatAttachmentsHolder, emit: Emitter<ChatState>, uploadingVideo: LoadingStatus): void {
  if (!holder.isClosed) emit(copyChatState(holder.state, { uploadingVideo }));
}

const stateName = (connection: HubConnection | undefined) => connection?.state ?? 'null';

/**
 * A picture: once the chat hub is Connected (so the vet sees the message come in) and the
 * consult's ids are known, stored and posted as an image message. A hub on its way is asked
 * again every 5 s through a new event; a Disconnected one is started first, and a start that
 * fails ends the picture as failed.
 */
export async function onSendImage(holder: ChatAttachmentsHolder, { file }: SendImageEvent, emit: Emitter<ChatState>): Promise<void> {
  emitFile(holder, emit, LoadingStatus.loading);
  const connection = holder.chatSignalrBloc.state.connection;
  log.fine(`Chat image upload connection before: ${stateName(connection)}`);
  try {
    if (connection?.state !== HubConnectionState.Connected) {
      if (connection?.state === HubConnectionState.Disconnected) {
        try {
          await connection.start();
        } catch (error) {
          log.info(`the chat hub did not start: ${errorName(error)}`);
          emitFile(holder, emit, LoadingStatus.failed);
          return;
        }
      } else {
        await new Promise((resolve) => setTimeout(resolve, holder.attachments?.imageHubRetryMs ?? imageHubRetryMs));
      }
      if (!holder.isClosed) holder.add(new SendImageEvent(file));
      return;
    }
    const ids = await whenReady(holder);
    if (!ids) return;
    emitFile(holder, emit, (await storeAndPost(holder, file, ids, ConversationMessageType.image)) ? LoadingStatus.success : LoadingStatus.failed);
  } finally {
    log.fine(`Chat image upload connection after: ${stateName(connection)}`);
  }
}

/** A general file: stored and posted as a file message once the ids are known. */
export async function onSendFile(holder: ChatAttachmentsHolder, { file }: SendFileEvent, emit: Emitter<ChatState>): Promise<void> {
  emitFile(holder, emit, LoadingStatus.loading);
  const ids = await whenReady(holder);
  if (!ids) return;
  emitFile(holder, emit, (await storeAndPost(holder, file, ids, ConversationMessageType.file)) ? LoadingStatus.success : LoadingStatus.failed);
}

/**
 * A video: once the consult's ids and conversation are known, put on the video host,
 * registered as a document without data and posted as a video message into the conversation
 * held then.
 */
export async function onSendVideo(holder: ChatAttachmentsHolder, { file }: SendVideoEvent, emit: Emitter<ChatState>): Promise<void> {
  emitVideo(holder, emit, LoadingStatus.loading);
  const attachments = holder.attachments;
  const ids = await whenReady(holder);
  if (!ids) return;
  if (!attachments) {
    emitVideo(holder, emit, LoadingStatus.failed);
    return;
  }
  let video: VimeoVideo | undefined;
  try {
    const uploaded = await attachments.videoUploader.uploadVideo(file);
    if (!uploaded.isSuccess) log.info(`the video could not be uploaded: ${describeFailure(uploaded)}`);
    video = uploaded.isSuccess ? uploaded.data : undefined;
  } catch (error) {
    log.info(`the video could not be uploaded: ${errorName(error)}`);
  }
  if (!video) {
    emitVideo(holder, emit, LoadingStatus.failed);
    return;
  }
  // The registration sits beside the upload code, which loads on the first video.
  const { createDocumentForVimeoVideo } = await import('@/modules/kov_file_uploads/video_uploads');
  const registered = await toResult(
    createDocumentForVimeoVideo(holder.attachmentApi, attachments.playerBaseUrl, ids.clinicID, ids.clientID, video, ids.patientID, ids.recordID),
  );
  if (registered.isFailed || !registered.data) {
    log.info(`the video could not be registered: ${describeFailure(registered)}`);
    emitVideo(holder, emit, LoadingStatus.failed);
    return;
  }
  const { conversation, externalUserID } = holder.state;
  if (!conversation?.conversationID || !externalUserID) {
    emitVideo(holder, emit, LoadingStatus.failed);
    return;
  }
  const posted = await postDocumentMessage(holder, registered.data, conversation.conversationID, externalUserID, ConversationMessageType.video);
  if (posted.isFailed) log.info(`the video message could not be posted: ${describeFailure(posted)}`);
  emitVideo(holder, emit, posted.isFailed ? LoadingStatus.failed : LoadingStatus.success);
}
