import { log } from '../../platform/log';
import { ONE_SHOT_LOCATION_OPTIONS, type LocationFix } from '../../platform/map_sdk/map_sdk';
import { OrderScopedModel } from './order_scoped_model';

export const DEVICE_ID_KEY = '_deviceId';
export const PLATFORM_KEY = '_platform';
export const CURRENT_LOCATION_KEY = '_current_location';

const PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'IOS' };

/** What a view holds that leads to the state object above it; the React binding supplies it. */
export interface AppStateLookup {
  readonly appState: AppScopedModel | null;
}

export class MissingAppStateError extends Error {
  constructor() {
    super('No AppScopedModel above this view');
    this.name = 'MissingAppStateError';
  }
}

/** Location text and device id are personal data: their log lines show that a value exists, not the value. */
export function personalDataText(value: string | null): string {
  return value === null ? 'null' : '***';
}

/** The one app-state object: the four parts plus the phone's identity and current location. */
export class AppScopedModel extends OrderScopedModel {
  protected _currentLocation: string | null = null;
  protected _deviceId: string | null = null;
  protected _platform: string | null = null;

  /** The state object above a view, looked up without listening for its notices. */
  static of(context: AppStateLookup): AppScopedModel {
    if (context.appState === null) throw new MissingAppStateError();
    return context.appState;
  }

  get currentLocation(): string | null {
    return this._currentLocation;
  }

  get deviceId(): string | null {
    return this._deviceId;
  }

  get platform(): string | null {
    return this._platform;
  }

  /**
   * Reads the device id and platform once per device and stores them for the request builder.
   * Requests started while it runs wait for it.
   */
  getDeviceId(): Promise<void> {
    const lookup = this._readDeviceIdentity();
    this.trackDeviceIdentityLookup(lookup);
    return lookup;
  }

  private async _readDeviceIdentity(): Promise<void> {
    const preferences = this.deps.preferences;
    const storedPlatform = await preferences.getString(PLATFORM_KEY);
    const storedDeviceId = await preferences.getString(DEVICE_ID_KEY);
    if (storedPlatform !== null && storedDeviceId !== null) return;
    try {
      const platform = await this.deps.device.platform();
      const known = PLATFORM_NAMES[platform.toLowerCase()];
      // A browser identifies itself too (under its own platform name), so a guest's cart stays its own.
      this._platform = known ?? platform;
      const deviceId = await this.deps.device.deviceId();
      this._deviceId = deviceId === '' ? null : deviceId;
      log(String(this._platform));
      log(personalDataText(this._deviceId));
      this._storeOrRemove(PLATFORM_KEY, this._platform);
      this._storeOrRemove(DEVICE_ID_KEY, this._deviceId);
    } catch (error) {
      log('Failed to get platform version');
      log('device information error : ', error);
    }
  }

  /** Writes are not awaited: the store makes them visible to every later read at once. */
  private _storeOrRemove(key: string, value: string | null): void {
    const write = value === null ? this.deps.preferences.remove(key) : this.deps.preferences.setString(key, value);
    write.catch((error: unknown) => log(`storing ${key} failed : `, error));
  }

  /** One attempt to locate the phone; `currentLocation` keeps what it held when it fails. */
  async getCurrentLocation(): Promise<void> {
    const client = this.deps.mapSdk.createLocationClient();
    let fix: LocationFix | null;
    try {
      if (!(await client.requestPermission())) return;
      const located = client.startLocation(ONE_SHOT_LOCATION_OPTIONS);
      // One-shot: the request already made still delivers its fix.
      client.stopLocation();
      fix = await located;
    } catch (error) {
      log('location failed : ', error);
      return;
    }
    if (fix === null) return;
    log('location: ', personalDataText(fix.address));
    this._currentLocation = fix.address;
    this.notifyListeners();
    this._storeOrRemove(CURRENT_LOCATION_KEY, fix.address);
  }
}
