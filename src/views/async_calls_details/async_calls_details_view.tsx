/*
 * Draws the conversation screen from props alone: state comes down from the page, and presses,
 * scrolling and playback go back up through callbacks. The message list turns each message into a
 * row with an optional day label and a bubble, and a bubble draws its text, its documents or both.
 * What to show, such as the label, the kind of document or the video player, is decided by the
 * pure functions of the decisions module, so the components here mostly map those answers to
 * elements. The message order, newest first, matters throughout, because labels are worked out
 * from the next older neighbour.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { DocumentContentType, type SupportTicketMessageListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { ChatMessageList } from '@/widgets/chat_message_list';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { BasicVideoPlayer, HostedVideo, VideoProcessingContainer } from '@/widgets/vimeo_video/vimeo_video_player';
import type { VimeoVideoThumbnailServices } from '@/widgets/vimeo_video/vimeo_video_thumbnail_bloc';
import {
  bubbleTime,
  conversationNotice,
  conversationProgress,
  dayLabel,
  documentControl,
  isOwnMessage,
  showsDayLabel,
  videoDocumentPlayer,
} from './async_calls_details_decisions';
import { type AsyncCallsDetailsState, isSystemMessage } from './async_calls_details_state';

/** Where a conversation's pictures and videos come from. */
export interface ConversationMedia {
  /** The main API's root, under which the pictures' thumbnails are. */
  readonly apiBaseUrl: string;
  /** The video host's player pages: a video there plays through the host. */
  readonly vimeoPlayerBaseUrl: string;
  /**
   * Passed on unchanged to `HostedVideo`, which needs it to play a video by its id.
   */
  readonly hostedVideos: VimeoVideoThumbnailServices;
}

/**
 * The page owns everything here, including the field's text and the toast, so a callback changes
 * the screen only when the page answers with new props.
 */
export interface AsyncCallsDetailsViewProps {
  /**
   * Supplies the messages, the progress display and the button locks. Whether the footer shows
   * depends on `closed`, not on the state's own `ticketIsClosed`.
   */
  readonly state: AsyncCallsDetailsState;
  /** The ticket is closed: no footer. */
  readonly closed: boolean;
  /** The toast above the footer, while one shows. */
  readonly notice: string | null;
  /** "OK" of the toast. */
  readonly onDismissNotice: () => void;
  /** The footer's message field. */
  readonly messageField: TextEditingController;
  readonly media: ConversationMedia;
  /**
   * Carries no text: the page reads it from the `messageField` it passed in.
   */
  readonly onSend: () => void;
  readonly onUpload: () => void;
  /** The list has reached its oldest message. */
  readonly onOlder: () => void;
  /** A video started (true) or stopped (false) playing. */
  readonly onPlayingChange: (playing: boolean) => void;
  /** A file row's press: the document of that name. */
  readonly onOpenFile: (fileName: string) => void;
}

/**
 * "asyncDetails", "Chat": one asynchronous consult's conversation, newest at the bottom, older
 * pages as the owner scrolls up, and the footer to send text, a picture or a video while the
 * ticket is open.
 */
export function AsyncCallsDetailsView(props: AsyncCallsDetailsViewProps) {
  const { state, closed, notice, media } = props;
  // A single answer, so the bar and the spinner never show together. In the initial state, where
  // both the ticket and the messages are loading, the bar wins.
  const progress = conversationProgress(state);
  // The list takes the height the other parts leave. The progress display follows it in the same
  // container and is positioned absolutely, so it lies over the list without moving it. The toast
  // stands outside the `closed` check, which lets the notice about a closed ticket show just as
  // the footer goes.
  return (
    <View style={styles.page} testID="route-asyncDetails">
      <KovAppBar title="Chat" />
      <View style={styles.notice}>
        <KovText style={styles.noticeText}>{conversationNotice}</KovText>
      </View>
      <View style={styles.list}>
        <Messages messages={state.messages} media={media} onOlder={props.onOlder} onPlayingChange={props.onPlayingChange} onOpenFile={props.onOpenFile} />
        {progress === 'bar' ? (
          <View style={styles.progress} testID="messages-progress">
            <KovSpinner color={KovColors.primary} size="small" />
          </View>
        ) : progress === 'spinner' ? (
          <KovSpinner style={styles.spinner} color={KovColors.primary} testID="messages-loading" />
        ) : null}
      </View>
      {notice ? (
        <View style={styles.toast} accessibilityRole="alert">
          <KovText style={styles.toastText}>{notice}</KovText>
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={props.onDismissNotice} style={styles.toastButton}>
            <KovText style={styles.toastAction}>OK</KovText>
          </Pressable>
        </View>
      ) : null}
      {closed ? null : (
        <Footer
          field={props.messageField}
          sending={state.createMessageStatus === LoadingStatus.loading}
          uploading={state.uploadingFile === LoadingStatus.loading || state.uploadingVideo === LoadingStatus.loading}
          onSend={props.onSend}
          onUpload={props.onUpload}
        />
      )}
    </View>
  );
}

