import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppScopedModel, type AppStateLookup } from './app_scoped_model';

const AppStateContext = createContext<AppScopedModel | null>(null);

/** Places the one state object above the views that look it up. */
export function AppStateProvider({ model, children }: { model: AppScopedModel; children?: ReactNode }) {
  return <AppStateContext.Provider value={model}>{children}</AppStateContext.Provider>;
}

/** What `AppScopedModel.of` takes: a lookup that does not rebuild the view on notices. */
export function useAppStateLookup(): AppStateLookup {
  const appState = useContext(AppStateContext);
  return useMemo(() => ({ appState }), [appState]);
}

/** The state object, looked up without listening (for handlers and callbacks). */
export function useAppScopedModel(): AppScopedModel {
  return AppScopedModel.of(useAppStateLookup());
}

/** The state object, with the calling view rebuilt on every delivered change notice. */
export function useAppState(): AppScopedModel {
  const model = useAppScopedModel();
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}

/** A listening builder view: its subtree is rebuilt on every delivered change notice. */
export function AppStateBuilder({ builder }: { builder: (model: AppScopedModel) => ReactNode }) {
  const model = useAppState();
  return <>{builder(model)}</>;
}
