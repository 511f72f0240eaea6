/*
 * Checks the map adapter against a fake of the vendor's namespace, with no script loaded and no
 * network. Each test builds a fake with prepared answers, hands it to the adapter through the
 * loader, runs one operation and then reads what the fake recorded. The groups cover loading the
 * script, the address, distance and location services, and the map view with its markers. Much of
 * it guards the order of coordinates, since the vendor takes longitude first while the app's
 * points name latitude and longitude.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PositionSource } from '../location/position_source';
import type { AMapCallback, AMapLoadOptions, AMapLngLat, AMapNamespace } from './amap_namespace';
import { AMapMapSdk } from './amap_map_sdk';
import { anchorName } from './amap_map_view';
import { DEFAULT_MAP_VIEW_OPTIONS, ONE_SHOT_LOCATION_OPTIONS, pinOptions, type MarkerOptions } from './map_sdk';

/**
 * Longitude comes first here, so an adapter that passed the two the other way round would show up
 * in the recorded values.
 */
class FakeLngLat implements AMapLngLat {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}
  getLng() {
    return this.lng;
  }
  getLat() {
    return this.lat;
  }
}

/**
 * What a vendor service passes to its callback: a status, then a result whose shape depends on it,
 * such as a plain text for an error.
 */
type Answer = [status: 'complete' | 'error' | 'no_data', result: unknown];

