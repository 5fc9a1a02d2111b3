import type { FileAccess } from './file_access';

// The facility table imports every facility (the pickers, the camera, the call panel): the
// provider tree holds this file access, which loads the table when a file is first read.
const files = async (): Promise<FileAccess> => (await import('@/platform/app_facilities')).facility('fileAccess');

/** The app's file access (`facility('fileAccess')`), reached without importing the facility table. */
export const deferredFileAccess: FileAccess = {
  size: async (path) => (await files()).size(path),
  readBase64: async (path) => (await files()).readBase64(path),
  uploadBody: async (path, name, type) => (await files()).uploadBody(path, name, type),
  copy: async (path, extension) => (await files()).copy(path, extension),
  move: async (from, to) => (await files()).move(from, to),
};
