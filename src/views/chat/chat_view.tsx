import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ClearUnreadMessagesCount, CloseChatEvent, SendImageEvent, SendMessageEvent, SendVideoEvent } from '@/bloc/chat/chat_event';
import { type ChatState, shouldShowMessage } from '@/bloc/chat/chat_state';
import { type ConversationMessageDTO, ConversationMessageType } from '@/korvel_chat_client';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { Watchable } from '@/shared/bloc';
import { useBlocListener, useBlocState } from '@/shared/bloc/hooks';
import { LoadingStatus } from '@/shared/result/loading_status';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { buttonA11y } from '@/widgets/accessibility';
import { ChatMessageList } from '@/widgets/chat_message_list';
import { AddErrorEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovIconButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors } from '@/widgets/theme/kov_theme';
import { openUploadBottomSheet } from '@/widgets/upload_bottom_sheet';
import { hostedVideoId } from '@/widgets/vimeo_video/hosted_video_address';
import { decodeConversationContent, downloadableDocumentId, isOwnMessage, sentTimeText } from './chat_decisions';

/** The id and text of the toast of a video that could not be sent. */
export const chatUploadVideoFailed = { id: 'chat_upload_video_failed', text: 'An error ocurred while uploading video, please try again later' } as const;
export const documentOpenFailedText = 'An error ocurred, please try again later';

/** What the sheet sends the chat. */
export interface ChatSheetChat extends Watchable<ChatState> {
  add(event: CloseChatEvent | ClearUnreadMessagesCount | SendMessageEvent | SendImageEvent | SendVideoEvent): void;
}

/** What the sheet needs besides the chat. */
export interface ChatSheetServices {
  readonly apiBaseUrl: string;
  readonly playerBaseUrl: string;
  readonly errors: { add(event: AddErrorEvent): void };
  /** Downloads a client document and opens it; false when that did not work. */
  readonly openDocument: (clinicID: string, clientID: string, clientDocumentID: string) => Promise<boolean>;
  /** The owner picks a picture (the camera offered in a chat-only consult); null when given up. */
  readonly pickImage: () => Promise<PickedFile | null>;
  /** The owner picks a video; null when given up or refused (too large among them). */
  readonly pickVideo: () => Promise<PickedFile | null>;
  /** The call's microphone and camera are put off while the owner picks, and back after. */
  readonly pauseMedia: () => () => void;
  /** Shows a video message of the host's. */
  readonly renderVideo?: (videoId: string, key: string) => React.ReactNode;
}

