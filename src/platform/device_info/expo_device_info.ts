import type { DeviceInfo } from './device_info';

/**
 * The device module loads on first use: on the web it carries a user-agent parser that the
 * start-up does not need, and the model name is only read when a record is written.
 */
export class ExpoDeviceInfo implements DeviceInfo {
  async modelName(): Promise<string> {
    const Device = await import('expo-device');
    return Device.modelName ?? '';
  }

  async osVersion(): Promise<string> {
    const Device = await import('expo-device');
    return Device.osVersion ?? '';
  }

  async manufacturer(): Promise<string> {
    const Device = await import('expo-device');
    return Device.manufacturer ?? '';
  }

  async apiLevel(): Promise<number> {
    const Device = await import('expo-device');
    return Device.platformApiLevel ?? 0;
  }
}
