import { useUpdateSheet } from '../../../widgets/use_update_sheet';

/** The sign-in screen's reactions to app-wide states; draws nothing. */
export function SignInWatchers() {
  useUpdateSheet();
  return null;
}
