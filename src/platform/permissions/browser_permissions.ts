import { type PermissionKind, type Permissions, PermissionStatus } from './permissions';

/** What expo-camera answers about a permission. */
interface CameraPermissionAnswer {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}

function statusOf(answer: CameraPermissionAnswer): PermissionStatus {
  if (answer.granted) return PermissionStatus.granted;
  return answer.canAskAgain ? PermissionStatus.denied : PermissionStatus.permanentlyDenied;
}

/**
 * The browser's permissions: the camera and the microphone through expo-camera (the page's
 * own prompt), loaded when first asked; the browser shows no notifications of ours and stores
 * no media, so those are granted. A camera or microphone not yet answered reads as denied.
 */
export class BrowserPermissions implements Permissions {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'camera' && kind !== 'microphone') return PermissionStatus.granted;
    const { Camera } = await import('expo-camera');
    try {
      return statusOf(kind === 'camera' ? await Camera.requestCameraPermissionsAsync() : await Camera.requestMicrophonePermissionsAsync());
    } catch {
      return PermissionStatus.denied;
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'camera' && kind !== 'microphone') return PermissionStatus.granted;
    const { Camera } = await import('expo-camera');
    try {
      return statusOf(kind === 'camera' ? await Camera.getCameraPermissionsAsync() : await Camera.getMicrophonePermissionsAsync());
    } catch {
      return PermissionStatus.denied;
    }
  }

  async openSettings(): Promise<void> {}
}
