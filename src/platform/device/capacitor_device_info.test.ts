/*
 * Checks the device adapter over a hand-made plug-in with a fixed identifier, then over the real
 * plug-in as it behaves on the web.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { CapacitorDeviceInfo } from './capacitor_device_info';

function deviceOn(platform: DeviceInfo['platform']): CapacitorDeviceInfo {
  return new CapacitorDeviceInfo({
    getId: async () => ({ identifier: 'a1b2c3' }),
    // The adapter reads only the platform from this answer, so the cast leaves the other fields
    // out.
    getInfo: async () => ({ platform }) as DeviceInfo,
  });
}

describe('CapacitorDeviceInfo', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'web'],
  ] as const)('names the platform %s as %s', async (platform, expected) => {
    expect(await deviceOn(platform).platform()).toBe(expected);
  });

  it('gives the platform identifier as the device id', async () => {
    expect(await deviceOn('android').deviceId()).toBe('a1b2c3');
  });

  it('reads the web build through the plug-in', async () => {
    const device = new CapacitorDeviceInfo();
    expect(await device.platform()).toBe('web');
    // The web identifier is not a fixed value, so the test asks only that it is not blank.
    expect(await device.deviceId()).toMatch(/\S/);
  });
});
