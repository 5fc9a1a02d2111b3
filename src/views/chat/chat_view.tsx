/*
 * Draws the consult chat's sheet from its props and reports each press through a callback; the
 * only state held in this code is whether a picture has loaded. `ChatView` sizes the sheet and
 * gives the messages to `ChatMessageList`, which calls back for a `ChatBubble` per message. The
 * bubble takes its side and colours from the sender, and `BubbleContent` then chooses the drawing
 * by message type. Text is shown as it is, while files, pictures and videos carry JSON that is
 * decoded on render and falls back to a fixed text when it cannot be used.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type ConversationMessageDTO, ConversationMessageType } from '@/korvel_chat_client';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { buttonA11y } from '@/widgets/accessibility';
import { ChatMessageList } from '@/widgets/chat_message_list';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovIconButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors } from '@/widgets/theme/kov_theme';
import { hostedVideoId } from '@/widgets/vimeo_video/hosted_video_address';
import { decodeConversationContent, type DocumentContent, isOwnMessage, sentTimeText } from './chat_decisions';

/** What the messages are drawn with: the addresses of pictures and videos, and the host's player. */
export interface ChatViewMedia {
  /**
   * Picture ids are turned into thumbnail addresses under this base.
   */
  readonly apiBaseUrl: string;
  /**
   * A video's address is checked against this base to get its id; an address elsewhere gives none
   * and the bubble says so.
   */
  readonly playerBaseUrl: string;
  /** Shows a video message of the host's. */
  readonly renderVideo?: (videoId: string, key: string) => React.ReactNode;
}

export interface ChatViewProps {
  /** The messages to show, newest first. */
  readonly messages: readonly ConversationMessageDTO[];
  /** The owner's person id: their messages are drawn on the right. */
  readonly personID: string | undefined;
  /** A picture or video is on its way: the upload button is off and a spinner shows. */
  readonly uploading: boolean;
  /** A message is on its way: the send button is off. */
  readonly sending: boolean;
  /** The on-screen keyboard's height while it shows, which the sheet gives up. */
  readonly keyboardHeight: number;
  /**
   * Owned by the caller, who reads the text from it on `onSend`, since that callback carries none.
   */
  readonly input: TextEditingController;
  readonly media: ChatViewMedia;
  readonly onClose: () => void;
  readonly onSend: () => void;
  readonly onUpload: () => void;
  /**
   * Called with undefined when the message's content could not be decoded, so the caller must
   * handle a press without a document.
   */
  readonly onOpenDocument: (document: DocumentContent | undefined) => void;
}

/**
 * The consult chat's sheet: the close band, the messages newest at the bottom, the upload
 * progress, and the footer with the upload button, the message field and the send button.
 */
export function ChatView({ messages, personID, uploading, sending, keyboardHeight, input, media, onClose, onSend, onUpload, onOpenDocument }: ChatViewProps) {
  const window = useWindowDimensions();
  // Shared by all bubbles. The width is the window's, not the list's, and bubbles take their
  // largest widths as shares of it.
  const bubble = { personID, media, width: window.width, onOpenDocument };
  // The sheet takes 85% of the window less the keyboard, but at least 200. In a window 800 high, a
  // keyboard of 300 leaves 680 - 300 = 380; one of 500 would leave 180, so the sheet stands 200
  // high.
  return (
    <View style={[styles.sheet, { height: Math.max(200, window.height * 0.85 - keyboardHeight) }]} testID="chat-sheet">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close chat" onPress={onClose} style={styles.close}>
          <KovIcon name="close" color={KovColors.text} size={32} />
        </Pressable>
      </View>
      <View style={styles.list}>
        <ChatMessageList
          messages={messages}
          keyOf={(message) => message.conversationMessageID}
          kindOf={(message) => message.messageType}
          renderMessage={(message) => <ChatBubble message={message} {...bubble} />}
          contentContainerStyle={styles.listContent}
          testID="chat-messages"
        />
        {uploading ? <ChatLoading /> : null}
      </View>
      <ChatFooter input={input} uploading={uploading} sending={sending} onSend={onSend} onUpload={onUpload} />
    </View>
  );
}

/**
 * Laid over the top of the list by its absolute position, so the messages don't move when an
 * upload starts or ends.
 */
function ChatLoading() {
  return (
    <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="Uploading" testID="chat-uploading">
      <KovSpinner size="small" color={KovColors.primary} />
    </View>
  );
}

type FooterProps = Pick<ChatViewProps, 'input' | 'uploading' | 'sending' | 'onSend' | 'onUpload'>;

/**
 * The buttons lock separately: text can be sent during an upload, and an upload can start while a
 * text is on its way. The send button is turned off by leaving out its handler. The field's text
 * is not looked at here, so a press on an empty field calls `onSend` too.
 */
function ChatFooter({ input, uploading, sending, onSend, onUpload }: FooterProps) {
  return (
    <View style={styles.footer}>
      <Pressable
        {...buttonA11y('Attach a picture or video', { disabled: uploading })}
        disabled={uploading}
        onPress={onUpload}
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
          suffixIcon={<KovIconButton icon="arrowForward" iconSize={13} accessibilityLabel="Send message" onPressed={sending ? undefined : onSend} />}
        />
      </View>
    </View>
  );
}

