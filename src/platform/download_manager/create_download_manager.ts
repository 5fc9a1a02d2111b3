import { facility } from '@/platform/app_facilities';
import type { DownloadManager } from './download_manager';
import { ExpoDownloadManager } from './expo_download_manager';

/** The phone's download manager. The web build takes create_download_manager.web.ts. */
export function createDownloadManager(): DownloadManager {
  return new ExpoDownloadManager(() => facility('fileOpener'));
}
