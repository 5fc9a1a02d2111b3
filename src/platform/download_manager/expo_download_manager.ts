import { deleteAsync, documentDirectory, downloadAsync, makeDirectoryAsync, moveAsync } from 'expo-file-system/legacy';
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import type { FileOpener } from '@/platform/file_opener/file_opener';
import { installNotificationHandler } from '@/platform/notifications/notification_handler';
import {
  type DownloadManager,
  type DownloadManagerOptions,
  type DownloadOutcome,
  type DownloadProgressCallback,
  type DownloadRequest,
  DownloadStatus,
} from './download_manager';

const channelId = 'downloads';
const folder = 'downloads/';

/** The value of a reply header, whatever the letter case the platform reports it in. */
function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The phone's downloads: into the app's own document folder with the request's headers; a
 * reply other than 2xx is deleted, not kept. A finished download posts a local notification
 * that opens the file when tapped.
 */
export class ExpoDownloadManager implements DownloadManager {
  private callback: DownloadProgressCallback | null = null;
  private downloads = 0;

  constructor(private readonly fileOpener: () => FileOpener) {}

  async initialize(_options: DownloadManagerOptions): Promise<void> {
    installNotificationHandler();
    await setNotificationChannelAsync(channelId, { name: 'Downloads', importance: AndroidImportance.DEFAULT });
    addNotificationResponseReceivedListener((response) => {
      const location = response.notification.request.content.data?.location;
      if (typeof location === 'string') void this.fileOpener().open(location);
    });
  }

  registerCallback(callback: DownloadProgressCallback, _step: number): void {
    this.callback = callback;
  }

  async download(request: DownloadRequest): Promise<DownloadOutcome> {
    this.downloads += 1;
    const id = String(this.downloads);
    const directory = `${documentDirectory ?? ''}${folder}`;
    const partial = `${directory}.download-${Date.now()}-${id}`;
    this.callback?.(id, DownloadStatus.running, 0);
    try {
      await makeDirectoryAsync(directory, { intermediates: true });
      const reply = await downloadAsync(request.url, partial, { headers: { ...request.headers } });
      if (reply.status < 200 || reply.status > 299) {
        await deleteAsync(partial, { idempotent: true });
        this.callback?.(id, DownloadStatus.failed, 0);
        return { ok: false, status: reply.status };
      }
      const name = request.fileName(headerOf(reply.headers, 'content-disposition'));
      const location = `${directory}${name}`;
      await deleteAsync(location, { idempotent: true });
      await moveAsync({ from: partial, to: location });
      this.callback?.(id, DownloadStatus.complete, 100);
      if (request.notify) await this.notify(name, location);
      return { ok: true, location };
    } catch {
      await deleteAsync(partial, { idempotent: true }).catch(() => undefined);
      this.callback?.(id, DownloadStatus.failed, 0);
      return { ok: false };
    }
  }

  /** The notification is a courtesy: a refused permission leaves the file saved all the same. */
  private async notify(name: string, location: string): Promise<void> {
    try {
      const permission = (await getPermissionsAsync()).granted ? { granted: true } : await requestPermissionsAsync();
      if (!permission.granted) return;
      await scheduleNotificationAsync({
        content: { title: name, body: 'Download complete. Tap to open.', data: { location } },
        trigger: { channelId },
      });
    } catch {
      // Without the notification the download still succeeded.
    }
  }
}