export interface ChatViewProps {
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

/**
 * The consult chat's sheet: the close band, the messages newest at the bottom, the upload
 * progress, and the footer with the upload button, the message field and the send button.
 */
export function ChatView({ input, chat, services }: ChatViewProps) {
  const state = useBlocState(chat);
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  useBlocListener(chat, () => chat.add(new ClearUnreadMessagesCount()), messagesChanged);
  useBlocListener(chat, () => services.errors.add(new AddErrorEvent(chatUploadVideoFailed.text, chatUploadVideoFailed.id)), videoFailed);
  const shown = state.messages.filter(shouldShowMessage);
  const uploading = state.uploadingFile === LoadingStatus.loading || state.uploadingVideo === LoadingStatus.loading;
  return (
    <View style={[styles.sheet, { height: Math.max(200, window.height * 0.85 - keyboard) }]} testID="chat-sheet">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close chat" onPress={() => chat.add(new CloseChatEvent())} style={styles.close}>
          <KovIcon name="close" color={KovColors.text} size={32} />
        </Pressable>
      </View>
      <View style={styles.list}>
        <ChatMessageList
          messages={shown}
          keyOf={(message) => message.conversationMessageID}
          kindOf={(message) => message.messageType}
          renderMessage={(message) => <ChatBubble message={message} state={state} services={services} width={window.width} />}
          contentContainerStyle={styles.listContent}
          testID="chat-messages"
        />
        {uploading ? <ChatLoading /> : null}
      </View>
      <ChatFooter input={input} chat={chat} state={state} services={services} uploading={uploading} />
    </View>
  );
}

function ChatLoading() {
  return (
    <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="Uploading" testID="chat-uploading">
      <KovSpinner size="small" color={KovColors.primary} />
    </View>
  );
}

function ChatFooter({ input, chat, state, services, uploading }: { input: TextEditingController; chat: ChatSheetChat; state: ChatState; services: ChatSheetServices; uploading: boolean }) {
  const upload = () =>
    void openUploadBottomSheet((choice, closeChooser) => {
      const pick = choice.when(() => services.pickImage, () => services.pickVideo);
      void pickWithMediaPaused(services, pick).then((file) => {
        if (!file) return;
        chat.add(choice.when<SendImageEvent | SendVideoEvent>(() => new SendImageEvent(file), () => new SendVideoEvent(file)));
        closeChooser();
      });
    });
  return (
    <View style={styles.footer}>
      <Pressable
        {...buttonA11y('Attach a picture or video', { disabled: uploading })}
        disabled={uploading}
        onPress={upload}
        style={styles.upload}
      >
        <KovIcon name="upload" color={uploading ? KovColors.disabledText : KovColors.primary} size={26} />
      </Pressable>
      <View style={styles.field}>
        <KovTextField
          controller={input}
          hintText="Type a message"
          keyboardType="multiline"
          maxLines={8}
          filled
          fillColor={KovColors.sheetGround}
          borderRadius={12}
          suffixIcon={
            <KovIconButton
              icon="arrowForward"
              iconSize={13}
              accessibilityLabel="Send message"
              onPressed={state.sendingMessage === LoadingStatus.loading ? undefined : () => chat.add(new SendMessageEvent(input.text))}
            />
          }
        />
      </View>
    </View>
  );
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

function ChatBubble({ message, state, services, width }: { message: ConversationMessageDTO; state: ChatState; services: ChatSheetServices; width: number }) {
  const own = isOwnMessage(message, state.personID);
  const color = own ? KovColors.white : KovColors.chatText;
  const content = message.content ?? '';
  return (
    <View style={[styles.bubbleRow, own ? styles.right : styles.left]} testID={own ? 'chat-bubble-own' : 'chat-bubble-other'}>
      <View style={[styles.bubble, { maxWidth: width * 0.6 }, own ? styles.ownBubble : styles.otherBubble]}>
        <BubbleContent message={message} content={content} color={color} state={state} services={services} width={width} />
      </View>
      <KovText style={styles.time}>{sentTimeText(message)}</KovText>
    </View>
  );
}

function BubbleContent({ message, content, color, state, services, width }: { message: ConversationMessageDTO; content: string; color: string; state: ChatState; services: ChatSheetServices; width: number }) {
  switch (message.messageType) {
    case ConversationMessageType.text:
      return <KovText style={[styles.text, { color }]}>{content}</KovText>;
    case ConversationMessageType.file:
      return <ChatFile content={content} color={color} state={state} services={services} width={width} />;
    case ConversationMessageType.image:
      return <ChatImage content={content} services={services} />;
    case ConversationMessageType.video: {
      const id = hostedVideoId(decodeConversationContent(content)?.documentURL, services.playerBaseUrl);
      if (id === undefined || !services.renderVideo) return <KovText style={[styles.text, { color }]}>Video unavailable</KovText>;
      return <>{services.renderVideo(id, message.conversationMessageID)}</>;
    }
    default:
      return <View />;
  }
}

function ChatImage({ content, services }: { content: string; services: ChatSheetServices }) {
  const [loaded, setLoaded] = useState(false);
  const imageId = decodeConversationContent(content)?.documentURL;
  const uri = imageId ? evaluateImageUrlFromId(imageId, { width: 200, height: 200 }, services.apiBaseUrl) : '';
  if (!uri) return <KovText style={styles.text}>Image currently unavailable</KovText>;
  return (
    <View style={styles.image}>
      <Image source={{ uri }} style={styles.image} onLoad={() => setLoaded(true)} accessibilityLabel="Picture" testID="chat-image" />
      {loaded ? null : <KovSpinner color={KovColors.white} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

function ChatFile({ content, color, state, services, width }: { content: string; color: string; state: ChatState; services: ChatSheetServices; width: number }) {
  const document = decodeConversationContent(content);
  const open = async () => {
    const id = downloadableDocumentId(document);
    const { clinicID, clientID } = state;
    if (!id || !clinicID || !clientID || !(await services.openDocument(clinicID, clientID, id))) {
      services.errors.add(new AddErrorEvent(documentOpenFailedText, 'chat_document_open_failed'));
    }
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Open ${document?.documentTitle ?? 'document'}`} onPress={() => void open()} style={styles.file}>
      <KovIcon name="descriptionOutline" color={color} size={24} />
      <View style={{ maxWidth: width * 0.4, marginLeft: 10 }}>
        <KovText style={[styles.text, { color }]}>{document?.documentTitle ?? '/'}</KovText>
        <KovText style={[styles.text, { color }]}>{document?.documentSize ?? '/'}</KovText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: KovColors.sheetGround, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 10, overflow: 'hidden' },
  top: { backgroundColor: KovColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  close: { padding: 4 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingVertical: 8 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingTop: 4 },
  footer: { backgroundColor: KovColors.white, flexDirection: 'row', alignItems: 'flex-end', padding: 10, gap: 8 },
  upload: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  bubbleRow: { marginVertical: 6 },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  bubble: { padding: 16, borderRadius: 15 },
  ownBubble: { backgroundColor: KovColors.primary, borderBottomRightRadius: 0 },
  otherBubble: { backgroundColor: KovColors.white, borderBottomLeftRadius: 0 },
  time: { fontSize: 12, color: KovColors.black, marginTop: 5, alignSelf: 'flex-end' },
  text: { fontSize: 15 },
  image: { width: 200, height: 200 },
  file: { flexDirection: 'row', alignItems: 'center' },
});
