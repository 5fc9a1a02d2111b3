import type { DownloadManager, DownloadManagerOptions, DownloadProgressCallback, DownloadRequest } from './download_manager';

/** Records what would be downloaded; ids count up. */
export class InMemoryDownloadManager implements DownloadManager {
  options: DownloadManagerOptions | null = null;
  callback: DownloadProgressCallback | null = null;
  step: number | null = null;
  readonly requests: DownloadRequest[] = [];

  async initialize(options: DownloadManagerOptions): Promise<void> {
    this.options = options;
  }

  registerCallback(callback: DownloadProgressCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    this.requests.push(request);
    return String(this.requests.length);
  }
}
