/*
 * Gives web builds a file access that reads through fetch.
 */
import type { FileAccess } from './file_access';
import { WebFileAccess } from './web_file_access';

export function createFileAccess(): FileAccess {
  return new WebFileAccess();
}