interface BubbleProps {
  readonly message: ConversationMessageDTO;
  readonly personID: string | undefined;
  readonly media: ChatViewMedia;
  readonly width: number;
  readonly onOpenDocument: (document: DocumentContent | undefined) => void;
}

/**
 * With no `personID` no message counts as the owner's, so all bubbles stand on the left. The time
 * below is empty when the send time cannot be formatted.
 */
function ChatBubble(props: BubbleProps) {
  const { message, personID, width } = props;
  const own = isOwnMessage(message, personID);
  const color = own ? KovColors.white : KovColors.chatText;
  return (
    <View style={[styles.bubbleRow, own ? styles.right : styles.left]} testID={own ? 'chat-bubble-own' : 'chat-bubble-other'}>
      <View style={[styles.bubble, { maxWidth: width * 0.6 }, own ? styles.ownBubble : styles.otherBubble]}>
        <BubbleContent {...props} content={message.content ?? ''} color={color} />
      </View>
      <KovText style={styles.time}>{sentTimeText(message)}</KovText>
    </View>
  );
}

/**
 * `content` is the message's content with a missing one made an empty string, so the branches
 * needn't check for null. An empty string decodes to no document and leads to the fallback texts.
 */
function BubbleContent({ message, content, color, media, width, onOpenDocument }: BubbleProps & { readonly content: string; readonly color: string }) {
  switch (message.messageType) {
    case ConversationMessageType.text:
      return <KovText style={[styles.text, { color }]}>{content}</KovText>;
    case ConversationMessageType.file:
      return <ChatFile content={content} color={color} width={width} onOpenDocument={onOpenDocument} />;
    case ConversationMessageType.image:
      return <ChatImage content={content} apiBaseUrl={media.apiBaseUrl} />;
    case ConversationMessageType.video: {
      const id = hostedVideoId(decodeConversationContent(content)?.documentURL, media.playerBaseUrl);
      // Two things are needed to play a video: an id from the host's own address and a player
      // passed in by the caller.
      if (id === undefined || !media.renderVideo) return <KovText style={[styles.text, { color }]}>Video unavailable</KovText>;
      // The message id serves as the key, so the same video sent in two messages still gets two
      // distinct keys.
      return <>{media.renderVideo(id, message.conversationMessageID)}</>;
    }
    // Other types get an empty view, but `ChatBubble` still draws the bubble and time around it;
    // messages that should not appear must be filtered out before they reach `ChatView`.
    default:
      return <View />;
  }
}

/**
 * The state hook must stay above the early return for a missing picture, since hooks have to run
 * in the same order on every render.
 */
function ChatImage({ content, apiBaseUrl }: { content: string; apiBaseUrl: string }) {
  const [loaded, setLoaded] = useState(false);
  const imageId = decodeConversationContent(content)?.documentURL;
  // `documentURL` holds an image id here, not a full address: "ABC.png" becomes a path ending in
  // images/thumbs/200/200/ABC.png. The size asked for matches the 200 by 200 of the `image` style,
  // so change both together.
  const uri = imageId ? evaluateImageUrlFromId(imageId, { width: 200, height: 200 }, apiBaseUrl) : '';
  if (!uri) return <KovText style={styles.text}>Image currently unavailable</KovText>;
  return (
    <View style={styles.image}>
      <Image source={{ uri }} style={styles.image} onLoad={() => setLoaded(true)} accessibilityLabel="Picture" testID="chat-image" />
      {loaded ? null : <KovSpinner color={KovColors.white} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

interface FileProps {
  readonly content: string;
  readonly color: string;
  readonly width: number;
  readonly onOpenDocument: (document: DocumentContent | undefined) => void;
}

/**
 * Title and size fall back to "/" separately, so a file with only a title still shows it. In a
 * window 400 wide the text gets at most 160; with the icon's 24 and the margin of 10 that makes
 * 194, which fits the bubble's 240 less its padding of 32.
 */
function ChatFile({ content, color, width, onOpenDocument }: FileProps) {
  const document = decodeConversationContent(content);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Open ${document?.documentTitle ?? 'document'}`} onPress={() => onOpenDocument(document)} style={styles.file}>
      <KovIcon name="descriptionOutline" color={color} size={24} />
      <View style={{ maxWidth: width * 0.4, marginLeft: 10 }}>
        <KovText style={[styles.text, { color }]}>{document?.documentTitle ?? '/'}</KovText>
        <KovText style={[styles.text, { color }]}>{document?.documentSize ?? '/'}</KovText>
      </View>
    </Pressable>
  );
}

/**
 * The bubble's square bottom corner is on the sender's side, right for own messages and left for
 * others. `list` takes the height left between the top band and the footer, so it is the part that
 * shrinks when the keyboard shows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: KovColors.sheetGround, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 10, overflow: 'hidden' },
  top: { backgroundColor: KovColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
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
