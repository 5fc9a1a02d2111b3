import { OpenSelectImage } from '@/modules/select_image/select_image';
import { facility } from '@/platform/app_facilities';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { expoRandomUuid } from '@/platform/random_uuid/expo_random_uuid';
import type { RandomUuid } from '@/platform/random_uuid/random_uuid';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { formatFileSize } from '@/utils/file_utils';
import { isVideoTooLong } from '@/utils/video_utils';
import { AppendFileEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { type TalkToVetFile, TalkToVetFileType } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_file';
import { showOkBottomSheet, showYesNoBottomSheet } from '@/widgets/dialog_utils';

const log = Logger.of('TalkToVetFilePicking');

/** From this Android API level on the gallery needs no storage permission for a video. */
const videoWithoutStorageApiLevel = 33;

/** Where a picker hands its file, and how it closes the upload sheet it was opened from. */
export interface FilePickingContext {
  readonly wizard: { add(event: AppendFileEvent): void };
  readonly closeSheet: () => void;
  /** Ids of picked files; the platform's UUIDs unless a test gives its own. */
  readonly uuid?: RandomUuid;
}

/** The picked file as the wizard attaches it. */
export async function talkToVetFileOf(picked: PickedFile, type: TalkToVetFileType, uuid: RandomUuid = expoRandomUuid): Promise<TalkToVetFile> {
  const name = baseName(picked.name || picked.path);
  const dot = name.lastIndexOf('.');
  const bytes = picked.size ?? (await facility('fileAccess').size(picked.path));
  return {
    id: uuid(),
    name,
    size: formatFileSize(bytes),
    extension: dot < 0 ? '' : name.slice(dot + 1),
    type,
    image: type === TalkToVetFileType.image ? { uri: picked.path } : undefined,
    file: picked,
  };
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function asFile(image: PickedImage): PickedFile {
  return { path: image.path, name: image.name ?? baseName(image.path), size: image.size, mimeType: image.mimeType };
}

/**
 * Lets the owner take or choose a picture and attaches it. Given up, nothing happens and
 * the upload sheet stays open; attached, the sheet closes.
 */
export async function ttvSelectImage(context: FilePickingContext): Promise<void> {
  const picked = await OpenSelectImage.openSelectImagePopup({ camera: true });
  if (picked === null) return;
  context.wizard.add(new AppendFileEvent(await talkToVetFileOf(asFile(picked), TalkToVetFileType.image, context.uuid)));
  context.closeSheet();
}

/**
 * Lets the owner choose one video from the gallery (asking for the storage permission on
 * Android 12 and older), checks its size, asks once more, and attaches it.
 */
export async function ttvSelectVideo(context: FilePickingContext): Promise<void> {
  if (!(await mayReadVideos(context))) return;
  let picked: PickedFile | null;
  try {
    picked = await facility('imagePicker').pickVideo();
  } catch (error) {
    log.warning('the video could not be chosen', errorName(error));
    return;
  }
  if (picked === null) return;
  if (await isVideoTooLong(picked.path)) return;
  const answer = await showYesNoBottomSheet('Do you want to upload this video?', 'Are you sure');
  if (answer === false) return;
  context.wizard.add(new AppendFileEvent(await talkToVetFileOf(picked, TalkToVetFileType.video, context.uuid)));
  context.closeSheet();
}

async function mayReadVideos(context: FilePickingContext): Promise<boolean> {
  if ((await facility('deviceInfo').apiLevel()) >= videoWithoutStorageApiLevel) return true;
  const permissions = facility('permissions');
  const status = await permissions.request('storage');
  if (status === PermissionStatus.granted) return true;
  if (status === PermissionStatus.denied) {
    context.closeSheet();
  } else if (status === PermissionStatus.permanentlyDenied) {
    await showOkBottomSheet(
      'Korvel needs permission to access your videos for your consultation. Please click Okay in order to proceed. You may need to adjust these permissions in your device settings if they are not yet switched on for the Korvel app.',
      'Permissions are required',
    );
    await permissions.openSettings();
    context.closeSheet();
  }
  return false;
}
