import { MapPoint } from '../platform/map_sdk/map_point';
import type { Navigator } from '../platform/navigator/navigator';
import type { AppScopedModel } from '../data/scoped_models/app_scoped_model';

/** What browser tests reach of the shell: routes no screen of this build opens yet. */
export interface ShellTestHook {
  pushNamed(name: string): void;
  openLocationMarker(latitude: number, longitude: number, title: string, address: string): Promise<void>;
  routes(): string[];
  /** What the checkout screen sets before it sends the shopper to the login screen. */
  setCheckOut(value: boolean): void;
}

declare global {
  interface Window {
    __quzShell?: ShellTestHook;
  }
}

/** Development and demo builds only; a production build never carries it. */
export function exposeShellForBrowserTests(navigator: Navigator, model: AppScopedModel): void {
  if (import.meta.env.MODE === 'production') return;
  window.__quzShell = {
    pushNamed: (name) => void navigator.pushNamed(name),
    async openLocationMarker(latitude, longitude, title, address) {
      const { locationMarkerRoute } = await import('./location_marker');
      void navigator.push(locationMarkerRoute({ position: new MapPoint(latitude, longitude), title, address }));
    },
    routes: () => navigator.stack.map((route) => route.url),
    setCheckOut: (value) => model.setCheckOut(value),
  };
}
