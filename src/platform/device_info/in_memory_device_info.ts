import type { DeviceInfo } from './device_info';

export class InMemoryDeviceInfo implements DeviceInfo {
  constructor(private readonly model = 'Web') {}

  async modelName(): Promise<string> {
    return this.model;
  }
}
