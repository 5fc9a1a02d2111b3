import type { DeviceInfo } from './device_info';
import { ExpoDeviceInfo } from './expo_device_info';

/** The phone's device information. The device module also answers in the browser, from the user agent. */
export function createDeviceInfo(): DeviceInfo {
  return new ExpoDeviceInfo();
}
