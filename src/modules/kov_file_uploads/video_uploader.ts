import type { KovFlavor } from '@/constants/kov_flavor';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { Result } from '@/shared/result/result';
import type { VimeoVideo } from './vimeo_video';

export { vimeoVideoId } from './vimeo_video';

/**
 * Puts one video on the video host (compression, creation of the upload, the bytes) and
 * gives the host's record of it; failed when any stage fails. It never throws.
 */
export interface VideoUploader {
  uploadVideo(file: PickedFile): Promise<Result<VimeoVideo>>;
}

/**
 * The app's uploader: the video host of the flavour, the device's files and compressor. The
 * upload code (the resumable-upload client, the platform's files) loads on the first upload,
 * not at start-up.
 */
export function appVideoUploader(flavor: KovFlavor): VideoUploader {
  return {
    async uploadVideo(file) {
      const [{ uploadVideo, videoHostSettings }, { facility }] = await Promise.all([import('./video_uploads'), import('@/platform/app_facilities')]);
      return uploadVideo({ host: videoHostSettings(flavor), fileAccess: facility('fileAccess'), compressor: facility('videoCompressor') }, file);
    },
  };
}
