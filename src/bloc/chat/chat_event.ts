import type { ConversationListDTO, ConversationMessageDTO } from '@/korvel_chat_client';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import type { PickedFile } from '@/platform/file_picker/file_picker';

/** The events of `ChatBloc`. */
export abstract class ChatEvent {}

/** The consult's conversation is known: keep it with its record and pet and fetch its messages. */
export class SelectConversationEvent extends ChatEvent {
  constructor(
    readonly conversation: ConversationListDTO,
    readonly recordID: string,
    readonly patientID: string,
  ) {
    super();
  }
}

/** The chat hub has (re)connected: the selected conversation's newest page is read again and merged with what is shown. */
export class ReadMessagesAgainEvent extends ChatEvent {}

/** A new consult is being queued: the conversation of the one before, its messages and the sheet are let go. */
export class ResetConversationEvent extends ChatEvent {}

/** A message arrived over the chat hub. */
export class AppendMessageEvent extends ChatEvent {
  constructor(readonly message: ConversationMessageDTO) {
    super();
  }
}

/** The signed-in user's ids. */
export class SetUserInfoEvent extends ChatEvent {
  constructor(
    readonly personID: string,
    readonly externalUserID: string,
    readonly clientID: string,
    readonly clinicID: string,
  ) {
    super();
  }
}

/** The owner sends a text message. */
export class SendMessageEvent extends ChatEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The owner has seen the messages. */
export class ClearUnreadMessagesCount extends ChatEvent {}

/** The owner sends a picture. */
export class SendImageEvent extends ChatEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
}

/** The owner sends a video. */
export class SendVideoEvent extends ChatEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
}

/** The owner sends a file. */
export class SendFileEvent extends ChatEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
}

/** The last connectivity report (none before the first). */
export class ChatUpdateConnectivityStatus extends ChatEvent {
  constructor(readonly connectivity?: readonly ConnectionKind[]) {
    super();
  }
}

/** Opens the chat sheet, or closes it when it is open. */
export class OpenChatEvent extends ChatEvent {}

/** Closes the chat sheet. */
export class CloseChatEvent extends ChatEvent {}
