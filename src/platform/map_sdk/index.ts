// The one place that picks the map SDK: the vendor's when a map key is configured, else the stand-in.
import { config } from '../../config';
import { AMapMapSdk } from './amap_map_sdk';
import type { MapSdk } from './map_sdk';
import { StandInMapSdk } from './stand_in_map_sdk';

let replacement: MapSdk | null = null;
let chosen: { key: string; sdk: MapSdk } | null = null;

export function mapSdk(): MapSdk {
  if (replacement) return replacement;
  const { mapKey, mapSecurityCode } = config();
  if (!chosen || chosen.key !== mapKey) {
    chosen = {
      key: mapKey,
      sdk: mapKey ? new AMapMapSdk({ key: mapKey, securityCode: mapSecurityCode }) : new StandInMapSdk(),
    };
  }
  return chosen.sdk;
}

/** Tests put their own map SDK in place; null restores the configured one. */
export function setMapSdk(sdk: MapSdk | null): void {
  replacement = sdk;
}

export * from './map_sdk';
export { MapPoint, type LatLng } from './map_point';
export type { TapStream } from './tap_stream';
