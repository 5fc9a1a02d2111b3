import { filter, map, Subscription } from 'rxjs';
import { ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import { HubHandlers, onHubMessage } from '@/bloc/hub/hub_handlers';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { connectivityChanges, type ConnectivityState, withConnectivity } from '@/init/connectivity_cubit';
import { type KorvelApi, PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType } from '@/korvel_api_client';
import { type ConversationListDTO, ConversationMessageDTO, ConversationMessageType } from '@/korvel_chat_client';
import { type HubConnection, HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { Bloc, currentAndLater, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { throttleDroppable } from '@/shared/result/throttle_droppable';
import { type ChatAttachmentsApi, type ChatAttachmentServices, onSendFile, onSendImage, onSendVideo } from './chat_attachments';
import {
  AppendMessageEvent,
  type ChatEvent,
  ChatUpdateConnectivityStatus,
  ClearUnreadMessagesCount,
  CloseChatEvent,
  OpenChatEvent,
  ReadMessagesAgainEvent,
  ResetConversationEvent,
  SelectConversationEvent,
  SendFileEvent,
  SendImageEvent,
  SendMessageEvent,
  SendVideoEvent,
  SetUserInfoEvent,
} from './chat_event';
import { mergeMessages, newUnread } from './chat_messages';
import type { ChatBlocChat, ChatHub } from './chat_services';
import { type ChatState, copyChatState, initialChatState } from './chat_state';

const log = Logger.of('ChatBloc');

/** Sends within this long of a passed one are dropped. */
export const sendThrottleMs = 500;

/** The main API operation the chat uses. */
export type ChatBlocApi = Pick<KorvelApi, 'patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut'> & ChatAttachmentsApi;

export type { ChatBlocChat, ChatHub } from './chat_services';

/** A connection the chat hub holder should replace: its own reconnecting has ended. */
function isDown(connection: HubConnection | undefined): boolean {
  return connection?.state === HubConnectionState.Disconnected || connection?.state === HubConnectionState.Disconnecting;
}

/** The user's ids once the user info (with person, external user and clinic) and the client record are loaded. */
function userIds({ userInfoDTO, clientDTO }: UserInfoState): SetUserInfoEvent | undefined {
  const { personID, externalUserID, clinicID } = userInfoDTO ?? {};
  if (!personID || !externalUserID || !clientDTO || !clinicID) return undefined;
  return new SetUserInfoEvent(personID, externalUserID, clientDTO.clientID, clinicID);
}

/**
 * The text chat of a live consult: the conversation the queue tells it, its messages (fetched,
 * read again when the chat hub reconnects, and merged by message id with those the hub
 * delivers, one per id in send-time order), the owner's text sends, the unread count and
 * whether the chat sheet is open. Lives as long as the app; each consult selects its own
 * conversation.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private readonly subscriptions = new Subscription();
  /** The fetches of the conversation's messages: a later one supersedes the one on its way. */
  private readonly messageFetches = this.newRuns();

  constructor(
    private readonly api: ChatBlocApi,
    readonly chat: ChatBlocChat,
    readonly chatSignalrBloc: ChatHub,
    userInfoBloc: Watchable<UserInfoState>,
    connectivityCubit: Watchable<ConnectivityState>,
    /** The uploads of pictures, videos and files; without them those sends fail. */
    readonly attachments?: ChatAttachmentServices,
  ) {
    super(initialChatState);
    this.on(SelectConversationEvent, (event, emit) => this.onSelectConversation(event, emit));
    this.on(ReadMessagesAgainEvent, (_event, emit) => this.onReadMessagesAgain(emit));
    this.on(ResetConversationEvent, (_event, emit) => {
      // The user's ids and the connectivity stay; what belonged to the last consult goes, its fetch on the way too.
      this.messageFetches.cancel();
      const { conversation: _conversation, recordID: _recordID, patientID: _patientID, ...kept } = this.state;
      emit({ ...kept, messages: initialChatState.messages, loading: LoadingStatus.empty, unreadMessages: 0, chatOpened: false });
    });
    this.on(AppendMessageEvent, (event, emit) => this.onAppendMessage(event, emit));
    this.on(SetUserInfoEvent, (event, emit) => {
      const { personID, externalUserID, clientID, clinicID } = event;
      emit(copyChatState(this.state, { personID, externalUserID, clientID, clinicID }));
    });
    this.on(SendMessageEvent, (event, emit) => this.onSendMessage(event, emit), throttleDroppable(sendThrottleMs));
    this.on(SendImageEvent, (event, emit) => onSendImage(this, event, emit));
    this.on(SendVideoEvent, (event, emit) => onSendVideo(this, event, emit));
    this.on(SendFileEvent, (event, emit) => onSendFile(this, event, emit));
    this.on(ClearUnreadMessagesCount, (_event, emit) => emit(copyChatState(this.state, { unreadMessages: 0 })));
    this.on(ChatUpdateConnectivityStatus, (event, emit) => emit(withConnectivity(this.state, event.connectivity)));
    this.on(OpenChatEvent, (_event, emit) => this.onOpenChat(emit));
    this.on(CloseChatEvent, (_event, emit) => {
      log.fine('Closing chat event');
      emit(copyChatState(this.state, { chatOpened: false }));
    });

    this.subscriptions.add(
      currentAndLater(userInfoBloc)
        .pipe(
          map(userIds),
          filter((event): event is SetUserInfoEvent => event !== undefined),
        )
        .subscribe((event) => this.add(event)),
    );
    this.subscriptions.add(new HubHandlers((connection) => this.registerHubHandlers(connection)).follow(chatSignalrBloc));
    this.subscriptions.add(
      connectivityChanges(connectivityCubit).subscribe((change) => {
        const online = change.kinds === undefined || change.kinds[change.kinds.length - 1] !== 'none';
        if (online) {
          if (isDown(this.chatSignalrBloc.state.connection)) {
            this.chatSignalrBloc.add(new ChatSignalrInitEvent());
          } else {
            const { conversation, recordID, patientID } = this.state;
            if (change.cameBackOnline && conversation && recordID && patientID) {
              this.add(new SelectConversationEvent(conversation, recordID, patientID));
            }
          }
        }
        this.add(new ChatUpdateConnectivityStatus(change.kinds));
      }),
    );
  }

  /** The main API operation of the video registration. */
  get attachmentApi(): ChatAttachmentsApi {
    return this.api;
  }

  private registerHubHandlers(connection: HubConnection): void {
    connection.on('Connected', () => {
      const conversationID = this.state.conversation?.conversationID;
      if (!conversationID) return;
      connection.send('ChatInit', conversationID).catch((error: unknown) => {
        log.warning(`ChatInit not sent: ${errorName(error, typeof error)}`);
      });
      // What was sent while the connection was down reached no handler: read the newest page again.
      this.add(new ReadMessagesAgainEvent());
    });
    onHubMessage(
      connection,
      'MessageReceiveMessage',
      (args) => (args.length === 0 || args[0] === undefined || args[0] === null ? undefined : ConversationMessageDTO.fromJson(args[0])),
      (message) => this.add(new AppendMessageEvent(message)),
    );
  }

  private async onSelectConversation(event: SelectConversationEvent, emit: Emitter<ChatState>): Promise<void> {
    const { conversation, recordID, patientID } = event;
    // The same conversation again is read again: what it brings that is not shown yet is unread.
    const again = this.state.conversation?.conversationID === conversation.conversationID;
    emit(copyChatState(this.state, { conversation, recordID, patientID, loading: LoadingStatus.loading }));
    await this.fetchMessages(conversation, again, emit);
  }

  private async onReadMessagesAgain(emit: Emitter<ChatState>): Promise<void> {
    const { conversation } = this.state;
    if (!conversation) return;
    emit(copyChatState(this.state, { loading: LoadingStatus.loading }));
    await this.fetchMessages(conversation, true, emit);
  }

  /**
   * Fetches the conversation's newest page and merges it with the messages shown by message id,
   * so a message the hub delivered during the fetch stays; those of another conversation go.
   */
  private async fetchMessages(conversation: ConversationListDTO, again: boolean, emit: Emitter<ChatState>): Promise<void> {
    const { conversationID } = conversation;
    // A later selection or reading owns the list from its start.
    const run = this.messageFetches.start();
    const messages = await toResult(this.chat.conversationsConversationidMessagesGet(conversationID));
    if (run.isDone) return;
    const current = this.state;
    if (!messages.isFailed && messages.data) {
      const shown = current.messages.filter((message) => message.conversationID === conversationID);
      const unread = again ? newUnread(shown, messages.data, current.personID) : 0;
      emit(copyChatState(current, { loading: LoadingStatus.success, messages: mergeMessages(shown, messages.data), unreadMessages: current.unreadMessages + unread }));
    } else {
      log.info(`messages not fetched: ${describeFailure(messages)}`);
      emit(copyChatState(current, { loading: LoadingStatus.failed }));
    }
  }

  private onAppendMessage({ message }: AppendMessageEvent, emit: Emitter<ChatState>): void {
    const current = this.state;
    if (message.conversationID !== current.conversation?.conversationID) {
      log.fine('a message of another conversation dropped');
      return;
    }
    // A message delivered twice is shown and counted once.
    const unread = newUnread(current.messages, [message], current.personID);
    emit(copyChatState(current, { messages: mergeMessages(current.messages, [message]), unreadMessages: current.unreadMessages + unread }));
  }

  private async onSendMessage(event: SendMessageEvent, emit: Emitter<ChatState>): Promise<void> {
    const content = event.text.trimEnd();
    if (content === '') return;
    emit(copyChatState(this.state, { sendingMessage: LoadingStatus.loading }));
    const { conversation, externalUserID } = this.state;
    if (!conversation?.conversationID || !externalUserID) {
      emit(copyChatState(this.state, { sendingMessage: LoadingStatus.failed }));
      return;
    }
    const sent = await toResult(
      this.chat.conversationsConversationidMessagesPost(conversation.conversationID, {
        externalUserID,
        content,
        messageType: ConversationMessageType.text,
      }),
    );
    if (sent.isFailed) log.info(`message not sent: ${describeFailure(sent)}`);
    emit(copyChatState(this.state, { sendingMessage: sent.isFailed ? LoadingStatus.failed : LoadingStatus.success }));
  }

  private onOpenChat(emit: Emitter<ChatState>): void {
    log.fine('Opening chat event');
    if (this.state.chatOpened) {
      emit(copyChatState(this.state, { chatOpened: false }));
      return;
    }
    const { patientID, recordID } = this.state;
    if (patientID && recordID) {
      // The consult's technology becomes chat; its outcome changes nothing here.
      this.api
        .patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut({
          patientID,
          recordID,
          technologyType: PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType.value_1,
        })
        .catch(() => undefined);
    }
    emit(copyChatState(this.state, { chatOpened: true }));
  }

  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
