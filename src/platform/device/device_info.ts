/** The device's identifier (Android id or iOS identifier for vendor) and platform name. */
export interface DeviceInfoSource {
  deviceId(): Promise<string>;
  platform(): Promise<string>;
}
