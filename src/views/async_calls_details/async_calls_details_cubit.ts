import {
  DocumentContentType,
  type KorvelApi,
  type SupportTicketDocumentExternalDTO,
  type SupportTicketMessageDTO,
  type SupportTicketMessageInsertDTO,
  type SupportTicketMessageListDTO,
} from '@/korvel_api_client';
import { fileNameOf, type LocalFile } from '@/modules/kov_file_uploads/local_file';
import { lookupContentType } from '@/modules/kov_file_uploads/mime_types';
import type { FileAccess } from '@/platform/file_access/file_access';
import type { IRecordDownloadRepository } from '@/repository/record_download/i_record_download_repository';
import { Cubit } from '@/shared/bloc/cubit';
import { deepEqual } from '@/shared/equality/deep_equal';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { every, type Every } from '@/shared/timers/every';
import {
  type AsyncCallsDetailsState,
  copyAsyncCallsDetailsState,
  initialAsyncCallsDetailsState,
  isSystemMessage,
  messagesPageSize,
  systemMessage,
} from './async_calls_details_state';

const log = Logger.of('AsyncCallsDetailsCubit');

export type AsyncCallsDetailsApi = Pick<
  KorvelApi,
  | 'clinicsClinicidSupportticketsSupportticketidGet'
  | 'clinicsClinicidSupportticketsSupportticketidMessagesGet'
  | 'clinicsClinicidSupportticketsSupportticketidMessagesPost'
>;

export interface AsyncCallsDetailsServices {
  readonly fileAccess: Pick<FileAccess, 'readBase64' | 'size'>;
  /** Opens a message's document by its file name. */
  readonly documents: Pick<IRecordDownloadRepository, 'openTicketFile'>;
  readonly now?: () => Date;
  readonly every?: Every;
  /** A new id for a message sent from here. */
  readonly newId?: () => string;
}

/** How often the conversation is fetched again while no video plays. */
export const refreshIntervalMs = 30_000;

/** What the service answers, in its body, to a message for a closed ticket. */
export const closedTicketConflict = '{"SupportTicket":["The request has been accepted, but a conflict occurred during processing."]}';

let sent = 0;
const localId = () => `local-${Date.now()}-${(sent += 1)}`;

/**
 * One support ticket's conversation: the ticket, its messages in pages of 20 (newest first,
 * the local system message at the oldest end once everything is shown), a refresh of all
 * loaded pages every 30 s while no video plays, and the owner's text, image and video messages.
 * A send refused because the ticket is closed sets `ticketIsClosed`.
 */
export class AsyncCallsDetailsCubit extends Cubit<AsyncCallsDetailsState> {
  /** Fetches of the loaded pages again: a later one supersedes the one before, whose reply is dropped. */
  private readonly refreshes = this.newRuns();
  /** Fetches of the next older page, one at a time. */
  private readonly olderPages = this.newRuns();
  private stopRefresh: (() => void) | null = null;
  private readonly now: () => Date;
  private readonly every: Every;
  private readonly newId: () => string;

  constructor(
    private readonly api: AsyncCallsDetailsApi,
    private readonly services: AsyncCallsDetailsServices,
  ) {
    super(initialAsyncCallsDetailsState);
    this.now = services.now ?? (() => new Date());
    this.every = services.every ?? every;
    this.newId = services.newId ?? localId;
  }

  private change(changes: Parameters<typeof copyAsyncCallsDetailsState>[1]): void {
    this.emit(copyAsyncCallsDetailsState(this.state, changes));
  }

  /** Loads the ticket, then its messages (not waited for); an absent id fails without a request. */
  async init(clinicId?: string, clientId?: string, patientId?: string, supportTicketId?: string): Promise<void> {
    if (!clinicId || !clientId || !patientId || !supportTicketId) {
      this.change({ loading: LoadingStatus.failed });
      return;
    }
    this.change({ loading: LoadingStatus.loading });
    try {
      const result = await toResult(this.api.clinicsClinicidSupportticketsSupportticketidGet({ clinicID: clinicId, supportTicketID: supportTicketId }));
      if (!result.isSuccess || !result.data) {
        this.change({ loading: LoadingStatus.failed });
        return;
      }
      this.change({ supportTicket: result.data, loading: LoadingStatus.success, clinicId, clientId, patientId, supportTicketId });
      void this.fetchMessages(false);
    } catch {
      this.change({ loading: LoadingStatus.failed });
    }
  }

