/*
 * Runs the store map screen through a real `Navigator`, with a fake map SDK supplied by context.
 * One test follows the screen's whole life: the route is pushed, the pin arrives, two taps queue
 * their messages, and popping the route destroys the map controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { MapPoint } from '../platform/map_sdk/map_point';
import { FakeMapSdk } from '../platform/map_sdk/testing/fake_map_sdk';
import { MapSdkProvider } from './widgets/map_sdk_context';
import { locationMarkerRoute } from './location_marker';

// The test switches to fake timers midway without a `finally`, so the real ones are restored here
// even when an expectation fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LocationMarker', () => {
  it('adds one pin, shows the snippet per tap one after another, each for 4 seconds', async () => {
    const mapSdk = new FakeMapSdk();
    const { controller } = mapSdk;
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
    await waitFor(() => expect(controller.markers).toHaveLength(1));
    const pin = controller.markers[0];
    expect([pin.title, pin.snippet, pin.anchorV, pin.draggable]).toEqual(['鲜果店', '南京东路1号', 1, true]);
    expect(screen.getByText('鲜果店')).toBeTruthy();
    // `LocationMarker` logs the position at each render, so the count is a lower bound and not an
    // exact number.
    expect(lines.filter((line) => line === 'MapPoint(31.2, 121.5)').length).toBeGreaterThanOrEqual(2);

    // Faked after the wait for the pin, which runs on the real clock; from here the display time
    // can be stepped exactly.
    vi.useFakeTimers();
    act(() => {
      // Both taps come before any time passes: one message at 0 ms, the second from 4000 ms, none
      // at 8000 ms.
      controller.markerTaps.emit(pin);
      controller.markerTaps.emit(pin);
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('南京东路1号');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('status').textContent).toBe('南京东路1号');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();

    act(() => void navigator.pop());
    expect(controller.destroyed).toBe(true);
  });
});
