import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { mapSdk } from './index';
import { DEFAULT_MAP_VIEW_OPTIONS, type MapController, type MapViewOptions, type MarkerOptions } from './map_sdk';

export interface MapViewProps {
  readonly options?: MapViewOptions;
  /** When given, the map shows exactly these markers, replacing them whenever the list changes. */
  readonly markers?: readonly MarkerOptions[];
  /** Called once per map view, when the view exists, with its controller. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** Called when the map could not be made (the vendor's script failed to load). */
  readonly onMapFailed?: (error: unknown) => void;
  readonly height?: CSSProperties['height'];
  readonly className?: string;
}

/** The map SDK's map view; the view lives as long as this component stays mounted. */
export function MapView({
  options = DEFAULT_MAP_VIEW_OPTIONS,
  markers,
  onMapCreated,
  onMapFailed,
  height = '100%',
  className,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);
  // The callbacks of the first render are the ones the view was made for.
  const created = useRef({ onMapCreated, onMapFailed, options });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let live = true;
    let made: MapController | null = null;
    const { options: viewOptions, onMapCreated: onCreated, onMapFailed: onFailed } = created.current;
    mapSdk()
      .createMapView(container, viewOptions)
      .then((view) => {
        if (!live) {
          view.destroy();
          return;
        }
        made = view;
        setController(view);
        onCreated?.(view);
      })
      .catch((error: unknown) => {
        if (live) onFailed?.(error);
      });
    return () => {
      live = false;
      made?.destroy();
    };
  }, []);

  useEffect(() => {
    if (!controller || !markers) return;
    controller.clearMarkers();
    for (const marker of markers) controller.addMarker(marker);
  }, [controller, markers]);

  return <div ref={containerRef} className={className} style={{ position: 'relative', width: '100%', height }} />;
}
