import type { PickedFile } from '@/platform/file_picker/file_picker';
import { Result } from '@/shared/result/result';
import type { VideoUploader } from './video_uploader';
import type { VimeoVideo } from './vimeo_video';

/**
 * A video host in memory, for tests and the browser: every upload succeeds with a new
 * "/videos/<n>" record named after the file, unless `answer` says otherwise. Uploads are
 * recorded in order.
 */
export class InMemoryVideoUploader implements VideoUploader {
  readonly uploaded: PickedFile[] = [];
  /** Set to give this result (or to throw this error) for every later upload. */
  answer: Result<VimeoVideo> | Error | null = null;
  private count = 0;

  async uploadVideo(file: PickedFile): Promise<Result<VimeoVideo>> {
    this.uploaded.push(file);
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) return this.answer;
    this.count += 1;
    return Result.success({ uri: `/videos/${this.count}`, name: file.name, status: 'available', upload: { size: file.size } });
  }
}
