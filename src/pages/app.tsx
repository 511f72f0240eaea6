import { useEffect, useState } from 'react';
import { AppScopedModel } from '../data/scoped_models/app_scoped_model';
import type { AppDependencies } from '../data/scoped_models/app_dependencies';
import { AppStateProvider } from '../data/scoped_models/app_state_context';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { BrowserHistorySync } from '../platform/navigator/browser_history_sync';
import { listenToPhoneBackButton } from '../platform/navigator/phone_back_button';
import { initAfterFirstPaint } from './app_start_up';
import { HOME_ROUTE, resolveRoute, WarmFirstScreens } from './routes';
import { MapSdkProvider } from './widgets/map_sdk_context';
import { exposeShellForBrowserTests } from './shell_test_hook';

export { _getRoute, _getUnkonwRoute } from './routes';

interface _QuzBuyerAppState {
  readonly model: AppScopedModel;
  readonly deps: AppDependencies;
  readonly navigator: Navigator;
}

const started = new WeakSet<AppScopedModel>();

/**
 * The root view: makes the one state object, places it above the route table and runs the
 * start-up sequence once. `dependencies` is a seam for tests; the app passes the real ones.
 */
export function QuzBuyerApp({ dependencies }: { dependencies: () => AppDependencies }) {
  const [state] = useState<_QuzBuyerAppState>(() => {
    const deps = dependencies();
    return { deps, model: new AppScopedModel(deps), navigator: new Navigator(resolveRoute, HOME_ROUTE) };
  });

  useEffect(() => {
    // Once per app run, however often the effect runs (development runs it twice).
    if (started.has(state.model)) return;
    started.add(state.model);
    void initAfterFirstPaint(state.model, state.deps);
  }, [state]);

  useEffect(() => {
    const stopHistory = new BrowserHistorySync(state.navigator).start();
    exposeShellForBrowserTests(state.navigator, state.model);
    const stopBackButton = listenToPhoneBackButton(state.navigator);
    return () => {
      stopHistory();
      void stopBackButton.then((stop) => stop());
    };
  }, [state]);

  return (
    <AppStateProvider model={state.model}>
      <MapSdkProvider mapSdk={state.deps.mapSdk}>
        <NavigatorView navigator={state.navigator}>
          <WarmFirstScreens />
        </NavigatorView>
      </MapSdkProvider>
    </AppStateProvider>
  );
}
