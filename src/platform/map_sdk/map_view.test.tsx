import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMapSdk } from './index';
import type { MapController } from './map_sdk';
import { pinOptions } from './map_sdk';
import { MapView } from './map_view';
import { StandInMapSdk } from './stand_in_map_sdk';
import { FakeMapSdk } from './testing/fake_map_sdk';
// Loaded ahead, as a map screen finds it once the first map has been drawn.
import './stand_in_map_view';

afterEach(() => {
  cleanup();
  // The replacement lives in a module variable, so without this reset it would carry over into the
  // next test.
  setMapSdk(null);
});

describe('MapView', () => {
  it('gives the controller once and draws the markers it is given', async () => {
    setMapSdk(new StandInMapSdk());
    const created = vi.fn<(controller: MapController) => void>();
    const first = [pinOptions({ latitude: 30.27, longitude: 120.13 }, '店', '地址')];
    const { container, rerender } = render(<MapView markers={first} onMapCreated={created} height={200} />);
    // Creation resolves in promises after the render; this lets them settle, so the controller is
    // stored and the marker effect has drawn the list.
    await act(async () => {});
    expect(created).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('.stand-in-map-marker')).toHaveLength(1);

    // A new array is needed, since the marker effect runs when the list's identity changes. It
    // clears the first pin and adds both, giving two images and not three.
    const next = [...first, pinOptions({ latitude: 30.28, longitude: 120.14 }, '店2', '地址2')];
    rerender(<MapView markers={next} onMapCreated={created} height={200} />);
    await act(async () => {});
    expect(created).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('.stand-in-map-marker')).toHaveLength(2);
  });

  it('destroys the view when unmounted and reports a map that could not be made', async () => {
    const failing = new FakeMapSdk();
    // Rejects a single call, so the second render below gets a working view from the same fake.
    failing.createMapView.mockRejectedValueOnce(new Error('script'));
    setMapSdk(failing);
    const failed = vi.fn();
    render(<MapView onMapFailed={failed} />);
    await act(async () => {});
    expect(failed).toHaveBeenCalledWith(new Error('script'));

    const { unmount } = render(<MapView />);
    await act(async () => {});
    expect(failing.controller.destroyed).toBe(false);
    unmount();
    expect(failing.controller.destroyed).toBe(true);
  });
});
