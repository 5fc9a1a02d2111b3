/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'notifications' | 'storage';

export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  /** Refused with "don't ask again": only the system settings can grant it now. */
  permanentlyDenied = 'permanentlyDenied',
}

/** Runtime permissions, and the way to the app's own page in the system settings. */
export interface Permissions {
  /** Asks for `kind` when it is not granted yet; resolves with the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether `kind` is granted now, without asking for it. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; resolves once the call returns. */
  openSettings(): Promise<void>;
}
