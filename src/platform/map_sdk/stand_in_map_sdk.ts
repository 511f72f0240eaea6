// The map SDK's stand-in for development, tests and the demo: no key, no network.
import { CapacitorPositionSource } from '../location/capacitor_position_source';
import type { PositionSource } from '../location/position_source';
import type { GazetteerPlace } from './gazetteer';
import { greatCircleMetres, offsetPoint } from './great_circle';
import { MapPoint, type LatLng } from './map_point';
import type { GeocodeEntry, LocationClient, MapController, MapSdk, MapViewOptions } from './map_sdk';
import { PositionLocationClient } from './position_location_client';

/** Streets of one district spread over this radius around its centre. */
const STREET_SPREAD_METRES = 1500;

type Gazetteer = typeof import('./gazetteer');
let gazetteer: Promise<Gazetteer> | null = null;

/** The place table is no part of the first screen: it loads at the start-up's initialise, or at the first lookup. */
function loadGazetteer(): Promise<Gazetteer> {
  gazetteer ??= import('./gazetteer').catch((error: unknown) => {
    // The next lookup tries again.
    gazetteer = null;
    throw error;
  });
  return gazetteer;
}

/** FNV-1a over the text's UTF-16 units: the same text always lands on the same spot. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A spot near the place's centre chosen by the rest of the address text. */
function spotFor({ pointOf }: Gazetteer, place: GazetteerPlace, street: string): MapPoint {
  const centre = pointOf(place);
  if (street === '') return new MapPoint(centre.latitude, centre.longitude);
  const hash = textHash(street);
  const bearing = ((hash & 0xffff) / 0x10000) * 2 * Math.PI;
  const metres = ((hash >>> 16) / 0x10000) * STREET_SPREAD_METRES;
  const spot = offsetPoint(centre, metres, bearing);
  const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;
  return new MapPoint(round(spot.latitude), round(spot.longitude));
}

export class StandInMapSdk implements MapSdk {
  constructor(private readonly positions: PositionSource = new CapacitorPositionSource()) {}

  async initialise(): Promise<void> {
    void loadGazetteer().catch(() => undefined);
  }

  createLocationClient(): LocationClient {
    return new PositionLocationClient(this.positions, async (position) => {
      const { nearestPlace, regionText } = await loadGazetteer();
      const place = nearestPlace(position);
      if (!place) throw new Error('无法识别当前位置');
      return { point: new MapPoint(position.latitude, position.longitude), address: regionText(place) };
    });
  }

  async geocode(address: string, city: string): Promise<readonly GeocodeEntry[]> {
    const places = await loadGazetteer();
    const { placeOf, regionText, stripRegion } = places;
    const place = placeOf(address, city);
    if (!place) return [];
    const street = stripRegion(address, place);
    return [
      {
        formattedAddress: `${regionText(place)}${street}`,
        point: spotFor(places, place, street),
        province: place.city.province,
        city: place.city.name,
        district: place.district?.name ?? '',
      },
    ];
  }

  async distance(a: LatLng, b: LatLng): Promise<number> {
    return greatCircleMetres(a, b);
  }

  /** The drawing code loads with the first map, off the first screen's path. */
  async createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const { StandInMapView } = await import('./stand_in_map_view');
    return new StandInMapView(container, options);
  }
}
