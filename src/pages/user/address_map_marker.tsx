import { useEffect, useRef } from 'react';
import { log } from '../../platform/log';
import { pinOptions } from '../../platform/map_sdk/map_sdk';
import type { LatLng } from '../../platform/map_sdk/map_point';
import { pointText } from '../widgets/map_marker_widget';
import { useMapView } from '../widgets/use_map_view';

export interface AddressMapMarkerProps {
  /** The form's point; without one the map shows no pin. */
  readonly position: LatLng | null;
  readonly street: string;
  /** Where a map without a pin looks, once known. */
  readonly centre: LatLng | null;
}

/** The editor's map: one pin at the form's point, moved whenever the point changes. */
export function AddressMapMarker({ position, street, centre }: AddressMapMarkerProps) {
  const container = useRef<HTMLDivElement>(null);
  const controller = useMapView(container);

  log(`坐标为 ：${position === null ? 'null' : pointText(position)}`);
  log('map controller : ', controller === null ? null : 'created');

  useEffect(() => {
    if (controller === null) return;
    return controller.markerTaps.listen((options) => log('marker : ', options));
  }, [controller]);

  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  useEffect(() => {
    if (controller === null) return;
    controller.clearMarkers();
    if (latitude !== null && longitude !== null)
      controller.addMarker(pinOptions({ latitude, longitude }, street, street));
  }, [controller, latitude, longitude, street]);

  const hasPin = latitude !== null && longitude !== null;
  useEffect(() => {
    if (controller !== null && !hasPin && centre !== null) controller.moveCamera(centre);
  }, [controller, hasPin, centre]);

  return <div ref={container} className="quz-address-map" data-testid="address-map" />;
}
