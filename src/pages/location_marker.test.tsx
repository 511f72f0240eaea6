import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { TapEmitter } from '../platform/map_sdk/tap_stream';
import { MapPoint } from '../platform/map_sdk/map_point';
import type { MapSdk, MarkerOptions } from '../platform/map_sdk/map_sdk';
import { MapSdkProvider } from './widgets/map_sdk_context';
import { locationMarkerRoute } from './location_marker';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function fakeMapSdk() {
  const taps = new TapEmitter<MarkerOptions>();
  const controller = { addMarker: vi.fn(), clearMarkers: vi.fn(), markerTaps: taps, destroy: vi.fn() };
  const mapSdk = { createMapView: vi.fn(async () => controller) } as unknown as MapSdk;
  return { mapSdk, controller, taps };
}

describe('LocationMarker', () => {
  it('adds one pin, shows the snippet per tap one after another, each for 4 seconds', async () => {
    const { mapSdk, controller, taps } = fakeMapSdk();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const navigator = new Navigator(() => ({ name: '/', build: () => <p>home</p> }));
    render(
      <MapSdkProvider mapSdk={mapSdk}>
        <NavigatorView navigator={navigator} />
      </MapSdkProvider>,
    );
    act(
      () =>
        void navigator.push(
          locationMarkerRoute({ position: new MapPoint(31.2, 121.5), title: '鲜果店', address: '南京东路1号' }),
        ),
    );
    await waitFor(() => expect(controller.addMarker).toHaveBeenCalledTimes(1));
    const pin = controller.addMarker.mock.calls[0][0] as MarkerOptions;
    expect([pin.title, pin.snippet, pin.anchorV, pin.draggable]).toEqual(['鲜果店', '南京东路1号', 1, true]);
    expect(screen.getByText('鲜果店')).toBeTruthy();
    expect(lines.filter((line) => line === 'MapPoint(31.2, 121.5)').length).toBeGreaterThanOrEqual(2);

    vi.useFakeTimers();
    act(() => {
      taps.emit(pin);
      taps.emit(pin);
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('南京东路1号');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('status').textContent).toBe('南京东路1号');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();

    act(() => void navigator.pop());
    expect(controller.destroy).toHaveBeenCalled();
  });
});
