import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { DocumentContentType } from '@/korvel_api_client';
import { OpenSelectImage } from '@/modules/select_image/select_image';
import { OpenSelectVideo } from '@/modules/select_video/select_video';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { openUploadBottomSheet } from '@/widgets/upload_bottom_sheet';
import { hostedVideoServices } from '@/widgets/vimeo_video/vimeo_video_player';
import { AsyncCallsDetailsCubit } from './async_calls_details_cubit';
import { closedTicketNotice, sendFailedToast, videoUploadStartedNotice } from './async_calls_details_decisions';
import { AsyncCallsDetailsView, type ConversationMedia } from './async_calls_details_view';

/**
 * The conversation page: opens the holder on the route's ticket each time the page comes to
 * the front, toasts a failed send, removes the footer once the ticket is found closed, and
 * sends the field's text, a picked picture or a picked video through the holder.
 */
export function AsyncCallsDetailsPage() {
  const args = useRouteArgs(RouteNames.asyncDetails);
  const cubit = useBloc(AsyncCallsDetailsCubit);
  const errors = useBloc(ErrorSnackbarBloc);
  const { flavor } = useBloc(AppServicesKey);
  const state = useBlocState(cubit);
  const field = useTextEditingController();
  const [closed, setClosed] = useState(args?.isClosed ?? false);
  const [notice, setNotice] = useState<string | null>(null);
  const media = useMemo<ConversationMedia>(
    () => ({ apiBaseUrl: flavor.apiBaseUrl, vimeoPlayerBaseUrl: flavor.vimeoPlayerBaseUrl, hostedVideos: hostedVideoServices(flavor) }),
    [flavor],
  );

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
          if (picked) cubit.createVideoMessage(picked, () => setNotice(videoUploadStartedNotice));
        },
      ),
    );

  return (
    <AsyncCallsDetailsView
      state={state}
      closed={closed}
      notice={notice}
      onDismissNotice={() => setNotice(null)}
      messageField={field}
      media={media}
      onSend={send}
      onUpload={upload}
      onOlder={() => (state.allMessagesFetched ? undefined : void cubit.fetchMessages(true))}
      onPlayingChange={(playing) => cubit.playVideo(playing)}
      onOpenFile={(fileName) => void cubit.openFile(fileName)}
    />
  );
}
