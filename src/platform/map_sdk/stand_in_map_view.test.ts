/*
 * Drives the tile-free map view directly on a DOM container and reads the results from element
 * styles, the centre data attribute and the tap stream. No page layout is needed, because the view
 * places things by pixel offsets from its middle and never measures itself. The projection
 * functions are checked separately, at the world's middle and as a round trip.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_VIEW_OPTIONS, pinOptions, type MarkerOptions } from './map_sdk';
import { pointAt, StandInMapView, worldPixel } from './stand_in_map_view';

/**
 * Each call makes a fresh container and view, so markers and listeners don't carry over between
 * tests, though the containers stay in the document.
 */
function mapIn(options = DEFAULT_MAP_VIEW_OPTIONS) {
  const container = document.createElement('div');
  document.body.append(container);
  return { container, view: new StandInMapView(container, options) };
}

/**
 * Images come back in document order, which matches the order the markers were added.
 */
const markersOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLImageElement>('.stand-in-map-marker')];

describe('StandInMapView', () => {
  it('draws each marker with the pointer icon and reports every tap with its options', () => {
    const { container, view } = mapIn();
    const taps: MarkerOptions[] = [];
    view.markerTaps.listen((tap) => taps.push(tap));
    const pin = pinOptions({ latitude: 39.92, longitude: 116.44 }, '朝阳店', '建国路93号');
    view.addMarker(pin);
    const [marker] = markersOf(container);
    expect(marker.getAttribute('src')).toBe('/assets/map_pointer.png');
    marker.click();
    marker.click();
    expect(taps).toEqual([pin, pin]);
    // Title and snippet sit in two child elements, so their texts read as one string without a
    // gap.
    expect(container.querySelector('.stand-in-map-info')?.textContent).toBe('朝阳店建国路93号');
  });

  it('stands a single pin on the middle of the view by its bottom centre', () => {
    const { container, view } = mapIn();
    view.addMarker(pinOptions({ latitude: 30.27, longitude: 120.13 }, 'a', 'b'));
    const [marker] = markersOf(container);
    // A lone marker is its own centre, so its offset is zero and only the anchor remains: 0.5 × 32
    // = 16 to the left and 1 × 48 = 48 up.
    expect(marker.style.transform).toBe('translate(-16px, -48px)');
  });

  it('looks where the camera was moved until a first marker takes the centre', () => {
    const { container, view } = mapIn();
    const centre = () => container.querySelector<HTMLElement>('.stand-in-map')?.dataset.centre;
    view.moveCamera({ latitude: 30.27, longitude: 120.16 });
    expect(centre()).toBe('30.27,120.16');
    view.addMarker(pinOptions({ latitude: 31.23, longitude: 121.47 }, 'a', 'b'));
    // The first marker drops the moved camera position; with no camera in the options, the centre
    // becomes the mean of one marker.
    expect(centre()).toBe('31.23,121.47');
  });

  it('removes every marker and stops reporting after it is destroyed', () => {
    const { container, view } = mapIn();
    const taps: MarkerOptions[] = [];
    view.markerTaps.listen((tap) => taps.push(tap));
    view.addMarker(pinOptions({ latitude: 1, longitude: 1 }, 'a', ''));
    view.addMarker(pinOptions({ latitude: 2, longitude: 2 }, 'b', ''));
    view.clearMarkers();
    expect(markersOf(container)).toHaveLength(0);
    view.addMarker(pinOptions({ latitude: 3, longitude: 3 }, 'c', ''));
    const [marker] = markersOf(container);
    view.destroy();
    // The image is detached by now, but its click handler still runs, so this shows that the
    // closed stream delivers nothing.
    marker.click();
    expect(taps).toEqual([]);
    expect(container.children).toHaveLength(0);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('shows zoom buttons only when asked (%s)', (zoomControlsEnabled, buttons) => {
    const { container } = mapIn({ ...DEFAULT_MAP_VIEW_OPTIONS, zoomControlsEnabled });
    expect(container.querySelectorAll('button[aria-label="放大"], button[aria-label="缩小"]')).toHaveLength(buttons);
  });

  it('spreads two pins apart twice as far after zooming in', () => {
    const { container, view } = mapIn();
    view.addMarker(pinOptions({ latitude: 30.27, longitude: 120.13 }, 'a', ''));
    view.addMarker(pinOptions({ latitude: 30.27, longitude: 120.14 }, 'b', ''));
    const gap = () => {
      // Takes the horizontal part of each translate. Both pins share an anchor, so it cancels out
      // in the difference.
      const [a, b] = markersOf(container).map((m) => Number(/translate\((-?[\d.]+)px/.exec(m.style.transform)?.[1]));
      return b - a;
    };
    // At the starting zoom of 15 the world is 8,388,608 pixels wide, so 0.01° of longitude is
    // about 233 pixels; one step in makes it about 466.
    const before = gap();
    container.querySelector<HTMLButtonElement>('button[aria-label="放大"]')?.click();
    expect(gap()).toBeCloseTo(before * 2, 6);
  });
});

describe('worldPixel', () => {
  it('puts the equator and the prime meridian in the middle of the world', () => {
    // At zoom 0 the world is 256 pixels square, so its middle is 128 on both axes.
    expect(worldPixel({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });
});

describe('StandInMapView dragging', () => {
  it('moves a draggable marker without reporting a tap, and keeps its options', () => {
    const { container, view } = mapIn();
    const taps: MarkerOptions[] = [];
    view.markerTaps.listen((tap) => taps.push(tap));
    view.addMarker(pinOptions({ latitude: 30.27, longitude: 120.13 }, 'a', 'b'));
    const [marker] = markersOf(container);
    // Plain mouse events with pointer names are enough, since the handlers read only clientX and
    // clientY.
    marker.dispatchEvent(new MouseEvent('pointerdown', { clientX: 10, clientY: 10, bubbles: true }));
    marker.dispatchEvent(new MouseEvent('pointermove', { clientX: 40, clientY: 30, bubbles: true }));
    marker.dispatchEvent(new MouseEvent('pointerup', { clientX: 40, clientY: 30, bubbles: true }));
    // Stands for the click a browser sends after the button is released; it must be swallowed
    // because the press was a drag.
    marker.click();
    // The pointer went 30 right and 20 down, so the resting place of (-16, -48) becomes (14, -28).
    // The centre follows the given position, not the dragged one, and therefore stays put.
    expect(marker.style.transform).toBe('translate(14px, -28px)');
    expect(taps).toEqual([]);
    // A new press clears the drag mark, so the next click counts as a tap and reports the position
    // the marker was added with.
    marker.dispatchEvent(new MouseEvent('pointerdown', { clientX: 40, clientY: 30, bubbles: true }));
    marker.click();
    expect(taps.map((tap) => tap.position)).toEqual([{ latitude: 30.27, longitude: 120.13 }]);
  });
});

describe('pointAt', () => {
  // One case per hemisphere, both inside the ±85° range where the projection doesn't clamp and can
  // be undone.
  it.each([
    [30.27, 120.13, 15],
    [-33.86, 151.2, 3],
  ])('undoes worldPixel at (%s, %s), zoom %s', (latitude, longitude, zoom) => {
    const back = pointAt(worldPixel({ latitude, longitude }, zoom), zoom);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });
});
