import { facility } from '@/platform/app_facilities';
import { type FileKind, type FilePicker, type PickedFile, PlatformError } from '@/platform/file_picker/file_picker';
import { showOkBottomSheet } from '@/widgets/dialog_utils';

export const FilePickerPermissionHandling = Object.freeze({
  /**
   * Picks files of `type`: null when cancelled; a refused storage permission shows the
   * "Permission denied" notice first; other platform errors give null silently.
   */
  async pickFilesWithPermissionHandling(
    { type = 'any' }: { type?: FileKind } = {},
    picker: FilePicker = facility('filePicker'),
  ): Promise<PickedFile[] | null> {
    try {
      return await picker.pickFiles(type);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      if (error.code === 'read_external_storage_denied') {
        await showOkBottomSheet('We need storage permission in order to allow you to pick a file', 'Permission denied');
      }
      return null;
    }
  },
});
