/** Whether the app may read the device's position. */
export enum LocationPermission {
  granted = 'granted',
  /** Not granted yet: asking may grant it. */
  denied = 'denied',
  /** Refused for good: only the system settings can grant it now. */
  deniedForever = 'deniedForever',
}

/** A position; a coordinate the device could not give is absent. */
export interface DevicePosition {
  readonly latitude?: number;
  readonly longitude?: number;
}

/** The device's location: its permission, its location service and the current position. */
export interface Location {
  /** The permission now, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the owner for the permission; resolves with the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the owner to turn the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** The current position; rejects when it cannot be read. */
  getCurrentPosition(): Promise<DevicePosition>;
}
