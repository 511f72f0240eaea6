import { useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { DEFAULT_MAP_VIEW_OPTIONS, pinOptions, type MapController } from '../../platform/map_sdk/map_sdk';
import type { LatLng } from '../../platform/map_sdk/map_point';
import { useMapSdk } from '../widgets/map_sdk_context';
import { pointText } from '../widgets/map_marker_widget';

export interface AddressMapMarkerProps {
  /** The form's point; without one the map shows no pin. */
  readonly position: LatLng | null;
  readonly street: string;
  /** Where a map without a pin looks, once known. */
  readonly centre: LatLng | null;
}

/** The editor's map: one pin at the form's point, moved whenever the point changes. */
export function AddressMapMarker({ position, street, centre }: AddressMapMarkerProps) {
  const mapSdk = useMapSdk();
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);

  log(`坐标为 ：${position === null ? 'null' : pointText(position)}`);
  log('map controller : ', controller === null ? null : 'created');

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let live = true;
    let stop = () => {};
    mapSdk.createMapView(element, DEFAULT_MAP_VIEW_OPTIONS).then(
      (made) => {
        if (!live) {
          made.destroy();
          return;
        }
        const stopTaps = made.markerTaps.listen((options) => log('marker : ', options));
        stop = () => {
          stopTaps();
          made.destroy();
        };
        setController(made);
      },
      (error: unknown) => log('map view failed : ', error),
    );
    return () => {
      live = false;
      stop();
    };
  }, [mapSdk]);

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
