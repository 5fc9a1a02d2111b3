export interface DownloadManagerOptions {
  readonly debug: boolean;
  readonly ignoreSsl: boolean;
}

export type DownloadProgressCallback = (id: string, status: number, progress: number) => void;

export interface DownloadRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The background download service; report downloads use it. */
export interface DownloadManager {
  initialize(options: DownloadManagerOptions): Promise<void>;
  registerCallback(callback: DownloadProgressCallback, step: number): void;
  enqueue(request: DownloadRequest): Promise<string>;
}
