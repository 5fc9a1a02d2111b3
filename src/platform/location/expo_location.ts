/*
 * Answers permission, service and position questions through expo-location. Each public method
 * first awaits one shared import, and this type-only import loads nothing at run time.
 */
import type * as ExpoLocation from 'expo-location';
import { type DevicePosition, type Location, LocationPermission } from './location';

type Answer = { readonly granted: boolean; readonly canAskAgain: boolean };

const permissionOf = (answer: Answer): LocationPermission => {
  if (answer.granted) return LocationPermission.granted;
  // A refusal is final only when the system will not ask again: not granted with `canAskAgain`
  // true gives `denied`, with false `deniedForever`.
  return answer.canAskAgain ? LocationPermission.denied : LocationPermission.deniedForever;
};

/** The phone's location through expo-location, loaded on first use. */
export class ExpoDeviceLocation implements Location {
  private module: Promise<typeof ExpoLocation> | null = null;

  private expo(): Promise<typeof ExpoLocation> {
    // The promise is stored rather than the loaded module, so overlapping first calls share one
    // import.
    this.module ??= import('expo-location');
    return this.module;
  }

  async checkPermission() {
    return permissionOf(await (await this.expo()).getForegroundPermissionsAsync());
  }

  async requestPermission() {
    return permissionOf(await (await this.expo()).requestForegroundPermissionsAsync());
  }

  async isServiceEnabled() {
    return (await this.expo()).hasServicesEnabledAsync();
  }

  /** Shows the system's dialog that turns location on; a refusal rejects, which counts as no. */
  async requestService() {
    const expo = await this.expo();
    try {
      await expo.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    // Asked afresh after the dialog, so the result is the device's actual state and not just the
    // dialog's completion.
    return expo.hasServicesEnabledAsync();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await (await this.expo()).getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
