/*
 * Answers both device questions with the values given at construction, or with a fixed test id and
 * Android by default.
 */
import type { DeviceInfoSource } from './device_info';

/** A fixed device: the stand-in for tests. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly id = 'test-device-id',
    private readonly platformName = 'Android',
  ) {}

  async deviceId(): Promise<string> {
    return this.id;
  }

  async platform(): Promise<string> {
    return this.platformName;
  }
}
