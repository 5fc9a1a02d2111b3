/*
 * Answers the device questions from values fixed at construction, so callers need no device
 * module; a value left out takes the default in the constructor.
 */
import type { DeviceInfo } from './device_info';

export class InMemoryDeviceInfo implements DeviceInfo {
  constructor(
    private readonly model = 'Web',
    private readonly os = '14',
    private readonly level = 33,
    private readonly maker = 'Korvel',
  ) {}

  async manufacturer(): Promise<string> {
    return this.maker;
  }

  async modelName(): Promise<string> {
    return this.model;
  }

  async osVersion(): Promise<string> {
    return this.os;
  }

  async apiLevel(): Promise<number> {
    return this.level;
  }
}
