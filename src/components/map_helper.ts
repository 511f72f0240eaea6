import { log } from '../platform/log';
import { mapSdk, MapPoint, type LatLng } from '../platform/map_sdk';

/** What geocoding reads of an address record. */
export interface GeocodableAddress {
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly street: string | null;
  readonly city: string | null;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a coordinate text holds, or null unless it is a finite decimal number. */
export function coordinate(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The two map services the delivery fee needs: an address's point and a distance. */
export class MapHelper {
  private constructor() {}

  /**
   * The address's own coordinates when both are decimal numbers; otherwise the first
   * place the geocoder finds for its street within its city, or null when it finds none.
   */
  static async addressGeocode(address: GeocodableAddress): Promise<MapPoint | null> {
    const latitude = coordinate(address.latitude);
    const longitude = coordinate(address.longitude);
    if (latitude !== null && longitude !== null) return new MapPoint(latitude, longitude);
    const found = await mapSdk().geocode(address.street ?? '', address.city ?? '');
    return found[0]?.point ?? null;
  }

  /** The straight-line distance in kilometres; fails when a point is missing. */
  static async getDistance(a: LatLng | null | undefined, b: LatLng | null | undefined): Promise<number> {
    if (!a || !b) {
      log('请先获取坐标');
      throw new Error('请先获取坐标');
    }
    const metres = await mapSdk().distance(a, b);
    return metres / 1000;
  }
}
