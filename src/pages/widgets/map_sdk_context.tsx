import { createContext, useContext, type ReactNode } from 'react';
import type { MapSdk } from '../../platform/map_sdk/map_sdk';

const MapSdkContext = createContext<MapSdk | null>(null);

/** The map SDK the app started with, for the views that draw maps. */
export function MapSdkProvider({ mapSdk, children }: { mapSdk: MapSdk; children?: ReactNode }) {
  return <MapSdkContext.Provider value={mapSdk}>{children}</MapSdkContext.Provider>;
}

export function useMapSdk(): MapSdk {
  const mapSdk = useContext(MapSdkContext);
  if (mapSdk === null) throw new Error('No map SDK above this view');
  return mapSdk;
}
