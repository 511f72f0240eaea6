// The vendor's web map SDK. Its script is loaded on first use, never at initialisation,
// because start-up waits for initialisation.
import { CapacitorPositionSource } from '../location/capacitor_position_source';
import type { PositionSource } from '../location/position_source';
import type {
  AMapCallback,
  AMapConvertResult,
  AMapGeocodeResult,
  AMapLoader,
  AMapNamespace,
  AMapReGeocodeResult,
} from './amap_namespace';
import { MapPoint, type LatLng } from './map_point';
import type { GeocodeEntry, LocationClient, MapController, MapSdk, MapViewOptions } from './map_sdk';
import { PositionLocationClient } from './position_location_client';

const SCRIPT_VERSION = '2.0';
/**
 * The adapter constructs Geocoder, ToolBar and Scale straight from the namespace, so each must be
 * requested with the script; another plugin class used that way has to be added here.
 */
const PLUGINS = ['AMap.Geocoder', 'AMap.ToolBar', 'AMap.Scale'];

/**
 * The package's load function may sit on the module itself or under its default export, depending
 * on how the module is wrapped, so both are optional.
 */
interface LoaderModule {
  load?: AMapLoader;
  default?: { load: AMapLoader; reset?: () => void };
}

/** The official loader package, imported only when a map is first needed. */
export const loadFromVendor: AMapLoader = async (options) => {
  const loader = (await import('@amap/amap-jsapi-loader')) as LoaderModule;
  const load = loader.load ?? loader.default?.load;
  if (!load) throw new Error('地图加载器不可用');
  try {
    // The await keeps a rejected load inside this try; returning the bare promise would skip the
    // catch below and so the reset.
    return await load(options);
  } catch (error) {
    // The loader remembers a failed load; forget it so that a later use may load again.
    loader.default?.reset?.();
    throw error instanceof Error ? error : new Error(`地图加载失败: ${String(error)}`);
  }
};

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

export interface AMapMapSdkSettings {
  readonly key: string;
  readonly securityCode: string;
  readonly loader?: AMapLoader;
  readonly positions?: PositionSource;
}

/** Resolves a vendor callback's answer: "complete" gives the result, "no_data" none. */
function answer<R>(call: (callback: AMapCallback<R>) => void): Promise<R | null> {
  // A "complete" answer whose result is a string is rejected like an error, with that string as
  // the detail; without a string the message carries the status.
  return new Promise((resolve, reject) => {
    call((status, result) => {
      if (status === 'complete' && typeof result !== 'string') resolve(result);
      else if (status === 'no_data') resolve(null);
      else reject(new Error(`地图服务出错: ${typeof result === 'string' ? result : status}`));
    });
  });
}

function cityText(city: string | readonly string[], province: string): string {
  // Municipalities have no city of their own in the vendor's answers.
  const name = typeof city === 'string' ? city : city.join('');
  // An empty array joins to an empty string, so city [] with province 北京市 gives 北京市.
  return name || province;
}

export class AMapMapSdk implements MapSdk {
  private key: string;
  /**
   * Holds a load in progress as well as a finished one, so that calls made while the script loads
   * share one promise. Null means that no load has started or that the last one failed.
   */
  private vendor: Promise<AMapNamespace> | null = null;
  private readonly loader: AMapLoader;
  private readonly positions: PositionSource;

  constructor(private readonly settings: AMapMapSdkSettings) {
    this.key = settings.key;
    this.loader = settings.loader ?? loadFromVendor;
    this.positions = settings.positions ?? new CapacitorPositionSource();
  }

  async initialise(key: string): Promise<void> {
    this.key = key;
    if (this.settings.securityCode && typeof window !== 'undefined') {
      // The vendor's script reads this global, so it must be set before the first call that
      // reaches namespace().
      window._AMapSecurityConfig = { securityJsCode: this.settings.securityCode };
    }
  }

  /** The vendor's namespace, loading its script the first time. */
  private namespace(): Promise<AMapNamespace> {
    if (!this.vendor) {
      // This rejection is not stored, so a call made after initialise has set a key can still load
      // the script.
      if (!this.key) return Promise.reject(new Error('地图密钥未设置'));
      const loading = this.loader({ key: this.key, version: SCRIPT_VERSION, plugins: [...PLUGINS] });
      this.vendor = loading;
      loading.catch(() => {
        // Dropping the failed promise lets the next call try again, and the comparison keeps a
        // late failure from discarding a newer load. Callers still see the error, because they
        // hold the loading promise itself.
        if (this.vendor === loading) this.vendor = null;
      });
    }
    return this.vendor;
  }

  createLocationClient(): LocationClient {
    return new PositionLocationClient(this.positions, async (position, options) => {
      const vendor = await this.namespace();
      // The vendor takes longitude first, while MapPoint below takes latitude first.
      let location = new vendor.LngLat(position.longitude, position.latitude);
      if (options.offset) {
        const converted = await answer<AMapConvertResult>((done) => vendor.convertFrom(location, 'gps', done));
        // With no data or an empty list the unconverted location is kept; an error status rejects
        // the whole lookup instead.
        location = converted?.locations[0] ?? location;
      }
      // The address is looked up after the conversion, so that it belongs to the same point that
      // is returned.
      const found = await answer<AMapReGeocodeResult>((done) =>
        new vendor.Geocoder({ lang: 'zh_cn' }).getAddress(location, done),
      );
      // Without an address the answer is null, even though the position itself is known.
      if (!found) return null;
      return { point: new MapPoint(location.getLat(), location.getLng()), address: found.regeocode.formattedAddress };
    });
  }

  async geocode(address: string, city: string): Promise<readonly GeocodeEntry[]> {
    const vendor = await this.namespace();
    const found = await answer<AMapGeocodeResult>((done) =>
      // Without a city the vendor searches the whole country.
      new vendor.Geocoder({ ...(city ? { city } : {}), lang: 'zh_cn' }).getLocation(address, done),
    );
    // No match gives an empty list, while a service error has already rejected above.
    return (found?.geocodes ?? []).map((entry) => ({
      formattedAddress: entry.formattedAddress,
      point: new MapPoint(entry.location.getLat(), entry.location.getLng()),
      province: entry.addressComponent.province,
      city: cityText(entry.addressComponent.city, entry.addressComponent.province),
      district: entry.addressComponent.district,
    }));
  }

  /**
   * The calculation itself is local, but a first call still loads the script and can fail as any
   * load does.
   */
  async distance(a: LatLng, b: LatLng): Promise<number> {
    const vendor = await this.namespace();
    return vendor.GeometryUtil.distance(
      new vendor.LngLat(a.longitude, a.latitude),
      new vendor.LngLat(b.longitude, b.latitude),
    );
  }

  /** The drawing code loads with the first map, off the first screen's path. */
  async createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const vendor = await this.namespace();
    const { AMapMapView } = await import('./amap_map_view');
    return new AMapMapView(vendor, container, options);
  }
}