  /**
   * `loadMore`: the next older page (asked again while it loads, it is not asked twice);
   * otherwise all loaded pages again in one request. A refresh's reply is dropped once a later
   * refresh has started, or once an older page has started or landed (the refresh asked for
   * fewer pages than are then shown).
   */
  async fetchMessages(loadMore: boolean): Promise<void> {
    if (loadMore && this.olderPages.isRunning) return;
    const runs = loadMore ? this.olderPages : this.refreshes;
    const run = runs.start();
    if (loadMore) this.refreshes.cancel();
    this.change({ fetchingMessages: LoadingStatus.loading });
    const fresh = systemMessage(this.now());
    let stoppedAtFailure = false;
    try {
      const { clinicId, supportTicketId, pageNumber } = this.state;
      const pageSize = loadMore ? messagesPageSize : pageNumber * messagesPageSize;
      const result = await toResult(
        this.api.clinicsClinicidSupportticketsSupportticketidMessagesGet({
          clinicID: clinicId,
          supportTicketID: supportTicketId,
          PageNumber: loadMore ? pageNumber + 1 : 1,
          PageSize: pageSize,
        }),
      );
      if (run.isDone) return;
      if (!result.isSuccess || !result.data) {
        stoppedAtFailure = true;
        this.change({ fetchingMessages: LoadingStatus.failed });
        return;
      }
      const page = result.data;
      if (loadMore) {
        const shown = this.state.messages;
        const all = page.length < messagesPageSize;
        let messages: readonly SupportTicketMessageListDTO[] = [...shown, ...page];
        if (messages.length > 0 && isSystemMessage(messages[messages.length - 1])) messages = messages.slice(0, -1);
        if (all) messages = [...messages, fresh];
        this.refreshes.cancel();
        this.change({ messages, fetchingMessages: LoadingStatus.success, pageNumber: this.state.pageNumber + 1, allMessagesFetched: all });
      } else {
        const shown = this.state.messages;
        const compared = isSystemMessage(shown[shown.length - 1]) ? shown.slice(0, -1) : shown;
        if (deepEqual(compared, page)) {
          this.change({ fetchingMessages: LoadingStatus.success });
        } else {
          const messages = page.length < this.state.pageNumber * messagesPageSize ? [...page, fresh] : page;
          this.change({ messages, fetchingMessages: LoadingStatus.success });
        }
      }
    } catch {
      if (!run.isDone) this.change({ fetchingMessages: LoadingStatus.failed });
    } finally {
      runs.end(run);
      if (!stoppedAtFailure) this.startRefresh();
    }
  }

  private startRefresh(): void {
    if (this.stopRefresh || this.isClosed) return;
    this.stopRefresh = this.every(refreshIntervalMs, () => {
      // None while a refresh is on its way or a video plays.
      if (this.refreshes.isRunning || this.state.videosPlaying >= 1) return;
      void this.fetchMessages(false);
    });
  }

  /**
   * Sends one message: text (trimmed), or a file as Base64 data ("data:<type>;base64,…"), a
   * video with its external-file entry too. A file whose type cannot be told from its name is
   * not sent. A refusal for a closed ticket sets `ticketIsClosed`; a sent message goes first in
   * the list under an id of its own, and a refresh follows. A text asked for while a text is
   * being sent, or a file while the same file is, is dropped.
   */
  createMessage(message: { content?: string; file?: LocalFile; messageType: DocumentContentType }): Promise<void> {
    return this.dropWhileRunning(message.file ? `file ${message.file.path}` : 'text', () => this.sendMessage(message));
  }

