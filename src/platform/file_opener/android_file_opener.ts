/*
 * Opens a file by checking that it exists, turning its address into a content address and starting
 * a view activity. Failures along the way come back as results, sorted by the wording of the
 * error.
 */
import { getContentUriAsync, getInfoAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import type { FileOpener, OpenResult } from './file_opener';

const grantReadUriPermission = 1;

/** Hands the file to the app the system chooses, through a content address it may read. */
export class AndroidFileOpener implements FileOpener {
  async open(path: string): Promise<OpenResult> {
    const uri = path.includes('://') ? path : `file://${path}`;
    try {
      const info = await getInfoAsync(uri);
      if (!info.exists) return { type: 'fileNotFound', message: `the file ${path} does not exist` };
      const data = await getContentUriAsync(uri);
      // Without the flag the receiving app has no right to read the content address.
      await startActivityAsync('android.intent.action.VIEW', { data, flags: grantReadUriPermission });
      return { type: 'done', message: 'done' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Tested before the permission wording, so a message matching both counts as a missing app.
      if (/ActivityNotFound|No Activity/i.test(message)) {
        return { type: 'noAppToOpen', message: 'No app can open this file' };
      }
      if (/permission/i.test(message)) return { type: 'permissionDenied', message };
      return { type: 'error', message };
    }
  }
}
