import React, { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { ClearUnreadMessagesCount, CloseChatEvent, SendImageEvent, SendMessageEvent, SendVideoEvent } from '@/bloc/chat/chat_event';
import type { ChatState } from '@/bloc/chat/chat_state';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { Watchable } from '@/shared/bloc';
import { useBlocListener, useBlocState } from '@/shared/bloc/hooks';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AddErrorEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { openUploadBottomSheet } from '@/widgets/upload_bottom_sheet';
import { type DocumentContent, downloadableDocumentId, isSendingMessage, isUploading, shownMessages } from './chat_decisions';
import { ChatView, type ChatViewMedia } from './chat_view';

/** The id and text of the toast of a video that could not be sent. */
export const chatUploadVideoFailed = { id: 'chat_upload_video_failed', text: 'An error ocurred while uploading video, please try again later' } as const;
export const documentOpenFailedText = 'An error ocurred, please try again later';

/** What the sheet sends the chat. */
export interface ChatSheetChat extends Watchable<ChatState> {
  add(event: CloseChatEvent | ClearUnreadMessagesCount | SendMessageEvent | SendImageEvent | SendVideoEvent): void;
}

/** What the sheet needs besides the chat. */
export interface ChatSheetServices extends ChatViewMedia {
  readonly errors: { add(event: AddErrorEvent): void };
  /** Downloads a client document and opens it; false when that did not work. */
  readonly openDocument: (clinicID: string, clientID: string, clientDocumentID: string) => Promise<boolean>;
  /** The owner picks a picture (the camera offered in a chat-only consult); null when given up. */
  readonly pickImage: () => Promise<PickedFile | null>;
  /** The owner picks a video; null when given up or refused (too large among them). */
  readonly pickVideo: () => Promise<PickedFile | null>;
  /** The call's microphone and camera are put off while the owner picks, and back after. */
  readonly pauseMedia: () => () => void;
}

export interface ChatSectionProps {
  readonly input: TextEditingController;
  readonly chat: ChatSheetChat;
  readonly services: ChatSheetServices;
}

const messagesChanged = (p: ChatState, n: ChatState) => p.messages.length !== n.messages.length;
const videoFailed = (p: ChatState, n: ChatState) => p.uploadingVideo !== n.uploadingVideo && n.uploadingVideo === LoadingStatus.failed;

/** The on-screen keyboard's height while it shows. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Runs a pick with the call's microphone and camera off, putting back what it turned off whatever the outcome. */
async function pickWithMediaPaused(services: ChatSheetServices, pick: () => Promise<PickedFile | null>): Promise<PickedFile | null> {
  const resume = services.pauseMedia();
  try {
    return await pick();
  } catch {
    return null;
  } finally {
    resume();
  }
}

/**
 * The consult chat's sheet, connected: it clears the unread count while it shows, toasts a
 * video that could not be sent, sends the field's text, picks a picture or video with the
 * call's media paused, and opens a file message's document.
 */
export function ChatSection({ input, chat, services }: ChatSectionProps) {
  const state = useBlocState(chat);
  const keyboardHeight = useKeyboardHeight();
  useBlocListener(chat, () => chat.add(new ClearUnreadMessagesCount()), messagesChanged);
  useBlocListener(chat, () => services.errors.add(new AddErrorEvent(chatUploadVideoFailed.text, chatUploadVideoFailed.id)), videoFailed);

  const upload = () =>
    void openUploadBottomSheet((choice, closeChooser) => {
      const pick = choice.when(() => services.pickImage, () => services.pickVideo);
      void pickWithMediaPaused(services, pick).then((file) => {
        if (!file) return;
        chat.add(choice.when<SendImageEvent | SendVideoEvent>(() => new SendImageEvent(file), () => new SendVideoEvent(file)));
        closeChooser();
      });
    });
  const openDocument = async (document: DocumentContent | undefined) => {
    const id = downloadableDocumentId(document);
    const { clinicID, clientID } = state;
    if (!id || !clinicID || !clientID || !(await services.openDocument(clinicID, clientID, id))) {
      services.errors.add(new AddErrorEvent(documentOpenFailedText, 'chat_document_open_failed'));
    }
  };

  return (
    <ChatView
      messages={shownMessages(state)}
      personID={state.personID}
      uploading={isUploading(state)}
      sending={isSendingMessage(state)}
      keyboardHeight={keyboardHeight}
      input={input}
      media={services}
      onClose={() => chat.add(new CloseChatEvent())}
      onSend={() => chat.add(new SendMessageEvent(input.text))}
      onUpload={upload}
      onOpenDocument={(document) => void openDocument(document)}
    />
  );
}