/**
 * What a document needs from the page. The components between pass it down as a rest spread, so a
 * member added here reaches `DocumentView` without changes to `Messages` or `Bubble`.
 */
interface DocumentActions {
  readonly media: ConversationMedia;
  readonly onPlayingChange: (playing: boolean) => void;
  readonly onOpenFile: (fileName: string) => void;
}

function Messages({ messages, onOlder, ...actions }: DocumentActions & { messages: readonly SupportTicketMessageListDTO[]; onOlder: () => void }) {
  // Taken once per render, so the rows of one pass agree on which day is today. After midnight,
  // "Today" changes at the next render.
  const now = new Date();
  // `showsDayLabel` looks at `index + 1` for the older neighbour, so the index handed to
  // `renderMessage` must be the message's place in this same newest-first array. Reversing the
  // array would put labels under the wrong messages.
  return (
    <ChatMessageList
      messages={messages}
      keyOf={(message) => message.supportTicketMessageID}
      kindOf={(message) => message.messageType}
      renderMessage={(message, index) => (
        <View testID="message-row">
          {showsDayLabel(messages, index) ? <KovText style={styles.day}>{dayLabel(message.dateTimeSent, now)}</KovText> : null}
          <Bubble message={message} {...actions} />
        </View>
      )}
      onOldestReached={onOlder}
      contentContainerStyle={styles.messages}
      testID="messages"
    />
  );
}

/**
 * Draws one message on its sender's side with its time below. The local system message counts as
 * the other side's, since its employee is "0" rather than missing.
 */
function Bubble({ message, ...actions }: DocumentActions & { message: SupportTicketMessageListDTO }) {
  const own = isOwnMessage(message);
  // Also given to the documents, so file names and fallback texts stay readable on either bubble
  // colour.
  const text = own ? styles.ownText : styles.otherText;
  const documents = message.supportTicketDocuments ?? [];
  // Without documents the bubble shows the content. With documents, the content comes first only
  // if the message is plain text; for other types, such as a picture message, the documents stand
  // alone. The fallback text replaces missing content only, so an empty string is drawn as it is.
  // The time is left out for the system message.
  return (
    <View style={[styles.bubbleRow, own ? styles.right : styles.left]}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]} testID={own ? 'own-bubble' : 'other-bubble'}>
        {documents.length > 0 && message.messageType === DocumentContentType.plaintext ? (
          <KovText style={text}>{message.content ?? 'Unable to retrieve data'}</KovText>
        ) : null}
        {documents.length > 0 ? (
          documents.map((document, i) => {
            // A row shows another message once scrolled away: its players start anew for each.
            const key = `${message.supportTicketMessageID}-${document.supportTicketDocumentID ?? i}`;
            // A document without an id falls back to its position, giving a key such as "m-1-0"
            // for the first one of message m-1. The extra margin is asked for only when several
            // documents share the bubble.
            return <DocumentView key={key} document={documentControl(document)} spaced={documents.length > 1} textStyle={text} {...actions} />;
          })
        ) : (
          <KovText style={text}>{message.content ?? 'Unable to retrieve data'}</KovText>
        )}
      </View>
      {isSystemMessage(message) ? null : <KovText style={styles.time}>{bubbleTime(message.dateTimeSent)}</KovText>}
    </View>
  );
}

/**
 * Draws one document by the kind `documentControl` chose. A picture or file without a name, and a
 * video without an address, get a text or placeholder instead of a control.
 */
