// A small stand-in for the state object and a navigator for tests of the shell's screens.
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../data/scoped_models/app_state_context';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { HomePage } from '../home';
import { FakeNotifier } from './fake_notifier';

export interface FakeUser {
  userId: string | null;
  avatar: string | null;
  contactName: string | null;
}

/** What the home screen and drawer use of the state object, with notices. */
export class FakeShellModel extends FakeNotifier {
  searchAdress: string | null = null;
  currentLocation: string | null = null;
  user: FakeUser | null = null;

  getMerchantsList = vi.fn(async (params: Map<string, unknown>) => {
    this.searchAdress = String(params.get('address'));
    this.notify();
  });
  getCurrentLocation = vi.fn(async () => {});
  logout = vi.fn(async () => {
    this.user = { userId: '-1', avatar: null, contactName: null };
    this.notify();
  });
  loadCarts = vi.fn(async () => {});
}

/** The home screen as the app shows it, over a navigator whose other routes show their name. */
export function renderHome(model = new FakeShellModel()) {
  const navigator = new Navigator((name) =>
    name === '/' ? { name, build: () => <HomePage /> } : { name, build: () => <p>route {name}</p> },
  );
  render(
    // The stand-in covers only what these screens read and call.
    <AppStateProvider model={model as unknown as AppScopedModel}>
      <NavigatorView navigator={navigator} />
    </AppStateProvider>,
  );
  return { model, navigator, urls: () => navigator.stack.map((route) => route.url) };
}
