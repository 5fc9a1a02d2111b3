import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { Result } from '@/shared/result/result';
import type { VimeoVideo } from './vimeo_video';

/**
 * Puts one video on the video host (compression, creation of the upload, the bytes) and
 * gives the host's record of it; failed when any stage fails. It never throws.
 */
export interface VideoUploader {
  uploadVideo(file: PickedFile): Promise<Result<VimeoVideo>>;
}

/** The video's id on the host: its address without "/videos/"; none without an address. */
export function vimeoVideoId(video: VimeoVideo): string | undefined {
  return video.uri?.replace('/videos/', '');
}
