// The address screens over a small stand-in for the state object, the fake map SDK and a
// navigator whose other routes show their name.
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Address, LoginResponse, User } from '../../../data/models/index';
import type { AppScopedModel } from '../../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../../data/scoped_models/app_state_context';
import { FakeMapSdk } from '../../../platform/map_sdk/testing/fake_map_sdk';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { MapSdkProvider } from '../../widgets/map_sdk_context';
import { FakeNotifier } from '../../testing/fake_notifier';

/** What the address screens read and call of the state object. */
export class FakeAddressModel extends FakeNotifier {
  userAddresses: Address[] | null = null;
  defaultShippingAddress: Address | null = null;
  user: User | null = null;
  currentLocation: string | null = null;
  responseCode: number | null = null;

  saveAddress = vi.fn(async (form: Map<string, unknown>): Promise<LoginResponse> => {
    void form;
    return { code: 1, msg: '收货地址已保存' } as LoginResponse;
  });
  autoGetProfile = vi.fn(async () => {});
}

/** Shows the screen as the top route over a stand-in home route. */
export function renderScreen(screen: () => ReactNode, model = new FakeAddressModel(), mapSdk = new FakeMapSdk()) {
  const navigator = new Navigator((name) =>
    name === '/screen' ? { name, build: screen } : { name, build: () => <p>route {name}</p> },
  );
  void navigator.pushNamed('/screen');
  const view = render(
    <AppStateProvider model={model as unknown as AppScopedModel}>
      <MapSdkProvider mapSdk={mapSdk}>
        <NavigatorView navigator={navigator} />
      </MapSdkProvider>
    </AppStateProvider>,
  );
  return { model, mapSdk, navigator, view, urls: () => navigator.stack.map((route) => route.url) };
}
