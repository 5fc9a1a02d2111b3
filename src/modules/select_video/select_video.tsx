import { fileNameOf } from '@/modules/kov_file_uploads/local_file';
import { appMediaChooserServices, type ChooserOption, galleryPermission, type MediaChooserServices, openChooser } from '@/modules/select_image/media_chooser';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { RouteNames } from '@/route_names';
import { Logger } from '@/shared/logging/logger';
import { isVideoTooLong } from '@/utils/video_utils';

const log = Logger.of('OpenSelectVideo');

export const OpenSelectVideo = Object.freeze({
  /**
   * The "Select Video" dialog: "Record Video" opens the app's recording screen, "Choose Video"
   * the gallery (below Android 13 after the storage permission). A video over 100,000,000
   * bytes is refused with the size sheet and the dialog stays for another choice; a cancelled
   * pick keeps it open too. Giving up gives null.
   */
  openSelectVideoPopup(services: MediaChooserServices = appMediaChooserServices()): Promise<PickedFile | null> {
    const recordVideo: ChooserOption<PickedFile> = {
      icon: 'videocam',
      label: 'Record Video',
      leavesDialog: true,
      run: async () => {
        const path = await services.navigator.push<typeof RouteNames.recordVideo, string>(RouteNames.recordVideo, { showPreview: true });
        if (typeof path !== 'string') return { file: null };
        return (await isVideoTooLong(path)) ? 'stay' : { file: { path, name: fileNameOf({ path }) } };
      },
    };
    const chooseVideo: ChooserOption<PickedFile> = {
      icon: 'image',
      label: 'Choose Video',
      run: async () => {
        const permission = await galleryPermission(services, 'videos');
        if (permission === PermissionStatus.denied) return { file: null };
        if (permission !== PermissionStatus.granted) return 'stay';
        const picked = await services.picker.pickVideo();
        if (!picked || (await isVideoTooLong(picked.path))) return 'stay';
        return { file: picked };
      },
    };
    return openChooser('Select Video', [recordVideo, chooseVideo], log);
  },
});
