import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { facility } from '@/platform/app_facilities';
import type { DeviceInfo } from '@/platform/device_info/device_info';
import type { ImageCropper } from '@/platform/image_cropper/image_cropper';
import type { ImagePicker } from '@/platform/image_picker/image_picker';
import { type Permissions, PermissionStatus } from '@/platform/permissions/permissions';
import { GlobalContextService } from '@/routes/global_context_service';
import type { Logger } from '@/shared/logging/logger';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { errorName } from '@/shared/result/error_name';
import { headingA11y } from '@/widgets/accessibility';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';


/** What the choosers use of the platform and the navigator. */
export interface MediaChooserServices {
  readonly picker: ImagePicker;
  readonly permissions: Permissions;
  readonly deviceInfo: DeviceInfo;
  readonly cropper: ImageCropper;
  readonly navigator: AppNavigator;
}

export function appMediaChooserServices(): MediaChooserServices {
  return {
    picker: facility('imagePicker'),
    permissions: facility('permissions'),
    deviceInfo: facility('deviceInfo'),
    cropper: facility('imageCropper'),
    navigator: GlobalContextService.navigator,
  };
}

/** From this API level on, the gallery needs no storage permission of the app. */
const mediaPermissionApiLevel = 33;

const permissionText = (what: 'images' | 'videos') =>
  `Korvel needs permission to access your ${what} for your consultation. Please click Okay in order to proceed. You may need to adjust these permissions in your device settings if they are not yet switched on for the Korvel app.`;

/**
 * Whether the gallery may open: at once from API level 33 on; below it the storage permission
 * is asked for (the browser grants it). A permanent refusal shows the way to the app's settings.
 */
export async function galleryPermission(services: MediaChooserServices, what: 'images' | 'videos'): Promise<PermissionStatus> {
  if ((await services.deviceInfo.apiLevel()) >= mediaPermissionApiLevel) return PermissionStatus.granted;
  const status = await services.permissions.request('storage');
  if (status === PermissionStatus.permanentlyDenied) {
    await showOkBottomSheet(permissionText(what), 'Permissions are required');
    await services.permissions.openSettings();
  }
  return status;
}

/** A chooser option's outcome: a file or none closes the dialog; `stay` keeps it open. */
export type ChoiceOutcome<T> = { readonly file: T | null } | 'stay';

export interface ChooserOption<T> {
  readonly icon: KovIconName;
  readonly label: string;
  /**
   * Runs with the dialog open, or, with `leavesDialog`, after it went (a camera screen takes
   * the whole screen); a `stay` outcome then opens the dialog again.
   */
  readonly run: () => Promise<ChoiceOutcome<T>>;
  readonly leavesDialog?: boolean;
}

/**
 * A chooser dialog: a title and one row per option, each with its icon in the primary colour.
 * Resolves with the chosen file, or null when the owner gives up (a tap outside, an option
 * that ends without a file). An option that fails is logged and keeps the dialog open.
 */
export async function openChooser<T>(title: string, options: readonly ChooserOption<T>[], log: Logger): Promise<T | null> {
  for (;;) {
    const chosen = await showBottomSheet<{ readonly outcome: ChoiceOutcome<T> } | { readonly leave: ChooserOption<T> }>(
      (close) => <Chooser title={title} options={options} log={log} close={close} />,
      { kind: 'dialog', label: title },
    );
    if (chosen === undefined) return null;
    const outcome = 'leave' in chosen ? await runLogged(chosen.leave, log) : chosen.outcome;
    if (outcome !== 'stay') return outcome.file;
  }
}

async function runLogged<T>(option: ChooserOption<T>, log: Logger): Promise<ChoiceOutcome<T>> {
  try {
    return await option.run();
  } catch (error) {
    log.warning(`${option.label} failed: ${errorName(error)}`);
    return 'stay';
  }
}

function Chooser<T>({
  title,
  options,
  log,
  close,
}: {
  title: string;
  options: readonly ChooserOption<T>[];
  log: Logger;
  close: (value: { outcome: ChoiceOutcome<T> } | { leave: ChooserOption<T> }) => void;
}) {
  const busy = React.useRef(false);
  const tap = (option: ChooserOption<T>) => async () => {
    if (option.leavesDialog) {
      close({ leave: option });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const outcome = await runLogged(option, log);
    busy.current = false;
    if (outcome !== 'stay') close({ outcome });
  };
  return (
    <View style={styles.dialog}>
      <KovText style={styles.title} {...headingA11y(2)}>{title}</KovText>
      {options.map((option) => (
        <Pressable key={option.label} accessibilityRole="button" accessibilityLabel={option.label} onPress={tap(option)} style={styles.option}>
          <KovIcon name={option.icon} color={KovColors.primary} size={24} />
          <KovText style={styles.label}>{option.label}</KovText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: 4 },
  title: { fontSize: 20, fontWeight: '600', color: KovColors.darkGrey, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: minTouchTarget + 4 },
  label: { fontSize: 16, color: KovColors.text },
});
