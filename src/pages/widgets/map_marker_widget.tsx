import { useEffect, useRef } from 'react';
import { pinOptions } from '../../platform/map_sdk/map_sdk';
import type { LatLng } from '../../platform/map_sdk/map_point';
import { log } from '../../platform/log';
import { useSnackBar } from './snack_bar';
import { useMapView } from './use_map_view';

export const MARKER_SNACK_BAR_MS = 4000;

export interface MapMarkerProps {
  position: LatLng;
  title: string;
  address: string;
}

export function pointText(position: LatLng): string {
  const own = String(position);
  return own === '[object Object]' ? `LatLng(${position.latitude}, ${position.longitude})` : own;
}

/** The map with one pin at the point; a tap on the pin shows its address on the screen's snack bar. */
export function MapMarkerWidget({ position, title, address }: MapMarkerProps) {
  const snackBar = useSnackBar();
  const container = useRef<HTMLDivElement>(null);
  const controller = useMapView(container);
  // The pin is added once per map view, with the fields the screen was opened with.
  const first = useRef({ position, title, address });

  log(pointText(position));

  useEffect(() => {
    if (controller === null) return;
    const { position: point, title: markerTitle, address: snippet } = first.current;
    controller.addMarker(pinOptions(point, markerTitle, snippet));
  }, [controller]);

  useEffect(() => {
    if (controller === null) return;
    return controller.markerTaps.listen((marker) =>
      snackBar.show({ content: marker.snippet, durationMs: MARKER_SNACK_BAR_MS }),
    );
  }, [controller, snackBar]);

  return <div ref={container} className="quz-map-view" data-testid="map-view" />;
}
