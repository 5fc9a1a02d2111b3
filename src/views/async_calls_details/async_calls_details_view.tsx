import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { readAccessToken } from '@/init/http/bearer_token';
import { DocumentContentType, type SupportTicketMessageListDTO } from '@/korvel_api_client';
import { OpenSelectImage } from '@/modules/select_image/select_image';
import { OpenSelectVideo } from '@/modules/select_video/select_video';
import { facility } from '@/platform/app_facilities';
import { sendHttp } from '@/platform/http/http_client';
import { AppServicesKey } from '@/provider_keys';
import { timedPlainFileName } from '@/repository/record_download/document_file_name';
import { RouteNames } from '@/route_names';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { openFile } from '@/utils/open_file';
import { ChatMessageList } from '@/widgets/chat_message_list';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { openUploadBottomSheet } from '@/widgets/upload_bottom_sheet';
import { BasicVideoPlayer, HostedVideo, hostedVideoServices, VideoProcessingContainer } from '@/widgets/vimeo_video/vimeo_video_player';
import { AsyncCallsDetailsCubit } from './async_calls_details_cubit';
import {
  bubbleTime,
  closedTicketNotice,
  conversationNotice,
  dayLabel,
  documentControl,
  isOwnMessage,
  sendFailedToast,
  showsDayLabel,
  videoDocumentPlayer,
} from './async_calls_details_decisions';
import { isSystemMessage } from './async_calls_details_state';

/**
 * "asyncDetails", "Chat": one asynchronous consult's conversation, newest at the bottom, older
 * pages as the owner scrolls up, and the footer to send text, a picture or a video while the
 * ticket is open. A send refused for a closed ticket says so and removes the footer.
 */
export function AsyncCallsDetailsView() {
  const args = useRouteArgs(RouteNames.asyncDetails);
  const cubit = useBloc(AsyncCallsDetailsCubit);
  const errors = useBloc(ErrorSnackbarBloc);
  const state = useBlocState(cubit);
  const [closed, setClosed] = useState(args?.isClosed ?? false);
  const [notice, setNotice] = useState<string | null>(null);

  // The opening runs again whenever the screen comes back to the front, as when a screen
  // opened over it closes. A ticket found closed meanwhile stays closed.
  useFocusEffect(
    useCallback(() => {
      void cubit.init(args?.clinicID, args?.clientID, args?.patientID, args?.supportTicketID);
      setClosed((args?.isClosed ?? false) || cubit.state.ticketIsClosed);
    }, [cubit, args]),
  );

  useBlocListener(
    cubit,
    () => errors.add(new AddErrorEvent(sendFailedToast.text, sendFailedToast.id)),
    (previous, next) => previous.createMessageStatus !== next.createMessageStatus && next.createMessageStatus === LoadingStatus.failed && !next.ticketIsClosed,
  );
  useBlocListener(
    cubit,
    () => {
      setNotice(closedTicketNotice);
      setClosed(true);
    },
    (previous, next) => !previous.ticketIsClosed && next.ticketIsClosed,
  );

  const busy = [state.uploadingFile, state.uploadingVideo, state.loading].includes(LoadingStatus.loading);
  return (
    <View style={styles.page} testID="route-asyncDetails">
      <KovAppBar title="Chat" />
      <View style={styles.notice}>
        <KovText style={styles.noticeText}>{conversationNotice}</KovText>
      </View>
      <View style={styles.list}>
        <Messages
          messages={state.messages}
          onOlder={() => (state.allMessagesFetched ? undefined : void cubit.fetchMessages(true))}
          onPlayingChange={(playing) => cubit.playVideo(playing)}
        />
        {busy ? (
          <View style={styles.progress} testID="messages-progress">
            <KovSpinner color={KovColors.primary} size="small" />
          </View>
        ) : state.fetchingMessages === LoadingStatus.loading ? (
          <KovSpinner style={styles.spinner} color={KovColors.primary} testID="messages-loading" />
        ) : null}
      </View>
      {notice ? (
        <View style={styles.toast} accessibilityRole="alert">
          <KovText style={styles.toastText}>{notice}</KovText>
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => setNotice(null)}>
            <KovText style={styles.toastAction}>OK</KovText>
          </Pressable>
        </View>
      ) : null}
      {closed ? null : <Footer cubit={cubit} sending={state.createMessageStatus === LoadingStatus.loading} uploading={state.uploadingFile === LoadingStatus.loading || state.uploadingVideo === LoadingStatus.loading} onNotice={setNotice} />}
    </View>
  );
}

function Messages({ messages, onOlder, onPlayingChange }: { messages: readonly SupportTicketMessageListDTO[]; onOlder: () => void; onPlayingChange: (playing: boolean) => void }) {
  const now = new Date();
  return (
    <ChatMessageList
      messages={messages}
      keyOf={(message) => message.supportTicketMessageID}
      kindOf={(message) => message.messageType}
      renderMessage={(message, index) => (
        <View testID="message-row">
          {showsDayLabel(messages, index) ? <KovText style={styles.day}>{dayLabel(message.dateTimeSent, now)}</KovText> : null}
          <Bubble message={message} onPlayingChange={onPlayingChange} />
        </View>
      )}
      onOldestReached={onOlder}
      contentContainerStyle={styles.messages}
      testID="messages"
    />
  );
}

