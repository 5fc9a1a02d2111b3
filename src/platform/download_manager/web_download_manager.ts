import { FetchDownloadManager, type FetchedFile } from './fetch_download_manager';

/** The browser saves the file as a download of its own, under the name given. */
export class WebDownloadManager extends FetchDownloadManager {
  protected async save({ name, bytes }: FetchedFile): Promise<string> {
    const address = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return name;
  }
}
