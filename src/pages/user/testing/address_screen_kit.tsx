// The address screens over a small stand-in for the state object, a scripted map SDK and a
// navigator whose other routes show their name.
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Address, LoginResponse, User } from '../../../data/models/index';
import type { AppScopedModel } from '../../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../../data/scoped_models/app_state_context';
import { settleLater, type Settler } from '../../../data/scoped_models/settler';
import type { GeocodeEntry, MapController, MapSdk, MarkerOptions } from '../../../platform/map_sdk/map_sdk';
import { MapPoint, type LatLng } from '../../../platform/map_sdk/map_point';
import { TapEmitter } from '../../../platform/map_sdk/tap_stream';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { MapSdkProvider } from '../../widgets/map_sdk_context';

/** What the address screens read and call of the state object. */
export class FakeAddressModel {
  version = 0;
  userAddresses: Address[] | null = null;
  defaultShippingAddress: Address | null = null;
  user: User | null = null;
  currentLocation: string | null = null;
  responseCode: number | null = null;
  private readonly listeners = new Set<() => void>();

  saveAddress = vi.fn(async (form: Map<string, unknown>): Promise<LoginResponse> => {
    void form;
    return { code: 1, msg: '收货地址已保存' } as LoginResponse;
  });
  autoGetProfile = vi.fn(async () => {});

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A map controller that records what the screen asks of it. */
export class FakeMapController implements MapController {
  readonly markerTaps = new TapEmitter<MarkerOptions>();
  readonly markers: MarkerOptions[] = [];
  readonly cameras: LatLng[] = [];
  destroyed = false;

  addMarker(options: MarkerOptions): void {
    this.markers.push(options);
  }
  clearMarkers(): void {
    this.markers.length = 0;
  }
  moveCamera(point: LatLng): void {
    this.cameras.push(point);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/** A map SDK whose geocoding answers the test gives, one call at a time. */
export class ScriptedMapSdk {
  readonly controller = new FakeMapController();
  readonly geocodings: { address: string; city: string; answer: Settler<readonly GeocodeEntry[]> }[] = [];

  geocode = (address: string, city: string): Promise<readonly GeocodeEntry[]> => {
    const answer = settleLater<readonly GeocodeEntry[]>();
    this.geocodings.push({ address, city, answer });
    return answer.promise;
  };
  createMapView = async (): Promise<MapController> => this.controller;

  /** The latest geocoding asked for this address text. */
  asked(address: string) {
    const found = this.geocodings.findLast((call) => call.address === address);
    if (!found) throw new Error(`no geocoding of ${address}`);
    return found;
  }
}

export function place(formattedAddress: string, latitude: number, longitude: number): GeocodeEntry {
  return { formattedAddress, point: new MapPoint(latitude, longitude), province: '', city: '', district: '' };
}

/** Shows the screen as the top route over a stand-in home route. */
export function renderScreen(screen: () => ReactNode, model = new FakeAddressModel(), mapSdk = new ScriptedMapSdk()) {
  const navigator = new Navigator((name) =>
    name === '/screen' ? { name, build: screen } : { name, build: () => <p>route {name}</p> },
  );
  void navigator.pushNamed('/screen');
  const view = render(
    <AppStateProvider model={model as unknown as AppScopedModel}>
      <MapSdkProvider mapSdk={mapSdk as unknown as MapSdk}>
        <NavigatorView navigator={navigator} />
      </MapSdkProvider>
    </AppStateProvider>,
  );
  return { model, mapSdk, navigator, view, urls: () => navigator.stack.map((route) => route.url) };
}
