// The consult's attachments and the booking's contact number. An image waits a while, then
// joins `files`; a video goes to the video host first and joins `files` and `uploadedVideos`
// only once it is there. Each attachment, when it ends, appends to the lists as they stand
// then, so attachments running side by side lose nothing.
import { type VideoUploader, vimeoVideoId } from '@/modules/kov_file_uploads/video_uploader';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import type { Emitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import type { AppendFileEvent, PhoneNumberChanged, RemoveFileEvent } from './talk_to_vet_event';
import { TalkToVetFileType } from './talk_to_vet_file';
import type { TalkToVetHandler, TalkToVetHolder } from './talk_to_vet_handler';
import { copyTalkToVetState, type TalkToVetState } from './talk_to_vet_state';

const log = Logger.of('TalkToVetBloc');

/** How long an attached image waits before it joins the attachments. */
export const imageAttachDelayMs = 20_000;

/** What the attachment handlers read of the holder besides its state. */
export interface AttachmentsWizard extends TalkToVetHolder {
  readonly videoUploader: VideoUploader;
  readonly imageAttachDelayMs: number;
  /** The waits of the images still on their way into `files`. */
  readonly attachingImages: Set<Promise<unknown>>;
}

/**
 * Waits until no image is on its way into `files` any more, so that a creation started
 * meanwhile sends it too. The owner is not held back while an image waits; only this does.
 */
export async function imagesAttached(wizard: { readonly attachingImages: ReadonlySet<Promise<unknown>> }): Promise<void> {
  while (wizard.attachingImages.size > 0) await Promise.all([...wizard.attachingImages]);
}

// The attachment each uploaded video came from, so that removing the attachment drops the
// upload too. Keyed by the host's record, which the state holds by identity.
const uploadedFrom = new WeakMap<VimeoVideo, string>();

export const onAppendFileEvent = async (wizard: AttachmentsWizard, { file }: AppendFileEvent, emit: Emitter<TalkToVetState>): Promise<void> => {
  if (file.type === TalkToVetFileType.video) {
    await uploadVideo(wizard, { file }, emit);
    return;
  }
  emit(copyTalkToVetState(wizard.state, { uploadingFile: LoadingStatus.loading }));
  const waiting = new Promise((resolve) => setTimeout(resolve, wizard.imageAttachDelayMs));
  wizard.attachingImages.add(waiting);
  try {
    await waiting;
    emit(copyTalkToVetState(wizard.state, { files: [...wizard.state.files, file], uploadingFile: LoadingStatus.success }));
  } finally {
    wizard.attachingImages.delete(waiting);
  }
};

/** The video branch of attaching: on the host first, then in both lists; failed changes neither. */
export async function uploadVideo(wizard: AttachmentsWizard, { file }: Pick<AppendFileEvent, 'file'>, emit: Emitter<TalkToVetState>): Promise<void> {
  emit(copyTalkToVetState(wizard.state, { uploadingVideo: LoadingStatus.loading }));
  let video: VimeoVideo | undefined;
  try {
    const result = await wizard.videoUploader.uploadVideo(file.file);
    if (!result.isSuccess) log.info(`the video could not be uploaded: ${describeFailure(result)}`);
    video = result.isSuccess ? result.data : undefined;
  } catch (error) {
    log.info(`the video could not be uploaded: ${errorName(error)}`);
  }
  if (video === undefined || vimeoVideoId(video) === undefined) {
    emit(copyTalkToVetState(wizard.state, { uploadingVideo: LoadingStatus.failed }));
    return;
  }
  uploadedFrom.set(video, file.id);
  const { files, uploadedVideos } = wizard.state;
  emit(copyTalkToVetState(wizard.state, { uploadedVideos: [...uploadedVideos, video], files: [...files, file], uploadingVideo: LoadingStatus.success }));
}

/** Takes the attachment out of `files` and, for a video, its upload out of `uploadedVideos`. */
export const onRemoveFileEvent: TalkToVetHandler<RemoveFileEvent> = ({ state }, { fileId }, emit) => {
  emit(
    copyTalkToVetState(state, {
      files: state.files.filter((file) => file.id !== fileId),
      uploadedVideos: state.uploadedVideos.filter((video) => uploadedFrom.get(video) !== fileId),
    }),
  );
};

/** The contact number as typed, neither trimmed nor checked. */
export const onPhoneNumberChanged: TalkToVetHandler<PhoneNumberChanged> = ({ state }, { phoneNumber }, emit) => {
  emit(copyTalkToVetState(state, { phoneNumber }));
};
