import * as Device from 'expo-device';
import { DeviceInfo } from './device_info';

export class ExpoDeviceInfo implements DeviceInfo {
  async modelName(): Promise<string> {
    return Device.modelName ?? '';
  }
}
