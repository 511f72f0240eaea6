// A map without tiles: a plain grid in the web-Mercator projection with the markers on it,
// panned by dragging and zoomed by its buttons. It reports marker taps like the SDK's view.
import type { LatLng } from './map_point';
import type { MapController, MapViewOptions, MarkerOptions } from './map_sdk';
import { TapEmitter } from './tap_stream';
import { assetUrl } from '../asset_url';

/**
 * Side of the square world at zoom 0; it doubles with each zoom level.
 */
const TILE_PIXELS = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
const START_ZOOM = 15;
/**
 * Used both for the image's size and for its anchor offset, so the pin's tip stays on the point
 * only while the two agree.
 */
const ICON_WIDTH = 32;
const ICON_HEIGHT = 48;
/** A drag shorter than this is a tap. */
const TAP_SLOP_PIXELS = 4;
/** Where a map without markers or camera looks first. */
const DEFAULT_CENTRE: LatLng = { latitude: 39.9087, longitude: 116.3975 };

/**
 * Holds either a world position at some zoom or an offset on screen; both grow to the right and
 * downwards.
 */
interface Pixel {
  readonly x: number;
  readonly y: number;
}

/** The point's position in world pixels at a zoom level. */
export function worldPixel(point: LatLng, zoom: number): Pixel {
  // At zoom 0 the size is 256, so longitude 90 gives x = 270 / 360 × 256 = 192.
  const size = TILE_PIXELS * 2 ** zoom;
  // Near a pole the sine reaches 1 and the logarithm below runs to infinity; the clamp keeps y
  // finite, and latitudes beyond 85° land on the 85° line.
  const sinLat = Math.sin((Math.max(-85, Math.min(85, point.latitude)) * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sinLat) / (1 - sinLat)) / (4 * Math.PI)) * size,
  };
}

/** The point at a position in world pixels: the inverse of `worldPixel`. */
export function pointAt(pixel: Pixel, zoom: number): LatLng {
  const size = TILE_PIXELS * 2 ** zoom;
  // Turns y back into the projection's own unit: π at the top edge, 0 on the equator, -π at the
  // bottom edge.
  const mercator = Math.PI * (1 - (2 * pixel.y) / size);
  return { latitude: (Math.atan(Math.sinh(mercator)) * 180) / Math.PI, longitude: (pixel.x / size) * 360 - 180 };
}

/**
 * Pairs the options, which are handed back unchanged on a tap, with the image drawn for them.
 */
interface PlacedMarker {
  readonly options: MarkerOptions;
  readonly element: HTMLImageElement;
  /** Where the marker stands now; dragging moves it away from its given position. */
  at: LatLng;
}

/**
 * Keeps the markers, zoom, pan and camera target as plain state and derives every screen position
 * from them in `layout`. Code that changes the zoom, pan, camera target or a marker's place calls
 * `layout` afterwards to make it visible. Positions are offsets from the middle of the surface, so
 * a resized container needs no recalculation.
 */
export class StandInMapView implements MapController {
  readonly markerTaps = new TapEmitter<MarkerOptions>();
  private readonly surface: HTMLDivElement;
  private readonly infoWindow: HTMLDivElement;
  private markers: PlacedMarker[] = [];
  private zoom = START_ZOOM;
  /**
   * Screen pixels the user has dragged the map by, valid at the current zoom; `zoomBy` has to
   * rescale it.
   */
  private pan: Pixel = { x: 0, y: 0 };
  /**
   * The marker whose info window is showing; `layout` keeps the window attached to it.
   */
  private openMarker: PlacedMarker | null = null;
  /** Where the camera was moved to, until a first marker takes the centre. */
  private lookAt: LatLng | null = null;

