import { ExpoTemporaryFiles } from './expo_temporary_files';
import type { TemporaryFiles } from './temporary_files';

/** The phone's temporary folder. The web build takes create_temporary_files.web.ts. */
export function createTemporaryFiles(): TemporaryFiles {
  return new ExpoTemporaryFiles();
}
