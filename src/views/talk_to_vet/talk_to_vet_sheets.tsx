/*
 * Two bottom sheets of the consult wizard, each giving a promise that the caller can await. One
 * explains which device permissions are needed and leads to the settings. The other introduces the
 * questions, and its form depends on whether they may be skipped.
 */
import type { AppRecordFieldRequirements } from '@/models/app_record_type_dto';
import type { Permissions } from '@/platform/permissions/permissions';
import { KovSheetFrame } from '@/widgets/bottom_sheet/kov_sheet_frame';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { showOkBottomSheet, showYesNoBottomSheet } from '@/widgets/dialog_utils';
import { KovPrimaryButton } from '@/widgets/kov_buttons';

export const permissionsTitle = 'Permissions are required';
export const permissionsMessage =
  'Korvel needs permission to access your camera, microphone and notifications for your consultation. Please click Okay in order to proceed. You may need to adjust these permissions in your device settings if they are not yet switched on for the Korvel app.';

/** The refused-permissions notice: "Okay" opens the app's system settings, then closes. */
export async function showPermissionsRequiredSheet(permissions: Permissions): Promise<void> {
  await showBottomSheet<boolean>(
    (close) => (
      <KovSheetFrame
        title={permissionsTitle}
        message={permissionsMessage}
        buttons={
          <KovPrimaryButton
            text="Okay"
            onPressed={() => {
              // The close sits in `finally`, so the sheet also goes when opening the settings
              // fails. As it isn't dismissible, it would otherwise stay up.
              void permissions.openSettings().finally(() => close(true));
            }}
          />
        }
      />
    ),
    { dismissible: false, label: permissionsTitle },
  );
}

/** The questions introduction: a notice when they are required, else yes or no to answering them. */
export function showQuestionsIntroSheet(requirements: AppRecordFieldRequirements): Promise<boolean | undefined> {
  const title = requirements.title ?? 'Unknown';
  const content = requirements.content ?? 'Unknown';
  // Just an explicit `false` gives the yes or no choice; a missing `required` counts as required
  // and shows the notice.
  return requirements.required === false ? showYesNoBottomSheet(content, title) : showOkBottomSheet(content, title);
}