function DocumentView({
  document,
  spaced,
  textStyle,
  media,
  onPlayingChange,
  onOpenFile,
}: DocumentActions & {
  document: ReturnType<typeof documentControl>;
  spaced: boolean;
  textStyle: TextStyle;
}) {
  const margin = spaced ? styles.spaced : null;
  // There is no default case, so a kind added to `DocumentControl` needs a case here to be drawn.
  switch (document.kind) {
    case 'none':
      // Reached for a document type `documentControl` does not list; it shows nothing but leaves
      // the message's other documents in place.
      return <View />;
    case 'image':
      // The file name doubles as the picture's id under the main API. The requested size is the
      // 150 by 150 of `styles.image`, so the two should change together. A missing or empty name
      // gives the text instead.
      return document.fileName ? (
        <Image source={{ uri: evaluateImageUrlFromId(document.fileName, { width: 150, height: 150 }, media.apiBaseUrl) }} style={[styles.image, margin]} accessibilityLabel={document.fileName} />
      ) : (
        <KovText style={textStyle}>Missing image data.</KovText>
      );
    case 'file':
      // The `!` restates the check just made, since the press handler runs later in a function of
      // its own. The name is cut to one line on screen, while the accessibility label keeps it
      // whole.
      return document.fileName ? (
        <Pressable accessibilityRole="button" accessibilityLabel={document.fileName} style={[styles.file, margin]} onPress={() => onOpenFile(document.fileName!)}>
          <KovIcon name="descriptionOutline" color={KovColors.text} size={20} />
          <KovText style={[textStyle, styles.fileName]} numberOfLines={1}>{document.fileName}</KovText>
        </Pressable>
      ) : (
        <KovText style={textStyle}>Unable to retrieve data.</KovText>
      );
    case 'video': {
      // The address alone decides: none means still processing, one on the host's player pages
      // gives the hosted player with its id, and any other is played directly.
      const player = videoDocumentPlayer(document.address, media.vimeoPlayerBaseUrl);
      switch (player.kind) {
        case 'processing':
          // A style's colour need not be a string, for instance when it is a platform colour, so
          // only a string is passed on.
          return <VideoProcessingContainer color={typeof textStyle.color === 'string' ? textStyle.color : undefined} />;
        case 'hosted':
          // Gets no `onPlayingChange`, so starting a hosted video is not reported to the page and
          // does not enter its count of playing videos.
          return (
            <View style={margin}>
              <HostedVideo id={player.id} services={media.hostedVideos} />
            </View>
          );
        case 'basic':
          // Reports starts and stops, which the page hands to the cubit's `playVideo`.
          return (
            <View style={margin}>
              <BasicVideoPlayer uri={player.uri} onPlayingChange={onPlayingChange} />
            </View>
          );
      }
    }
  }
}

/**
 * The two locks are independent: text can be sent while a file is uploading if no send is running,
 * and the field stays editable throughout. A disabled button also turns its icon grey.
 */
function Footer({ field, sending, uploading, onSend, onUpload }: { field: TextEditingController; sending: boolean; uploading: boolean; onSend: () => void; onUpload: () => void }) {
  // The field grows from one line to eight; the row aligns its children at the bottom, so the
  // buttons stay beside the last line.
  return (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" accessibilityLabel="Upload" disabled={uploading} onPress={onUpload} style={styles.footerButton}>
        <KovIcon name="add" color={uploading ? KovColors.grey : KovColors.primary} size={26} />
      </Pressable>
      <View style={styles.field}>
        <KovTextField controller={field} hintText="Type a message" minLines={1} maxLines={8} filled fillColor={KovColors.lightGrey} testID="chat-message-field" />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" disabled={sending} onPress={onSend} style={styles.send}>
        <KovIcon name="arrowForward" color={sending ? KovColors.grey : KovColors.white} size={22} />
      </Pressable>
    </View>
  );
}

/**
 * Both progress styles are absolute so that loading never shifts the messages. The 60% limit sits
 * on the row rather than the bubble, so it holds the time as well, and each bubble's square lower
 * corner points to its sender's side. Own bubbles pair white text with the primary colour, so a
 * change to one of the two affects whether the text can be read.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.lightGrey },
  notice: { margin: 12, padding: 12, backgroundColor: KovColors.white, borderWidth: 1, borderColor: KovColors.primary, borderRadius: 12 },
  noticeText: { color: KovColors.primary, textAlign: 'center', fontSize: 13 },
  list: { flex: 1 },
  messages: { paddingHorizontal: 12, paddingVertical: 8 },
  progress: { position: 'absolute', top: 4, alignSelf: 'center' },
  spinner: { position: 'absolute', top: 20, alignSelf: 'center' },
  day: { textAlign: 'center', color: KovColors.grey, marginVertical: 8, fontSize: 13 },
  bubbleRow: { marginVertical: 4, maxWidth: '60%' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  ownBubble: { backgroundColor: KovColors.primary, borderBottomRightRadius: 0 },
  otherBubble: { backgroundColor: KovColors.white, borderBottomLeftRadius: 0 },
  ownText: { color: KovColors.white, fontSize: 15 },
  otherText: { color: KovColors.darkGrey, fontSize: 15 },
  time: { fontSize: 11, color: KovColors.black, marginTop: 2 },
  spaced: { marginVertical: 16 },
  image: { width: 150, height: 150, borderRadius: 8 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: minTouchTarget },
  fileName: { maxWidth: 160 },
  processing: { alignItems: 'center', gap: 4, padding: 8 },
  small: { fontSize: 12 },
  toast: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: KovColors.gold, paddingLeft: 16, paddingRight: 4, paddingVertical: 4 },
  toastText: { flex: 1, fontWeight: '700', color: KovColors.text },
  toastButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  toastAction: { color: KovColors.text, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, backgroundColor: KovColors.white, padding: 8 },
  footerButton: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  send: { width: 48, height: 48, borderRadius: 24, backgroundColor: KovColors.primary, alignItems: 'center', justifyContent: 'center', marginBottom: 2 },
});
