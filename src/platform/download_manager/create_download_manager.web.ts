/*
 * Supplies the download manager used in the browser, with no file opener.
 */
import type { DownloadManager } from './download_manager';
import { WebDownloadManager } from './web_download_manager';

export function createDownloadManager(): DownloadManager {
  return new WebDownloadManager();
}
