import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfoSource } from './device_info';

/** The platform names the backend knows; any other platform keeps Capacitor's own name. */
const PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'IOS' };

/** Device information from Capacitor: the Android id or the iOS identifier for vendor. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  constructor(private readonly device: Pick<DevicePlugin, 'getId' | 'getInfo'> = Device) {}

  async deviceId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  async platform(): Promise<string> {
    const { platform } = await this.device.getInfo();
    return PLATFORM_NAMES[platform] ?? platform;
  }
}
