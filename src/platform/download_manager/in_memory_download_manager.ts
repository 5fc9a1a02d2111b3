import type { DownloadRequest } from './download_manager';
import { FetchDownloadManager, type FetchedFile } from './fetch_download_manager';

/** Downloads over the network and keeps the files in memory by name; records each request. */
export class InMemoryDownloadManager extends FetchDownloadManager {
  readonly requests: DownloadRequest[] = [];
  readonly saved = new Map<string, Blob>();

  override download(request: DownloadRequest) {
    this.requests.push(request);
    return super.download(request);
  }

  protected async save({ name, bytes }: FetchedFile): Promise<string> {
    this.saved.set(name, bytes);
    return name;
  }
}
