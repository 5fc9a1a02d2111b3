import { Linking, type Permission, PermissionsAndroid } from 'react-native';
import { type PermissionKind, type Permissions, PermissionStatus } from './permissions';

/** Below this API level notifications need no runtime permission. */
const notificationsApiLevel = 33;

/** The system permission that stands for `kind` at `apiLevel`; null when none is needed. */
export function androidPermissionFor(kind: PermissionKind, apiLevel: number): Permission | null {
  const names = PermissionsAndroid.PERMISSIONS;
  switch (kind) {
    case 'camera':
      return names.CAMERA;
    case 'microphone':
      return names.RECORD_AUDIO;
    case 'notifications':
      return apiLevel >= notificationsApiLevel ? names.POST_NOTIFICATIONS : null;
    case 'storage':
      // The video picker reads the media store: its own permission from API 33 on.
      return apiLevel >= notificationsApiLevel ? names.READ_MEDIA_VIDEO : names.READ_EXTERNAL_STORAGE;
  }
}

/** React Native's answer as this app's status: "never_ask_again" is a permanent refusal. */
export function statusOf(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return PermissionStatus.granted;
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

/** The phone's runtime permissions; the API level comes from the device module on first use. */
export class AndroidPermissions implements Permissions {
  constructor(private readonly apiLevel: () => Promise<number>) {}

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const permission = androidPermissionFor(kind, await this.apiLevel());
    if (permission === null) return PermissionStatus.granted;
    if (await PermissionsAndroid.check(permission)) return PermissionStatus.granted;
    return statusOf(await PermissionsAndroid.request(permission));
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const permission = androidPermissionFor(kind, await this.apiLevel());
    if (permission === null) return PermissionStatus.granted;
    return (await PermissionsAndroid.check(permission)) ? PermissionStatus.granted : PermissionStatus.denied;
  }

  openSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
