import { ExpoFileAccess } from './expo_file_access';
import type { FileAccess } from './file_access';

/** The phone's file access. The web build takes create_file_access.web.ts. */
export function createFileAccess(): FileAccess {
  return new ExpoFileAccess();
}
