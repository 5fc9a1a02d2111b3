import React from 'react';
import type { KovFlavor } from '@/constants/kov_flavor';
import { FilePickerPermissionHandling } from '@/extensions/file_picker_extensions';
import { OpenSelectImage } from '@/modules/select_image/select_image';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import { RecordDownloadRepositoryKey } from '@/provider_keys';
import type { Reader } from '@/shared/bloc/provider';
import { isVideoTooLong } from '@/utils/video_utils';
import type { ChatSheetServices } from '@/views/chat/chat_section';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { HostedVideo, hostedVideoServices } from '@/widgets/vimeo_video/vimeo_video_player';
import { InConsultUploadToggleCameraEvent, InConsultUploadToggleMicEvent } from './in_consult_event';
import type { InConsultState } from './in_consult_state';

/** What the chat sheet asks of the in-consult state holder. */
export interface InConsultMedia {
  readonly state: InConsultState;
  add(event: InConsultUploadToggleMicEvent | InConsultUploadToggleCameraEvent): void;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The chat sheet's services in a live consult: the app's pickers with the call's microphone
 * and camera off meanwhile, document opening through the app's download repository (read
 * when a document is tapped), the error toasts.
 */
export function inConsultChatServices(flavor: KovFlavor, consult: InConsultMedia, read: Reader): ChatSheetServices {
  return {
    apiBaseUrl: flavor.apiBaseUrl,
    playerBaseUrl: flavor.vimeoPlayerBaseUrl,
    errors: { add: (event) => read(ErrorSnackbarBloc).add(event) },
    openDocument: async (clinicID, clientID, clientDocumentID) =>
      (await read(RecordDownloadRepositoryKey).openDocument(clinicID, clientID, clientDocumentID, { fallbackName: 'report' })).isSuccess,
    pickImage: async () => {
      const picked = await OpenSelectImage.openSelectImagePopup({ camera: consult.state.chatOnly });
      if (!picked) return null;
      return { path: picked.path, name: picked.name ?? baseName(picked.path), size: picked.size, mimeType: picked.mimeType };
    },
    pickVideo: async (): Promise<PickedFile | null> => {
      // A refused storage permission is explained by the picker, which then gives nothing.
      const [picked] = (await FilePickerPermissionHandling.pickFilesWithPermissionHandling({ type: 'video' })) ?? [];
      if (!picked?.path) return null;
      return (await isVideoTooLong(picked.path)) ? null : picked;
    },
    renderVideo: (videoId, key) =>
      React.createElement(HostedVideo, {
        key,
        id: videoId,
        services: hostedVideoServices(flavor),
      }),
    pauseMedia: () => {
      const { micEnabled, cameraEnabled } = consult.state;
      if (micEnabled) consult.add(new InConsultUploadToggleMicEvent(false));
      if (cameraEnabled) consult.add(new InConsultUploadToggleCameraEvent(false));
      return () => {
        if (micEnabled) consult.add(new InConsultUploadToggleMicEvent(true));
        if (cameraEnabled) consult.add(new InConsultUploadToggleCameraEvent(true));
      };
    },
  };
}
