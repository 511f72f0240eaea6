import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ImmutableMap } from '../models/immutable_collections';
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

/** What a selector gave, and at which delivery. */
interface Selection<T> {
  version: number;
  readonly value: T;
}

// The state keeps some maps (the cart lines among them) and changes them in place, so the same
// map may hold something new at every delivery. A record's map never changes.
function changesInPlace(value: unknown): boolean {
  return (value instanceof Map && !(value instanceof ImmutableMap)) || value instanceof Set;
}

function sameEntry(a: unknown, b: unknown, acrossNotice: boolean): boolean {
  return Object.is(a, b) && !(acrossNotice && changesInPlace(a));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Values and arrays or plain objects of values compare entry by entry. */
function sameSelection(a: unknown, b: unknown, acrossNotice: boolean): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i], acrossNotice));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameEntry(a[key], b[key], acrossNotice))
    );
  }
  return sameEntry(a, b, acrossNotice);
}

/**
 * The part of the state `select` reads, with the calling view rebuilt only when that part has
 * changed at a delivered notice. `select` may return a value, or an array or plain object of
 * values; those are compared entry by entry, and maps (but a record's) and sets count as
 * changed at every delivery, since the state changes them in place.
 */
export function useAppStateSelector<T>(select: (model: AppScopedModel) => T): T {
  const model = useAppScopedModel();
  const last = useRef<Selection<T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = (): Selection<T> => {
    const version = model.version;
    const value = select(model);
    const previous = last.current;
    if (previous !== null && sameSelection(previous.value, value, previous.version !== version)) {
      previous.version = version;
      return previous;
    }
    const next = { version, value };
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot).value;
}

/** Calls `onNotice` at every delivered change notice, without rebuilding the view. */
export function useAppStateNotice(onNotice: (model: AppScopedModel) => void): void {
  const model = useAppScopedModel();
  const latest = useRef(onNotice);
  const seenVersion = useRef(model.version);
  useEffect(() => {
    latest.current = onNotice;
  });
  useEffect(() => {
    const stop = model.addListener(() => latest.current(model));
    // A delivery between the first render and this subscription still counts.
    if (model.version !== seenVersion.current) latest.current(model);
    return stop;
  }, [model]);
}
