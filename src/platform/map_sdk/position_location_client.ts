import type { PositionSource } from '../location/position_source';
import { MapPoint, type LatLng } from './map_point';
import type { LocationClient, LocationFix, LocationOptions } from './map_sdk';

/** Turns the phone's satellite position into a map point with its address text. */
export type ReverseGeocoder = (satellitePosition: LatLng, options: LocationOptions) => Promise<LocationFix | null>;

/** A one-shot location client over the phone's positioning and a map layer's reverse geocoder. */
export class PositionLocationClient implements LocationClient {
  constructor(
    private readonly positions: PositionSource,
    private readonly reverseGeocode: ReverseGeocoder,
  ) {}

  requestPermission(): Promise<boolean> {
    return this.positions.requestPermission();
  }

  async startLocation(options: LocationOptions): Promise<LocationFix | null> {
    const position = await this.positions.currentPosition({
      enableHighAccuracy: options.gpsFirst || options.locationMode === 'hightAccuracy',
      timeout: options.locationTimeout,
      maximumAge: options.locationCacheEnable ? options.lastLocationLifeCycle : 0,
    });
    if (!options.needAddress) return { point: new MapPoint(position.latitude, position.longitude), address: '' };
    return this.reverseGeocode(position, options);
  }

  // A one-shot request ends by itself; stopping leaves it to deliver its answer.
  stopLocation(): void {}
}
