import { log } from '../platform/log';
import { MapMarkerWidget, pointText, type MapMarkerProps } from './widgets/map_marker_widget';
import { QuzScaffold } from './widgets/quz_scaffold';

/** Where a store is: the title in the app bar over the map with its pin. Pushed unnamed. */
export function LocationMarker({ position, title, address }: MapMarkerProps) {
  log(pointText(position));
  return (
    <QuzScaffold title={title} bodyClassName="quz-map-body">
      <MapMarkerWidget position={position} title={title} address={address} />
    </QuzScaffold>
  );
}

/** Opens the map screen above the current one, as an unnamed page route. */
export function locationMarkerRoute(props: MapMarkerProps) {
  return { name: null, build: () => <LocationMarker {...props} /> };
}