/** A small stand-in for the vendor's namespace that records what the adapter asks of it. */
function fakeVendor(answers: { geocode?: Answer; regeocode?: Answer; convert?: Answer } = {}) {
  // Shared by the fake classes below, which add to it as the adapter creates and calls them; each
  // fake has a record of its own, so tests do not mix.
  const calls = {
    geocoders: [] as { city?: string }[],
    geocoded: [] as string[],
    reverse: [] as AMapLngLat[],
    converted: [] as AMapLngLat[],
    maps: [] as FakeMap[],
    markers: [] as FakeMarker[],
    infoWindows: [] as HTMLElement[],
    controls: [] as string[],
  };
  // Calls back before the service call returns. A service with no prepared answer reports
  // 'no_data' with an empty result, so a test prepares only the answers it cares about.
  const reply = <R>(answer: Answer | undefined, callback: AMapCallback<R>) => {
    const [status, result] = answer ?? ['no_data', ''];
    callback(status, result as R);
  };
  class FakeMarker {
    handlers: (() => void)[] = [];
    constructor(readonly options: Record<string, unknown>) {
      calls.markers.push(this);
    }
    on(_event: 'click', handler: () => void) {
      this.handlers.push(handler);
    }
    /**
     * Plays a tap by running the handlers in the order they were added.
     */
    click() {
      for (const handler of this.handlers) handler();
    }
  }
  class FakeMap {
    overlays: FakeMarker[] = [];
    centre: AMapLngLat | null = null;
    destroyed = false;
    constructor(
      readonly container: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      calls.maps.push(this);
    }
    add(marker: FakeMarker) {
      this.overlays.push(marker);
    }
    /**
     * Takes a list, and drops from the overlays just the markers in it.
     */
    remove(markers: FakeMarker[]) {
      this.overlays = this.overlays.filter((marker) => !markers.includes(marker));
    }
    addControl(control: { name: string }) {
      calls.controls.push(control.name);
    }
    setCenter(position: AMapLngLat) {
      this.centre = position;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  // Makes a control class whose instances carry the given name, which is how addControl can record
  // the control that was added.
  const control = (name: string) =>
    class {
      readonly name = name;
    };
  const vendor = {
    LngLat: FakeLngLat,
    Pixel: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Icon: class {
      constructor(readonly options: unknown) {}
    },
    Map: FakeMap,
    Marker: FakeMarker,
    InfoWindow: class {
      constructor(readonly options: { content: HTMLElement }) {}
      open() {
        // Recorded on opening and not on construction, so an info window that is made but not
        // shown does not count.
        calls.infoWindows.push(this.options.content);
      }
      close() {}
    },
    ToolBar: control('ToolBar'),
    Scale: control('Scale'),
    Geocoder: class {
      constructor(options: { city?: string }) {
        calls.geocoders.push(options);
      }
      getLocation(address: string, callback: AMapCallback<unknown>) {
        calls.geocoded.push(address);
        reply(answers.geocode, callback);
      }
      getAddress(location: AMapLngLat, callback: AMapCallback<unknown>) {
        calls.reverse.push(location);
        reply(answers.regeocode, callback);
      }
    },
    GeometryUtil: {
      // Not a real distance: a degree of longitude weighs 1000 and a degree of latitude 1, so
      // mixing up the two changes the result.
      distance: (a: AMapLngLat, b: AMapLngLat) =>
        Math.abs(a.getLng() - b.getLng()) * 1000 + Math.abs(a.getLat() - b.getLat()),
    },
    convertFrom(location: AMapLngLat, _type: 'gps', callback: AMapCallback<unknown>) {
      calls.converted.push(location);
      reply(answers.convert, callback);
    },
  } as unknown as AMapNamespace; // the fake implements only what the adapter touches
  return { vendor, calls };
}

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The satellite position before any offset; the location test expects exactly these numbers to
 * reach the vendor's conversion.
 */
const positions: PositionSource = {
  requestPermission: async () => true,
  currentPosition: async () => ({ latitude: 30.25, longitude: 120.13 }),
};

/**
 * Builds the adapter with an empty key, so the key seen by the loader has to come from initialise.
 * The options of each load are kept for the tests to read.
 */
function adapter(fake: ReturnType<typeof fakeVendor>, securityCode = 'code-1') {
  const loads: AMapLoadOptions[] = [];
  const loader = vi.fn(async (options: AMapLoadOptions) => {
    loads.push(options);
    return fake.vendor;
  });
  return { sdk: new AMapMapSdk({ key: '', securityCode, loader, positions }), loader, loads };
}

afterEach(() => {
  // The security settings live on the window, which the tests share, so one left behind would
  // reach the next test.
  delete window._AMapSecurityConfig;
});

describe('AMapMapSdk initialisation', () => {
  it('stores the key and security code without loading the script', async () => {
    const { sdk, loader } = adapter(fakeVendor());
    await sdk.initialise(KEY);
    expect(loader).not.toHaveBeenCalled();
    // The settings are already on the window although the loader has not run.
    expect(window._AMapSecurityConfig).toEqual({ securityJsCode: 'code-1' });
  });

  it('loads the script once, on first use, with the key', async () => {
    const { sdk, loader, loads } = adapter(fakeVendor());
    await sdk.initialise(KEY);
    await sdk.distance({ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 3 });
    await sdk.geocode('文三路', '杭州市');
    // Two different services were used, and both must share the one load.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loads[0]).toMatchObject({ key: KEY, version: '2.0' });
    expect(loads[0].plugins).toContain('AMap.Geocoder');
  });

  it('loads again after a failed load', async () => {
    const fake = fakeVendor();
    // Only the first load fails; later ones give the fake. If the adapter kept the failed promise,
    // the second call would reject as well.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake.vendor);
    const sdk = new AMapMapSdk({ key: KEY, securityCode: '', loader, positions });
    await expect(sdk.distance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 })).rejects.toThrow('offline');
    // One degree of longitude apart, so the fake measures 1 * 1000 + 0 = 1000.
    expect(await sdk.distance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(1000);
  });
});

describe('AMapMapSdk services', () => {
  const geocodes = {
    info: 'OK',
    geocodes: [
      {
        formattedAddress: '浙江省杭州市西湖区文三路478号',
        location: new FakeLngLat(120.13, 30.27),
        addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' },
      },
      {
        formattedAddress: '北京市朝阳区建国路',
        location: new FakeLngLat(116.44, 39.91),
        addressComponent: { province: '北京市', city: [], district: '朝阳区' },
      },
    ],
  };

  it('geocodes within the city and keeps the order of the answers', async () => {
    const fake = fakeVendor({ geocode: ['complete', geocodes] });
    const { sdk } = adapter(fake);
    await sdk.initialise(KEY);
    const found = await sdk.geocode('文三路478号', '杭州市');
    expect(fake.calls.geocoders[0]).toMatchObject({ city: '杭州市' });
    expect(fake.calls.geocoded).toEqual(['文三路478号']);
    // The second answer has an empty list for its city, as its province is the city itself, so the
    // province 北京市 is expected in its place. It also lies outside the city asked for and is still
    // kept, in second position.
    expect(
      found.map((entry) => [entry.formattedAddress, entry.point.latitude, entry.point.longitude, entry.city]),
    ).toEqual([
      ['浙江省杭州市西湖区文三路478号', 30.27, 120.13, '杭州市'],
      ['北京市朝阳区建国路', 39.91, 116.44, '北京市'],
    ]);
  });

  // Finding nothing is an ordinary answer and gives an empty list; an error rejects with the
  // vendor's text. A null in the last column marks the row that must not fail.
  it.each([
    ['no_data', '', null],
    ['error', 'INVALID_USER_KEY', 'INVALID_USER_KEY'],
  ] as const)('answers %s with nothing or a failure', async (status, result, failure) => {
    const { sdk } = adapter(fakeVendor({ geocode: [status, result] }));
    await sdk.initialise(KEY);
    if (failure) await expect(sdk.geocode('x', 'y')).rejects.toThrow(failure);
    else expect(await sdk.geocode('x', 'y')).toEqual([]);
  });

  it('measures between points given as latitude, longitude', async () => {
    const { sdk } = adapter(fakeVendor());
    await sdk.initialise(KEY);
    // One degree of longitude and two of latitude give 1000 + 2 = 1002; with the axes swapped it
    // would be 2001.
    expect(await sdk.distance({ latitude: 10, longitude: 100 }, { latitude: 12, longitude: 101 })).toBe(1002);
  });

  it('offsets the satellite position before reverse geocoding it', async () => {
    const fake = fakeVendor({
      convert: ['complete', { info: 'ok', locations: [new FakeLngLat(120.135, 30.248)] }],
      regeocode: ['complete', { info: 'OK', regeocode: { formattedAddress: '浙江省杭州市西湖区北山街道' } }],
    });
    const { sdk } = adapter(fake);
    await sdk.initialise(KEY);
    const client = sdk.createLocationClient();
    const fix = await client.startLocation(ONE_SHOT_LOCATION_OPTIONS);
    // The raw position goes into the conversion, and the converted one, 30.248 and 120.135, is
    // both looked up and returned. Looking up the raw point would give an address for the wrong
    // spot.
    expect(fake.calls.converted.map((p) => [p.getLat(), p.getLng()])).toEqual([[30.25, 120.13]]);
    expect(fake.calls.reverse.map((p) => [p.getLat(), p.getLng()])).toEqual([[30.248, 120.135]]);
    expect(fix).toMatchObject({
      address: '浙江省杭州市西湖区北山街道',
      point: { latitude: 30.248, longitude: 120.135 },
    });
  });

  it('ends a location without an address as no fix', async () => {
    // The conversion succeeds but holds no location, and the address lookup has no answer
    // prepared. The client must then resolve to null and not reject.
    const { sdk } = adapter(fakeVendor({ convert: ['complete', { info: 'ok', locations: [] }] }));
    await sdk.initialise(KEY);
    expect(await sdk.createLocationClient().startLocation(ONE_SHOT_LOCATION_OPTIONS)).toBeNull();
  });
});

describe('AMapMapSdk map view', () => {
  // Opens a view on a detached element and returns the controller together with the fake map
  // behind it, so a test can act on one and look at the other.
  async function view(options = DEFAULT_MAP_VIEW_OPTIONS) {
    const fake = fakeVendor();
    const { sdk } = adapter(fake);
    await sdk.initialise(KEY);
    const controller = await sdk.createMapView(document.createElement('div'), options);
    return { fake, controller, map: fake.calls.maps[0] };
  }

  it('makes the map with the gestures and controls asked for', async () => {
    const { fake, map } = await view({ ...DEFAULT_MAP_VIEW_OPTIONS, rotateGesturesEnabled: false });
    expect(map.options).toMatchObject({ dragEnable: true, zoomEnable: true, pitchEnable: true, rotateEnable: false });
    // The default options name no centre, so the key must be absent and not merely undefined.
    expect(map.options).not.toHaveProperty('center');
    expect(fake.calls.controls).toEqual(['ToolBar']);
  });

  it('adds pins standing on their point and reports their taps with their options', async () => {
    const { fake, controller, map } = await view();
    const taps: MarkerOptions[] = [];
    controller.markerTaps.listen((tap) => taps.push(tap));
    // The title holds markup on purpose, to show below that it is treated as text.
    const pin = pinOptions({ latitude: 30.27, longitude: 120.13 }, '<b>店</b>', '文三路478号');
    controller.addMarker(pin);
    const [marker] = fake.calls.markers;
    expect(marker.options).toMatchObject({ anchor: 'bottom-center', draggable: true, title: '<b>店</b>' });
    expect(map.overlays).toEqual([marker]);
    marker.click();
    marker.click();
    // Each tap is reported, repeats included, with options equal to those the pin was added with.
    expect(taps).toEqual([pin, pin]);
    expect(fake.calls.infoWindows[0].textContent).toBe('<b>店</b>文三路478号');
    // The tags appear as characters in the text above and no element was made from them, so a
    // shop's name cannot bring markup into the page.
    expect(fake.calls.infoWindows[0].querySelector('b')).toBeNull();
  });

  it('centres the map where the camera is moved', async () => {
    const { controller, map } = await view();
    controller.moveCamera({ latitude: 30.27, longitude: 120.13 });
    // Read back through the getters, so swapped coordinates would fail.
    expect([map.centre?.getLat(), map.centre?.getLng()]).toEqual([30.27, 120.13]);
  });

  it('clears its markers and is destroyed with its controller', async () => {
    const { controller, map } = await view();
    controller.addMarker(pinOptions({ latitude: 1, longitude: 2 }, 'a', 'b'));
    controller.addMarker(pinOptions({ latitude: 3, longitude: 4 }, 'c', 'd'));
    controller.clearMarkers();
    // Both markers must go, not just the last one added.
    expect(map.overlays).toEqual([]);
    controller.destroy();
    expect(map.destroyed).toBe(true);
  });

  // The fractions run from the left and from the top: (0.5, 1) is halfway across at the bottom,
  // 'bottom-center'. The vertical word comes first, and the exact middle is the single word
  // 'center'.
  it.each([
    [0.5, 1, 'bottom-center'],
    [0.5, 0.5, 'center'],
    [0, 0, 'top-left'],
    [1, 0.5, 'middle-right'],
  ])('names the anchor (%s, %s) %s', (across, down, name) => {
    expect(anchorName(across, down)).toBe(name);
  });
});
