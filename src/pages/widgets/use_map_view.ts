import { useEffect, useState, type RefObject } from 'react';
import { log } from '../../platform/log';
import { DEFAULT_MAP_VIEW_OPTIONS, type MapController } from '../../platform/map_sdk/map_sdk';
import { useMapSdk } from './map_sdk_context';

/**
 * Draws one map view into the container for as long as the calling view stays, and gives its
 * controller once the view exists (null until then, and when the map could not be made).
 */
export function useMapView(container: RefObject<HTMLElement | null>): MapController | null {
  const mapSdk = useMapSdk();
  const [controller, setController] = useState<MapController | null>(null);
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let live = true;
    let made: MapController | null = null;
    mapSdk.createMapView(element, DEFAULT_MAP_VIEW_OPTIONS).then(
      (view) => {
        if (!live) {
          view.destroy();
          return;
        }
        made = view;
        setController(view);
      },
      (error: unknown) => log('map view failed : ', error),
    );
    return () => {
      live = false;
      made?.destroy();
    };
  }, [mapSdk, container]);
  return controller;
}
