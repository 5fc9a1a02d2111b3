import { AndroidFileOpener } from './android_file_opener';
import type { FileOpener } from './file_opener';

/** The phone's file viewer. The web build takes create_file_opener.web.ts. */
export function createFileOpener(): FileOpener {
  return new AndroidFileOpener();
}
