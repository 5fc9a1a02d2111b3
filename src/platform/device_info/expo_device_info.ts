import * as Device from 'expo-device';
import type { DeviceInfo } from './device_info';

export class ExpoDeviceInfo implements DeviceInfo {
  async modelName(): Promise<string> {
    return Device.modelName ?? '';
  }
}
