// The map layer for component and state tests: it draws nothing and records what it is asked.
// Every operation is a mock, so a test may script any answer; by default the location client
// finds a fix at once and each geocoding waits for the test to answer it.
import { vi } from 'vitest';
import { settleLater, type Settler } from '../../../data/scoped_models/settler';
import type {
  GeocodeEntry,
  LocationClient,
  LocationFix,
  LocationOptions,
  MapController,
  MapSdk,
  MapViewOptions,
  MarkerOptions,
} from '../map_sdk';
import { MapPoint, type LatLng } from '../map_point';
import { TapEmitter } from '../tap_stream';

/** A map view that keeps the markers shown and the camera moves asked of it. */
export class FakeMapController implements MapController {
  readonly markerTaps = new TapEmitter<MarkerOptions>();
  readonly markers: MarkerOptions[] = [];
  readonly cameras: LatLng[] = [];
  destroyed = false;

  addMarker(options: MarkerOptions): void {
    this.markers.push(options);
  }
  clearMarkers(): void {
    this.markers.length = 0;
  }
  moveCamera(point: LatLng): void {
    this.cameras.push(point);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export const FAKE_LOCATION_FIX: LocationFix = Object.freeze({
  point: new MapPoint(31.2397, 121.4998),
  address: '上海市黄浦区南京东路1号',
});

/** Grants the permission and finds `FAKE_LOCATION_FIX`, unless the test scripts otherwise. */
export class FakeLocationClient implements LocationClient {
  readonly requestPermission = vi.fn(async (): Promise<boolean> => true);
  readonly startLocation = vi.fn(async (options: LocationOptions): Promise<LocationFix | null> => {
    void options;
    return FAKE_LOCATION_FIX;
  });
  readonly stopLocation = vi.fn((): void => {});
}

/** One geocoding asked of the fake, with the answer the test gives it. */
export interface AskedGeocoding {
  readonly address: string;
  readonly city: string;
  readonly answer: Settler<readonly GeocodeEntry[]>;
}

export class FakeMapSdk implements MapSdk {
  /** The one view every map drawn with this SDK gets. */
  readonly controller = new FakeMapController();
  /** The one client every location attempt gets. */
  readonly locationClient = new FakeLocationClient();
  readonly geocodings: AskedGeocoding[] = [];

  readonly initialise = vi.fn(async (key: string): Promise<void> => void key);
  readonly createLocationClient = vi.fn((): LocationClient => this.locationClient);
  readonly geocode = vi.fn((address: string, city: string): Promise<readonly GeocodeEntry[]> => {
    const answer = settleLater<readonly GeocodeEntry[]>();
    this.geocodings.push({ address, city, answer });
    return answer.promise;
  });
  readonly distance = vi.fn(async (a: LatLng, b: LatLng): Promise<number> => {
    void [a, b];
    return 0;
  });
  readonly createMapView = vi.fn(async (container: HTMLElement, options: MapViewOptions): Promise<MapController> => {
    void [container, options];
    return this.controller;
  });

  /** The latest geocoding asked for this address text. */
  asked(address: string): AskedGeocoding {
    const found = this.geocodings.findLast((call) => call.address === address);
    if (!found) throw new Error(`no geocoding of ${address}`);
    return found;
  }
}

/** A geocoder answer at a point, with no province, city or district. */
export function geocodeEntry(formattedAddress: string, latitude: number, longitude: number): GeocodeEntry {
  return { formattedAddress, point: new MapPoint(latitude, longitude), province: '', city: '', district: '' };
}
