import type { AppDialogs } from '@/shared/dialogs/app_dialogs';
import {
  showInvalidMembershipSheet,
  showMarketingOptInBottomSheet,
  showOkBottomSheet,
  showRenewalBottomSheet,
  showWarningBottomSheet,
  showYesNoBottomSheet,
} from './dialog_utils';

/** The app's sheets, for state holders that are handed an `AppDialogs`. */
export const kovDialogs: AppDialogs = Object.freeze({
  showOkBottomSheet,
  showYesNoBottomSheet,
  showWarningBottomSheet,
  showRenewalBottomSheet,
  showInvalidMembershipSheet,
  showMarketingOptInBottomSheet,
});