  private async sendMessage({ content, file, messageType }: { content?: string; file?: LocalFile; messageType: DocumentContentType }): Promise<void> {
    this.change({ createMessageStatus: LoadingStatus.loading });
    let refresh = true;
    try {
      const body = file ? await this.fileMessage(file, messageType) : { messageType, content: messageType === DocumentContentType.plaintext ? content?.trim() : undefined };
      if (body === null) {
        refresh = false;
        this.change({ createMessageStatus: LoadingStatus.failed, uploadingFile: LoadingStatus.failed });
        return;
      }
      const { clinicId, supportTicketId } = this.state;
      const result = await toResult(this.api.clinicsClinicidSupportticketsSupportticketidMessagesPost({ clinicID: clinicId, supportTicketID: supportTicketId, body }));
      if (!result.isSuccess || !result.data) {
        refresh = false;
        const ticketIsClosed = typeof result.error === 'string' && result.error.includes(closedTicketConflict);
        this.change({ ticketIsClosed, createMessageStatus: LoadingStatus.failed, uploadingFile: LoadingStatus.failed });
        return;
      }
      this.change({
        messages: [this.listItemOf(result.data), ...this.state.messages],
        createMessageStatus: LoadingStatus.success,
        ...(file ? { uploadingFile: LoadingStatus.success } : {}),
        videosPlaying: 0,
      });
    } catch (error) {
      log.info(`Error creating message: ${errorName(error)}`);
      this.change({ createMessageStatus: LoadingStatus.failed, ...(file ? { uploadingFile: LoadingStatus.failed } : {}) });
    } finally {
      if (refresh) void this.fetchMessages(false);
    }
  }

  /** The body of a message carrying `file`; null when its type cannot be told (nothing is sent). */
  private async fileMessage(file: LocalFile, messageType: DocumentContentType): Promise<SupportTicketMessageInsertDTO | null> {
    this.change({ uploadingFile: LoadingStatus.loading });
    const name = fileNameOf(file);
    const contentType = lookupContentType(name);
    if (messageType === DocumentContentType.plaintext) return { messageType };
    if (contentType === undefined) return null;
    const data = await this.services.fileAccess.readBase64(file.path);
    const files = [{ base64Data: `data:${contentType};base64,${data}`, imageFileName: name }];
    if (messageType !== DocumentContentType.video) return { messageType, files };
    const external: SupportTicketDocumentExternalDTO = {
      documentType: DocumentContentType.video,
      contentLength: await this.services.fileAccess.size(file.path),
      originalFileName: name,
      contentType,
    };
    return { messageType, externalFiles: [external], files };
  }

  private listItemOf(reply: SupportTicketMessageDTO): SupportTicketMessageListDTO {
    return {
      supportTicketMessageID: this.newId(),
      clinicEmployeeID: reply.clinicEmployeeID,
      messageType: reply.messageType,
      content: reply.content,
      dateTimeSent: reply.dateTimeSent,
      messageStatus: reply.messageStatus,
      supportTicketDocuments: reply.supportTicketDocuments,
    };
  }

  /**
   * Sends a video: the send starts, then `notify` shows the screen's "Video upload started"
   * toast; the upload is followed through `createMessageStatus` and `uploadingFile`.
   */
  createVideoMessage(file: LocalFile, notify: () => void): void {
    this.change({ uploadingVideo: LoadingStatus.loading });
    void this.createMessage({ file, messageType: DocumentContentType.video });
    notify();
    this.change({ uploadingVideo: LoadingStatus.success });
  }

  /**
   * Opens a message's document (by its file name) in the platform's viewer; asked again
   * while it opens, it is not fetched twice. A failure is not shown.
   */
  openFile(fileName: string): Promise<void> {
    return this.dropWhileRunning(`open ${fileName}`, async () => {
      const result = await this.services.documents.openTicketFile(fileName);
      if (!result.isSuccess) log.info('a document of the conversation did not open');
    });
  }

  /** A video started (true) or stopped (false) playing. */
  playVideo(playing: boolean): void {
    this.change({ videosPlaying: this.state.videosPlaying + (playing ? 1 : -1) });
  }

  override async close(): Promise<void> {
    this.stopRefresh?.();
    this.stopRefresh = null;
    await super.close();
  }
}
