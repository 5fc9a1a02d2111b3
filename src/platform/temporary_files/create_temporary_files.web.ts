/*
 * Gives the browser's temporary files, picked by the .web.ts ending.
 */
import type { TemporaryFiles } from './temporary_files';
import { WebTemporaryFiles } from './web_temporary_files';

export function createTemporaryFiles(): TemporaryFiles {
  return new WebTemporaryFiles();
}
