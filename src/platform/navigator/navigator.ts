import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** What a push asks for; `build` runs once, at the push, so every push makes its screen anew. */
export interface RouteSpec {
  /** The route's name; null for unnamed and generated routes, which removal-until never stops at. */
  readonly name: string | null;
  /** What the address bar shows while the route is on top; the route below's when absent. */
  readonly url?: string;
  readonly kind?: RouteKind;
  /** Dialogs only: a tap outside closes the dialog. */
  readonly barrierDismissible?: boolean;
  readonly build: () => ReactNode;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string | null;
  readonly url: string;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly element: ReactNode;
}

/** Turns a route name into a route; it always gives one (unknown names have their own handler). */
export type RouteResolver = (name: string) => RouteSpec;
export type RoutePredicate = (route: RouteEntry) => boolean;

/** Stops a removal at the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

interface StackItem {
  readonly entry: RouteEntry;
  readonly complete: (result: unknown) => void;
  /** Open parts of the route that a pop closes before the route itself (an open drawer). */
  readonly localHistory: (() => void)[];
}

type StackListener = () => void;

/**
 * One stack of pages and dialogs. Every change makes a new stack array, so views can compare
 * snapshots; each push hands back a promise of the result the route is popped with.
 */
export class Navigator {
  private _items: StackItem[] = [];
  private readonly _homeName: string;
  private _stack: readonly RouteEntry[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<StackListener>();

  constructor(
    private readonly resolve: RouteResolver,
    initialName = '/',
  ) {
    this._homeName = initialName;
    this._items = [this._makeItem(resolve(initialName), initialName, '/', () => {})];
    this._publish();
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get current(): RouteEntry {
    return this._stack[this._stack.length - 1];
  }

  subscribe = (listener: StackListener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  canPop(): boolean {
    return this._items.length > 1 || this._topItem().localHistory.length > 0;
  }

  /**
   * Registers an open part of a route (such as its drawer): while the route is on top, a pop
   * runs `onRemove` and removes the entry instead of popping the route. The returned function
   * removes the entry without running `onRemove`.
   */
  addLocalHistoryEntry(routeKey: number, onRemove: () => void): () => void {
    const item = this._items.find((candidate) => candidate.entry.key === routeKey);
    if (item === undefined) return () => {};
    item.localHistory.push(onRemove);
    this._publish();
    return () => {
      const index = item.localHistory.lastIndexOf(onRemove);
      if (index < 0) return;
      item.localHistory.splice(index, 1);
      this._publish();
    };
  }

  /** How many open parts the top route has; the browser keeps one history entry for each. */
  get localHistoryDepth(): number {
    return this._topItem().localHistory.length;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.resolve(name), name);
  }

  push<T = unknown>(spec: RouteSpec, requestedName?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((complete) => {
      this._items = [
        ...this._items,
        this._makeItem(spec, requestedName, this._items.at(-1)?.entry.url ?? '/', complete),
      ];
      this._publish();
    });
  }

  /**
   * Puts a new route in place of the top one, which completes with `result`. Replaced by the
   * first route's name right above a route of that name, the top one pops back to it instead
   * (as the back button would, open drawer and all): a second home screen beneath would make the
   * back button show the same screen again.
   */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    const below = this._items.at(-2);
    if (name === this._homeName && below?.entry.name === name) {
      this.removeRoute(this.current.key, result);
      return Promise.resolve(undefined);
    }
    return this.pushReplacement<T>(this.resolve(name), result, name);
  }

  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown, requestedName?: string): Promise<T | undefined> {
    const replaced = this._items[this._items.length - 1];
    const below = this._items[this._items.length - 2];
    const fallbackUrl = below?.entry.url ?? '/';
    return new Promise<T | undefined>((complete) => {
      this._items = [...this._items.slice(0, -1), this._makeItem(spec, requestedName, fallbackUrl, complete)];
      this._publish();
      replaced.complete(result);
    });
  }

  /** Removes routes from the top until `until` holds for the top one (or one is left), then pushes. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, until: RoutePredicate): Promise<T | undefined> {
    const removed = this._takeUntil(until, 0);
    const promise = this.pushNamed<T>(name);
    for (const item of removed) item.complete(undefined);
    return promise;
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): boolean {
    const localEntry = this._topItem().localHistory.pop();
    if (localEntry !== undefined) {
      this._publish();
      localEntry();
      return true;
    }
    if (!this.canPop()) return false;
    const popped = this._items[this._items.length - 1];
    this._items = this._items.slice(0, -1);
    this._publish();
    popped.complete(result);
    return true;
  }

  /**
   * Removes the route with this key wherever it stands (a waiting dialog closed by the work it
   * waited for, with other dialogs opened above it meanwhile). A route already gone is ignored.
   */
  removeRoute(key: number, result?: unknown): boolean {
    const index = this._items.findIndex((item) => item.entry.key === key);
    if (index < 1) return false;
    const removed = this._items[index];
    this._items = [...this._items.slice(0, index), ...this._items.slice(index + 1)];
    this._publish();
    removed.complete(result);
    return true;
  }

  popUntil(until: RoutePredicate): void {
    const removed = this._takeUntil(until, 1);
    for (const item of removed) item.complete(undefined);
  }

  /** Pops down to the route at `index` (the browser's back and forward buttons land here). */
  popToIndex(index: number): void {
    const keep = Math.max(1, index + 1);
    if (keep >= this._items.length) return;
    const removed = this._items.slice(keep).reverse();
    this._items = this._items.slice(0, keep);
    this._publish();
    for (const item of removed) item.complete(undefined);
  }

  /** Opens a modal dialog above the current route; the promise gives what it is popped with. */
  showDialog<T = unknown>(
    build: () => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.push<T>({ name: null, kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true, build });
  }

  private _topItem(): StackItem {
    return this._items[this._items.length - 1];
  }

  private _takeUntil(until: RoutePredicate, keepAtLeast: number): StackItem[] {
    const removed: StackItem[] = [];
    let items = this._items;
    while (items.length > keepAtLeast && !until(items[items.length - 1].entry)) {
      removed.push(items[items.length - 1]);
      items = items.slice(0, -1);
    }
    if (removed.length > 0) {
      this._items = items;
      if (keepAtLeast > 0) this._publish();
    }
    return removed;
  }

  private _makeItem(
    spec: RouteSpec,
    requestedName: string | undefined,
    fallbackUrl: string,
    complete: (result: never) => void,
  ): StackItem {
    const kind = spec.kind ?? 'page';
    const entry: RouteEntry = {
      key: this._nextKey++,
      name: spec.name,
      url: spec.url ?? (kind === 'page' ? requestedName : undefined) ?? fallbackUrl,
      kind,
      barrierDismissible: spec.barrierDismissible ?? false,
      element: spec.build(),
    };
    return { entry, complete: complete as (result: unknown) => void, localHistory: [] };
  }

  private _publish(): void {
    this._stack = this._items.map((item) => item.entry);
    for (const listener of [...this._listeners]) listener();
  }
}
