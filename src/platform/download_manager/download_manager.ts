export interface DownloadManagerOptions {
  readonly debug: boolean;
  readonly ignoreSsl: boolean;
}

export type DownloadProgressCallback = (id: string, status: number, progress: number) => void;

/** The progress statuses a download reports through the registered callback. */
export const DownloadStatus = Object.freeze({ running: 2, complete: 3, failed: 4 });

export interface DownloadRequest {
  readonly url: string;
  /** Sent with the request (the bearer token of the main API). */
  readonly headers: Readonly<Record<string, string>>;
  /** The saved file's name, given the reply's Content-Disposition header (none when absent). */
  readonly fileName: (contentDisposition: string | undefined) => string;
  /** On the phone, a notification tells when the file is saved and opens it when tapped. */
  readonly notify: boolean;
}

/** How a download ended: saved (where), or refused or broken (the reply's status if one came). */
export type DownloadOutcome =
  | { readonly ok: true; readonly location: string }
  | { readonly ok: false; readonly status?: number };

/** Downloads files into the app's own storage (on the web: hands them to the browser). */
export interface DownloadManager {
  initialize(options: DownloadManagerOptions): Promise<void>;
  registerCallback(callback: DownloadProgressCallback, step: number): void;
  /** Resolves when the download has ended; only a 2xx reply is saved. */
  download(request: DownloadRequest): Promise<DownloadOutcome>;
}
