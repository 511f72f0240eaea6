// The part of the vendor's web map namespace (JS API 2.0) that the adapter uses.

export interface AMapLngLat {
  getLng(): number;
  getLat(): number;
}

/**
 * The type does not tie the result to the status, so a caller must check that the result is not a
 * string before reading it as R.
 */
export type AMapCallback<R> = (status: 'complete' | 'error' | 'no_data', result: R | string) => void;

export interface AMapAddressComponent {
  readonly province: string;
  /**
   * An array here may be empty, so it has to be flattened before it is shown as text.
   */
  readonly city: string | readonly string[];
  readonly district: string;
}

export interface AMapGeocodeResult {
  readonly info: string;
  readonly geocodes: readonly {
    readonly formattedAddress: string;
    readonly location: AMapLngLat;
    readonly addressComponent: AMapAddressComponent;
  }[];
}

export interface AMapReGeocodeResult {
  readonly info: string;
  readonly regeocode: { readonly formattedAddress: string };
}

export interface AMapConvertResult {
  readonly info: string;
  /**
   * The adapter converts one point at a time and reads only the first entry, which may be absent.
   */
  readonly locations: readonly AMapLngLat[];
}

export interface AMapGeocoder {
  /**
   * The city that narrows this search is given to the Geocoder's constructor, not to the call.
   */
  getLocation(address: string, callback: AMapCallback<AMapGeocodeResult>): void;
  getAddress(location: AMapLngLat, callback: AMapCallback<AMapReGeocodeResult>): void;
}

export interface AMapMarker {
  on(event: 'click', handler: () => void): void;
}

export interface AMapInfoWindow {
  open(map: AMapMap, position: AMapLngLat): void;
  close(): void;
}

export interface AMapMap {
  add(overlay: AMapMarker): void;
  /**
   * Takes a whole list, so that all markers can go in one call.
   */
  remove(overlays: AMapMarker[]): void;
  addControl(control: unknown): void;
  setCenter(position: AMapLngLat): void;
  destroy(): void;
}

export interface AMapNamespace {
  /**
   * Longitude comes first. Both arguments are plain numbers, so swapping them still compiles.
   */
  LngLat: new (lng: number, lat: number) => AMapLngLat;
  /**
   * Pixel, Size and Icon are unknown because the adapter only hands them back to the vendor and
   * never reads them.
   */
  Pixel: new (x: number, y: number) => unknown;
  Size: new (width: number, height: number) => unknown;
  Icon: new (options: { image: string; size: unknown; imageSize: unknown }) => unknown;
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap;
  Marker: new (options: Record<string, unknown>) => AMapMarker;
  InfoWindow: new (options: { content: HTMLElement; offset: unknown; isCustom?: boolean }) => AMapInfoWindow;
  ToolBar: new (options?: Record<string, unknown>) => unknown;
  Scale: new (options?: Record<string, unknown>) => unknown;
  /**
   * Present only when the load options name its plugin, as with ToolBar and Scale.
   */
  Geocoder: new (options: { city?: string; lang?: string }) => AMapGeocoder;
  GeometryUtil: { distance(a: AMapLngLat, b: AMapLngLat): number };
  /**
   * The "gps" type marks the input as raw GPS coordinates, which differ from the vendor's own.
   */
  convertFrom(location: AMapLngLat, type: 'gps', callback: AMapCallback<AMapConvertResult>): void;
}

export interface AMapLoadOptions {
  readonly key: string;
  readonly version: string;
  readonly plugins: string[];
}

/** Loads the vendor's script and gives its namespace. */
export type AMapLoader = (options: AMapLoadOptions) => Promise<AMapNamespace>;
