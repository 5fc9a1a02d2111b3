import { facility } from '@/platform/app_facilities';
import { showOkBottomSheet } from '@/widgets/dialog_utils';

/** The largest video the app sends: 100 decimal megabytes. */
export const maxVideoBytes = 100_000_000;

/** True, after the owner closed the notice, when the video is larger than the limit. */
export async function isVideoTooLong(videoPath: string): Promise<boolean> {
  const length = await facility('fileAccess').size(videoPath);
  if (length <= maxVideoBytes) return false;
  await showOkBottomSheet('Please keep the video length at less than 100 megabytes', 'Video too long');
  return true;
}
