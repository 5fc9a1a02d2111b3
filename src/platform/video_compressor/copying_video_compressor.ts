import type { FileAccess } from '@/platform/file_access/file_access';
import { OneJobVideoCompressor, type VideoCompressOptions } from './video_compressor';

/**
 * The browser's and the tests' compressor: no encoder runs there, so the "compressed" video is
 * a copy of the source, made one job at a time. `hold`, in tests, keeps a job running until
 * the promise it gives settles; `calls` records each job's options.
 */
export class CopyingVideoCompressor extends OneJobVideoCompressor {
  readonly calls: { path: string; options: VideoCompressOptions }[] = [];
  hold: (() => Promise<void>) | null = null;

  constructor(private readonly files: Pick<FileAccess, 'copy'>) {
    super();
  }

  protected async run(path: string, options: VideoCompressOptions): Promise<string | null> {
    this.calls.push({ path, options });
    await this.hold?.();
    return this.files.copy(path, '.mp4');
  }
}
