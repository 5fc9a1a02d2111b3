import {
  type DownloadManager,
  type DownloadManagerOptions,
  type DownloadOutcome,
  type DownloadProgressCallback,
  type DownloadRequest,
  DownloadStatus,
} from './download_manager';

/** What a finished reply hands over to be kept. */
export interface FetchedFile {
  readonly name: string;
  readonly bytes: Blob;
}

/**
 * A download over `fetch` with the request's headers: a reply other than 2xx is dropped, the
 * body of a good one is handed to `save` under the name the request gives for it.
 */
export abstract class FetchDownloadManager implements DownloadManager {
  options: DownloadManagerOptions | null = null;
  callback: DownloadProgressCallback | null = null;
  step: number | null = null;
  private downloads = 0;

  async initialize(options: DownloadManagerOptions): Promise<void> {
    this.options = options;
  }

  registerCallback(callback: DownloadProgressCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async download(request: DownloadRequest): Promise<DownloadOutcome> {
    this.downloads += 1;
    const id = String(this.downloads);
    this.callback?.(id, DownloadStatus.running, 0);
    try {
      const reply = await fetch(request.url, { headers: { ...request.headers } });
      if (reply.status < 200 || reply.status > 299) {
        this.callback?.(id, DownloadStatus.failed, 0);
        return { ok: false, status: reply.status };
      }
      const name = request.fileName(reply.headers.get('content-disposition') ?? undefined);
      const location = await this.save({ name, bytes: await reply.blob() });
      this.callback?.(id, DownloadStatus.complete, 100);
      return { ok: true, location };
    } catch {
      this.callback?.(id, DownloadStatus.failed, 0);
      return { ok: false };
    }
  }

  /** Keeps the file; gives where it went. */
  protected abstract save(file: FetchedFile): Promise<string>;
}
