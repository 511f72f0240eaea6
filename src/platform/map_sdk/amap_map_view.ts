/*
 * Draws one vendor map and reports taps on its markers to the app. The constructor builds the map
 * and its optional controls; each marker added later gets a click handler that may open an info
 * window and then emits the marker's options on the shared tap emitter. The list of markers lets
 * them be removed together and also decides whether a new marker centres the map. Destroying the
 * view closes the emitter before the map, and nothing here rebuilds either.
 */
import type { AMapMap, AMapMarker, AMapNamespace } from './amap_namespace';
import type { LatLng } from './map_point';
import type { MapController, MapViewOptions, MarkerOptions } from './map_sdk';
import { TapEmitter } from './tap_stream';
import { assetUrl } from '../asset_url';

const ICON_WIDTH = 32;
/**
 * The height also sets how far an info window is lifted, so both change together.
 */
const ICON_HEIGHT = 48;

const ANCHOR_ROWS = ['top', 'middle', 'bottom'] as const;
const ANCHOR_COLUMNS = ['left', 'center', 'right'] as const;

/** The vendor's anchor name nearest to a fractional anchor ("bottom-center" for 0.5, 1). */
export function anchorName(across: number, down: number): string {
  // Doubling and rounding turns 0, 0.5 and 1 into the indexes 0, 1 and 2; 0.2 becomes 0.4 and so
  // 0. Fractions outside the range are clamped: 1.5 gives 3, then 2.
  const step = (fraction: number) => Math.max(0, Math.min(2, Math.round(fraction * 2)));
  const row = ANCHOR_ROWS[step(down)];
  const column = ANCHOR_COLUMNS[step(across)];
  // The vendor calls the exact middle just "center"; the other middle anchors keep both parts, as
  // in "middle-left".
  return row === 'middle' && column === 'center' ? 'center' : `${row}-${column}`;
}

/**
 * Without a camera the centre is left out, and the first marker added centres the map instead.
 */
export function mapOptions(options: MapViewOptions, vendor: AMapNamespace): Record<string, unknown> {
  return {
    viewMode: '2D',
    zoom: 15,
    dragEnable: options.scrollGesturesEnabled,
    zoomEnable: options.zoomGesturesEnabled,
    pitchEnable: options.tiltGesturesEnabled,
    rotateEnable: options.rotateGesturesEnabled,
    ...(options.camera ? { center: new vendor.LngLat(options.camera.longitude, options.camera.latitude) } : {}),
  };
}

/** One vendor map with the app's markers on it. */
export class AMapMapView implements MapController {
  readonly markerTaps = new TapEmitter<MarkerOptions>();
  private readonly map: AMapMap;
  private markers: AMapMarker[] = [];

  constructor(
    private readonly vendor: AMapNamespace,
    container: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.map = new vendor.Map(container, mapOptions(options, vendor));
    if (options.zoomControlsEnabled) this.map.addControl(new vendor.ToolBar({ position: 'RB' }));
    if (options.scaleControlsEnabled) this.map.addControl(new vendor.Scale());
  }

  addMarker(options: MarkerOptions): void {
    const { vendor } = this;
    const position = new vendor.LngLat(options.position.longitude, options.position.latitude);
    const size = new vendor.Size(ICON_WIDTH, ICON_HEIGHT);
    const marker = new vendor.Marker({
      position,
      icon: new vendor.Icon({ image: assetUrl(options.icon), size, imageSize: size }),
      anchor: anchorName(options.anchorU, options.anchorV),
      draggable: options.draggable,
      title: options.title,
      angle: options.rotateAngle,
      zIndex: options.zIndex,
      visible: options.visible,
      clickable: options.enabled,
    });
    marker.on('click', () => {
      // The handler keeps the caller's own options object, so a listener receives the same object
      // that was passed to addMarker.
      if (options.infoWindowEnable) this.openInfoWindow(options);
      this.markerTaps.emit(options);
    });
    // This must run before the push, because an empty list is what marks the first marker. After
    // clearMarkers the next marker centres the map again.
    if (this.markers.length === 0 && !this.options.camera) this.map.setCenter(position);
    this.markers.push(marker);
    this.map.add(marker);
  }

  clearMarkers(): void {
    // The vendor needs the old list to take the markers off the map, so it is replaced only
    // afterwards.
    this.map.remove(this.markers);
    this.markers = [];
  }

  moveCamera(point: LatLng): void {
    this.map.setCenter(new this.vendor.LngLat(point.longitude, point.latitude));
  }

  destroy(): void {
    this.markerTaps.close();
    this.map.destroy();
  }

  private openInfoWindow(options: MarkerOptions): void {
    const { vendor } = this;
    // Texts come from the backend: set as text, never as markup.
    const content = document.createElement('div');
    const title = document.createElement('strong');
    title.textContent = options.title;
    const snippet = document.createElement('div');
    snippet.textContent = options.snippet;
    content.append(title, snippet);
    // Negative y moves the window up. With anchorV 1 the icon stands on its position, so an offset
    // of 0 becomes -48, level with the icon's top; with anchorV 0 the top is already there and
    // nothing is subtracted.
    const offset = new vendor.Pixel(
      options.infoWindowOffsetX,
      options.infoWindowOffsetY - options.anchorV * ICON_HEIGHT,
    );
    new vendor.InfoWindow({ content, offset }).open(
      this.map,
      new vendor.LngLat(options.position.longitude, options.position.latitude),
    );
  }
}
