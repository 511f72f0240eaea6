import type { LatLng, MapPoint } from './map_point';
import type { TapStream } from './tap_stream';

/** One geocoder answer: the place found for an address text. */
export interface GeocodeEntry {
  readonly formattedAddress: string;
  readonly point: MapPoint;
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

/** The first location delivered by a one-shot request, reverse-geocoded. */
export interface LocationFix {
  readonly point: MapPoint;
  /** The address text the SDK reports for the point. */
  readonly address: string;
}

/** The location client's options; the app always passes `ONE_SHOT_LOCATION_OPTIONS`. */
export interface LocationOptions {
  readonly onceLocation: boolean;
  readonly onceLocationLatest: boolean;
  readonly interval: number;
  readonly needAddress: boolean;
  readonly geoLanguage: 'zh';
  readonly locationMode: 'batterySaving' | 'hightAccuracy' | 'deviceSensors';
  readonly locationProtocol: 'http' | 'https';
  readonly httpTimeOut: number;
  readonly locationTimeout: number;
  readonly reGeocodeTimeout: number;
  readonly wifiScan: boolean;
  readonly wifiActiveScan: boolean;
  readonly wifiScanInterval: number;
  readonly locationCacheEnable: boolean;
  readonly lastLocationLifeCycle: number;
  readonly offset: boolean;
  readonly mockEnable: boolean;
  readonly detectRiskLocation: boolean;
  readonly gpsFirst: boolean;
  readonly sensorEnable: boolean;
  readonly killProcess: boolean;
  readonly distanceFilter: number;
  readonly deviceModeDistanceFilter: number;
  readonly allowsBackgroundLocationUpdates: boolean;
  readonly pausesLocationUpdatesAutomatically: boolean;
}

export const ONE_SHOT_LOCATION_OPTIONS: LocationOptions = Object.freeze({
  onceLocation: true,
  onceLocationLatest: false,
  interval: 2000,
  needAddress: true,
  geoLanguage: 'zh',
  locationMode: 'batterySaving',
  locationProtocol: 'http',
  httpTimeOut: 30000,
  locationTimeout: 3000,
  reGeocodeTimeout: 3000,
  wifiScan: true,
  wifiActiveScan: true,
  wifiScanInterval: 30000,
  locationCacheEnable: true,
  lastLocationLifeCycle: 30000,
  offset: true,
  mockEnable: true,
  detectRiskLocation: false,
  gpsFirst: false,
  sensorEnable: false,
  killProcess: false,
  distanceFilter: 0,
  deviceModeDistanceFilter: 0,
  allowsBackgroundLocationUpdates: false,
  pausesLocationUpdatesAutomatically: false,
});

/** The one-shot location client; made for each attempt to locate. */
export interface LocationClient {
  /** Asks for the location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts one location request. Resolves with the first location, or null when the request
   * ended without one; rejects when locating or reverse geocoding failed. Stopping the client
   * right after this call does not cancel the request already made.
   */
  startLocation(options: LocationOptions): Promise<LocationFix | null>;
  stopLocation(): void;
}

export interface MapViewOptions {
  readonly mapType: number;
  readonly zoomControlsEnabled: boolean;
  readonly scaleControlsEnabled: boolean;
  readonly compassEnabled: boolean;
  readonly myLocationEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly logoPosition: number;
  readonly zOrderOnTop: boolean;
  /** The first camera position; none leaves the view to the SDK. */
  readonly camera: LatLng | null;
}

export const DEFAULT_MAP_VIEW_OPTIONS: MapViewOptions = Object.freeze({
  mapType: 1,
  zoomControlsEnabled: true,
  scaleControlsEnabled: false,
  compassEnabled: false,
  myLocationEnabled: false,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: true,
  rotateGesturesEnabled: true,
  logoPosition: 0,
  zOrderOnTop: false,
  camera: null,
});

export const MAP_POINTER_ICON = 'assets/map_pointer.png';

export interface MarkerOptions {
  readonly position: LatLng;
  readonly icon: string;
  readonly alpha: number;
  readonly anchorU: number;
  readonly anchorV: number;
  readonly draggable: boolean;
  readonly infoWindowEnable: boolean;
  readonly infoWindowOffsetX: number;
  readonly infoWindowOffsetY: number;
  readonly period: number;
  readonly title: string;
  readonly snippet: string;
  readonly rotateAngle: number;
  readonly flat: boolean;
  readonly gps: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly displayLevel: number;
  readonly enabled: boolean;
}

/** The app's pin at a point: the map pointer icon standing on the point by its bottom centre. */
export function pinOptions(position: LatLng, title: string, snippet: string): MarkerOptions {
  return Object.freeze({
    position,
    icon: MAP_POINTER_ICON,
    alpha: 1,
    anchorU: 0.5,
    anchorV: 1,
    draggable: true,
    infoWindowEnable: true,
    infoWindowOffsetX: 0,
    infoWindowOffsetY: 0,
    period: 20,
    title,
    snippet,
    rotateAngle: 0,
    flat: false,
    gps: false,
    visible: true,
    zIndex: 0,
    displayLevel: 15,
    enabled: true,
  });
}

/** Drives one map view. */
export interface MapController {
  /** Shows a marker; needs no answer. */
  addMarker(options: MarkerOptions): void;
  clearMarkers(): void;
  /** Centres the view on the point; a first marker added later centres it on the marker again. */
  moveCamera(point: LatLng): void;
  /** Every tap on a marker of this view, with the options it was added with. */
  readonly markerTaps: TapStream<MarkerOptions>;
  /** Removes the view from its container; the controller is unusable afterwards. */
  destroy(): void;
}

/** The map SDK's operations, whichever implementation serves them. */
export interface MapSdk {
  /** Takes the map key; never waits on the network. */
  initialise(key: string): Promise<void>;
  createLocationClient(): LocationClient;
  /** The places found for an address text within a city; empty when none. */
  geocode(address: string, city: string): Promise<readonly GeocodeEntry[]>;
  /** The straight-line distance in metres. */
  distance(a: LatLng, b: LatLng): Promise<number>;
  /** Draws a map into the container and gives its controller once the view exists. */
  createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
}