function Bubble({ message, onPlayingChange }: { message: SupportTicketMessageListDTO; onPlayingChange: (playing: boolean) => void }) {
  const own = isOwnMessage(message);
  const text = own ? styles.ownText : styles.otherText;
  const documents = message.supportTicketDocuments ?? [];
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
            return <DocumentView key={key} document={documentControl(document)} spaced={documents.length > 1} textStyle={text} onPlayingChange={onPlayingChange} />;
          })
        ) : (
          <KovText style={text}>{message.content ?? 'Unable to retrieve data'}</KovText>
        )}
      </View>
      {isSystemMessage(message) ? null : <KovText style={styles.time}>{bubbleTime(message.dateTimeSent)}</KovText>}
    </View>
  );
}

function DocumentView({
  document,
  spaced,
  textStyle,
  onPlayingChange,
}: {
  document: ReturnType<typeof documentControl>;
  spaced: boolean;
  textStyle: TextStyle;
  onPlayingChange: (playing: boolean) => void;
}) {
  const margin = spaced ? styles.spaced : null;
  const { flavor, tokenStore } = useBloc(AppServicesKey);
  switch (document.kind) {
    case 'none':
      return <View />;
    case 'image':
      return document.fileName ? (
        <Image source={{ uri: evaluateImageUrlFromId(document.fileName, { width: 150, height: 150 }, flavor.apiBaseUrl) }} style={[styles.image, margin]} accessibilityLabel={document.fileName} />
      ) : (
        <KovText style={textStyle}>Missing image data.</KovText>
      );
    case 'file':
      return document.fileName ? (
        <Pressable accessibilityRole="button" accessibilityLabel={document.fileName} style={[styles.file, margin]} onPress={() => void showFile(flavor.apiBaseUrl, tokenStore, document.fileName!)}>
          <KovIcon name="descriptionOutline" color={KovColors.text} size={20} />
          <KovText style={[textStyle, styles.fileName]} numberOfLines={1}>{document.fileName}</KovText>
        </Pressable>
      ) : (
        <KovText style={textStyle}>Unable to retrieve data.</KovText>
      );
    case 'video': {
      const player = videoDocumentPlayer(document.address, flavor.vimeoPlayerBaseUrl);
      switch (player.kind) {
        case 'processing':
          return <VideoProcessingContainer color={typeof textStyle.color === 'string' ? textStyle.color : undefined} />;
        case 'hosted':
          return (
            <View style={margin}>
              <HostedVideo id={player.id} services={hostedVideoServices(flavor)} />
            </View>
          );
        case 'basic':
          return (
            <View style={margin}>
              <BasicVideoPlayer uri={player.uri} onPlayingChange={onPlayingChange} />
            </View>
          );
      }
    }
  }
}

/** A document's bytes from the main API into the temporary folder, then opened; only a 2xx reply is kept. */
async function showFile(apiBaseUrl: string, tokenStore: Parameters<typeof readAccessToken>[0], fileName: string): Promise<void> {
  const token = (await readAccessToken(tokenStore)) ?? '';
  const reply = await sendHttp({
    method: 'GET',
    url: `${apiBaseUrl}/documents/${encodeURIComponent(fileName)}`,
    headers: { Authorization: `Bearer ${token}` },
    responseType: 'bytes',
  });
  if (reply.status < 200 || reply.status > 299) return;
  const path = await facility('temporaryFiles').write(timedPlainFileName(fileName, new Date()), new Uint8Array(reply.body), 'application/octet-stream');
  await openFile(path);
}

function Footer({ cubit, sending, uploading, onNotice }: { cubit: AsyncCallsDetailsCubit; sending: boolean; uploading: boolean; onNotice: (text: string) => void }) {
  const field = useTextEditingController();
  const send = useCallback(() => {
    const text = field.text.trim();
    if (text === '') {
      field.setText('');
      return;
    }
    void cubit.createMessage({ content: text, messageType: DocumentContentType.plaintext }).then(() => {
      // The text stays in the field until it is sent.
      if (cubit.state.createMessageStatus === LoadingStatus.success) field.setText('');
    });
  }, [cubit, field]);
  const upload = () =>
    void openUploadBottomSheet((choice, close) =>
      choice.when(
        async () => {
          const picked = await OpenSelectImage.openSelectImagePopup({ camera: true });
          if (!picked) return;
          void cubit.createMessage({ file: picked, messageType: DocumentContentType.image });
          close();
        },
        async () => {
          const picked = await OpenSelectVideo.openSelectVideoPopup();
          close();
          if (picked) cubit.createVideoMessage(picked, () => onNotice('Video upload started: Make sure your internet connection is stable, as this can affect how long upload takes.'));
        },
      ),
    );
  return (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" accessibilityLabel="Upload" disabled={uploading} onPress={upload} style={styles.footerButton}>
        <KovIcon name="add" color={uploading ? KovColors.grey : KovColors.primary} size={26} />
      </Pressable>
      <View style={styles.field}>
        <KovTextField controller={field} hintText="Type a message" minLines={1} maxLines={8} filled fillColor={KovColors.lightGrey} testID="chat-message-field" />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" disabled={sending} onPress={send} style={styles.send}>
        <KovIcon name="arrowForward" color={sending ? KovColors.grey : KovColors.white} size={22} />
      </Pressable>
    </View>
  );
}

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
  toast: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: KovColors.gold, paddingHorizontal: 16, paddingVertical: 12 },
  toastText: { flex: 1, fontWeight: '700', color: KovColors.text },
  toastAction: { color: KovColors.text, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, backgroundColor: KovColors.white, padding: 8 },
  footerButton: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  send: { width: 48, height: 48, borderRadius: 24, backgroundColor: KovColors.primary, alignItems: 'center', justifyContent: 'center', marginBottom: 2 },
});
