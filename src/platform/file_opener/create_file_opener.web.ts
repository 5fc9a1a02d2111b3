/*
 * Gives web builds an opener that uses a browser tab.
 */
import type { FileOpener } from './file_opener';
import { WebFileOpener } from './web_file_opener';

export function createFileOpener(): FileOpener {
  return new WebFileOpener();
}