  constructor(
    container: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.surface = document.createElement('div');
    this.surface.className = 'stand-in-map';
    this.surface.dataset.mapType = String(options.mapType);
    // Children are placed from the middle and clipped at the edges. Without `touchAction: 'none'`
    // the browser would take touch drags for scrolling and cancel the pointer events.
    Object.assign(this.surface.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      touchAction: 'none',
      backgroundColor: '#eef0e6',
      backgroundImage:
        'linear-gradient(#d8dccb 1px, transparent 1px), linear-gradient(90deg, #d8dccb 1px, transparent 1px)',
      backgroundSize: '48px 48px',
    });
    this.infoWindow = document.createElement('div');
    this.infoWindow.className = 'stand-in-map-info';
    this.infoWindow.hidden = true;
    Object.assign(this.infoWindow.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      background: '#fff',
      borderRadius: '6px',
      padding: '6px 10px',
      boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
      fontSize: '13px',
      whiteSpace: 'nowrap',
      zIndex: '1000',
    });
    this.surface.append(this.infoWindow);
    if (options.zoomControlsEnabled) this.surface.append(this.zoomControls());
    if (options.scrollGesturesEnabled) this.listenForPanning();
    container.append(this.surface);
    this.layout();
  }

  addMarker(options: MarkerOptions): void {
    const element = document.createElement('img');
    element.src = assetUrl(options.icon);
    // Empty strings fall through as well, so the image has a name even when title and snippet are
    // both blank.
    element.alt = options.title || options.snippet || '地图标记';
    element.className = 'stand-in-map-marker';
    element.setAttribute('role', 'button');
    // Turns off the browser's own image dragging, which would interrupt the pointer events used to
    // move the marker.
    element.draggable = false;
    Object.assign(element.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: `${ICON_WIDTH}px`,
      height: `${ICON_HEIGHT}px`,
      opacity: String(options.alpha),
      zIndex: String(options.zIndex),
      cursor: 'pointer',
      display: options.visible ? '' : 'none',
    });
    // Has to run before the marker is pushed, while an empty list still means this is the first
    // one.
    if (this.markers.length === 0) this.lookAt = null;
    const placed: PlacedMarker = { options, element, at: options.position };
    const wasDragged = this.listenForDragging(placed);
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      // A browser sends a click after a drag too; the drag mark keeps that from being reported as
      // a tap.
      if (!options.enabled || wasDragged()) return;
      this.showInfoWindow(placed);
      this.markerTaps.emit(options);
    });
    this.markers.push(placed);
    this.surface.append(element);
    // Lays out all markers and not just the new one, since each addition can shift the mean that
    // serves as centre.
    this.layout();
  }

  /**
   * Forgets the open marker along with the images, so a later layout doesn't place a window for a
   * removed one. The camera target survives, but the next marker added counts as a first one and
   * takes the centre.
   */
  clearMarkers(): void {
    for (const marker of this.markers) marker.element.remove();
    this.markers = [];
    this.openMarker = null;
    this.infoWindow.hidden = true;
    this.pan = { x: 0, y: 0 };
  }

  moveCamera(point: LatLng): void {
    this.lookAt = point;
    // A leftover pan would hold the point away from the middle by that many pixels.
    this.pan = { x: 0, y: 0 };
    this.layout();
  }

  destroy(): void {
    this.markerTaps.close();
    this.surface.remove();
  }

  /** The view's centre: where the camera was moved or first put, else the middle of the markers. */
  private centre(): LatLng {
    // A moved camera comes before the options' camera, and both come before the markers.
    if (this.lookAt) return this.lookAt;
    if (this.options.camera) return this.options.camera;
    if (this.markers.length === 0) return DEFAULT_CENTRE;
    // Averages the given positions, not the dragged ones; otherwise moving a pin would pull the
    // map along under the pointer. Pins at longitudes 120.13 and 120.14 centre on 120.135.
    const sum = this.markers.reduce(
      (total, { options }) => ({
        latitude: total.latitude + options.position.latitude,
        longitude: total.longitude + options.position.longitude,
      }),
      { latitude: 0, longitude: 0 },
    );
    return { latitude: sum.latitude / this.markers.length, longitude: sum.longitude / this.markers.length };
  }

  /** The point's offset from the middle of the view, in screen pixels. */
  private screenOffset(point: LatLng): Pixel {
    // Both points are projected at the same zoom, so their difference is in screen pixels; the pan
    // is then added on top.
    const here = worldPixel(point, this.zoom);
    const middle = worldPixel(this.centre(), this.zoom);
    return { x: here.x - middle.x + this.pan.x, y: here.y - middle.y + this.pan.y };
  }

  private layout(): void {
    const centre = this.centre();
    // Browser tests read where the map looks.
    this.surface.dataset.centre = `${centre.latitude},${centre.longitude}`;
    // The centre's distance from itself is zero, which leaves just the pan, so the grid moves with
    // the map.
    const origin = this.screenOffset(centre);
    this.surface.style.backgroundPosition = `calc(50% + ${origin.x}px) calc(50% + ${origin.y}px)`;
    for (const { options, element, at: point } of this.markers) {
      const at = this.screenOffset(point);
      // Shifts the image so its anchor falls on the point: anchors 0.5 and 1 move it 16 pixels
      // left and 48 up.
      element.style.transform = `translate(${at.x - options.anchorU * ICON_WIDTH}px, ${at.y - options.anchorV * ICON_HEIGHT}px)`;
    }
    if (this.openMarker) this.placeInfoWindow(this.openMarker);
  }

  private showInfoWindow(marker: PlacedMarker): void {
    // The tap itself is still reported, as the click handler emits it separately.
    if (!marker.options.infoWindowEnable) return;
    this.openMarker = marker;
    // One element serves all markers, so the previous marker's text has to go first.
    this.infoWindow.replaceChildren();
    const title = document.createElement('div');
    title.style.fontWeight = 'bold';
    // Set as text, so any markup in a title or snippet is shown literally.
    title.textContent = marker.options.title;
    const snippet = document.createElement('div');
    snippet.textContent = marker.options.snippet;
    this.infoWindow.append(title, snippet);
    this.infoWindow.hidden = false;
    this.placeInfoWindow(marker);
  }

  private placeInfoWindow({ options, at: point }: PlacedMarker): void {
    const at = this.screenOffset(point);
    const x = at.x + options.infoWindowOffsetX;
    // Puts the window's lower edge 4 pixels above the icon: for a centred pin anchored at its
    // bottom, 0 - 48 - 4 = -52. The percentages below refer to the window's own size, centring it
    // and lifting it by its full height.
    const y = at.y - options.anchorV * ICON_HEIGHT - 4 + options.infoWindowOffsetY;
    this.infoWindow.style.transform = `translate(calc(${x}px - 50%), calc(${y}px - 100%))`;
  }

  private zoomControls(): HTMLElement {
    const box = document.createElement('div');
    Object.assign(box.style, {
      position: 'absolute',
      right: '8px',
      bottom: '16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '4px',
      zIndex: '1001',
    });
    const button = (text: string, label: string, step: number) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = text;
      element.setAttribute('aria-label', label);
      Object.assign(element.style, {
        width: '32px',
        height: '32px',
        fontSize: '18px',
        background: '#fff',
        border: '1px solid #ccc',
        borderRadius: '4px',
      });
      // Keeps a press on a button from reaching the surface, where it would start a pan or close
      // the info window.
      element.addEventListener('pointerdown', (event) => event.stopPropagation());
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        this.zoomBy(step);
      });
      return element;
    };
    box.append(button('+', '放大', 1), button('−', '缩小', -1));
    return box;
  }

  private zoomBy(step: number): void {
    // At a limit the zoom stays as it is, the factor becomes 1 and the pan is unchanged.
    const next = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, this.zoom + step));
    const factor = 2 ** (next - this.zoom);
    this.zoom = next;
    // Distances double with each level, so the pan must too: 100 pixels become 200 on zooming in,
    // and the same ground stays in the middle.
    this.pan = { x: this.pan.x * factor, y: this.pan.y * factor };
    this.layout();
  }

  /** Lets a draggable marker be moved; the answer tells whether the last press was a drag. */
  private listenForDragging(marker: PlacedMarker): () => boolean {
    let start: { pointer: Pixel; world: Pixel } | null = null;
    let dragged = false;
    const { element, options } = marker;
    element.addEventListener('pointerdown', (event) => {
      // Stops the surface from panning along with the marker and from treating the press as a tap
      // on empty ground.
      event.stopPropagation();
      // Reset at the next press and not on release, because the click that asks for this mark
      // arrives after `pointerup`.
      dragged = false;
      if (options.draggable)
        start = { pointer: { x: event.clientX, y: event.clientY }, world: worldPixel(marker.at, this.zoom) };
    });
    element.addEventListener('pointermove', (event) => {
      if (!start) return;
      const dx = event.clientX - start.pointer.x;
      const dy = event.clientY - start.pointer.y;
      // Moving by (3, 2) is about 3.6 pixels and remains a tap. Once the limit is passed, coming
      // back close to the start is still a drag.
      if (!dragged && Math.hypot(dx, dy) < TAP_SLOP_PIXELS) return;
      dragged = true;
      // Adds the whole movement to the starting place rather than stepping from the last one, so
      // rounding doesn't build up.
      marker.at = pointAt({ x: start.world.x + dx, y: start.world.y + dy }, this.zoom);
      this.layout();
    });
    const end = () => (start = null);
    element.addEventListener('pointerup', end);
    element.addEventListener('pointercancel', end);
    return () => dragged;
  }

  /**
   * Handles presses on the map itself: a drag moves the pan, while a press that stays within the
   * tap limit closes the info window.
   */
  private listenForPanning(): void {
    let start: { pointer: Pixel; pan: Pixel } | null = null;
    let moved = false;
    this.surface.addEventListener('pointerdown', (event) => {
      start = { pointer: { x: event.clientX, y: event.clientY }, pan: this.pan };
      moved = false;
    });
    this.surface.addEventListener('pointermove', (event) => {
      if (!start) return;
      const dx = event.clientX - start.pointer.x;
      const dy = event.clientY - start.pointer.y;
      if (Math.hypot(dx, dy) < TAP_SLOP_PIXELS && !moved) return;
      moved = true;
      // Replaces the pan with a new object, so the starting one kept in `start` stays intact
      // throughout the drag.
      this.pan = { x: start.pan.x + dx, y: start.pan.y + dy };
      this.layout();
    });
    const end = () => {
      // Presses on markers and zoom buttons never set `start` here, so their release leaves the
      // info window open.
      if (start && !moved) {
        this.openMarker = null;
        this.infoWindow.hidden = true;
      }
      start = null;
    };
    this.surface.addEventListener('pointerup', end);
    // A cancelled press just ends; it is not taken for a tap and leaves the info window as it is.
    this.surface.addEventListener('pointercancel', () => (start = null));
  }
}
