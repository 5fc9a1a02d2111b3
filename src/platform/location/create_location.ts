import { ExpoDeviceLocation } from './expo_location';
import type { Location } from './location';

/** The phone's location. The web build takes create_location.web.ts. */
export function createLocation(): Location {
  return new ExpoDeviceLocation();
}
