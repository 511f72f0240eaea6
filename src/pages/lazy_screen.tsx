import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LATER_MODULES_META } from '../platform/later_modules';
import { afterFirstContentfulPaint } from './first_contentful_paint';
import { whenIdle } from './when_idle';

// Screens' code still loads ahead where the browser cannot tell idle time.
const IDLE_FALLBACK_MS = 50;

/** A view whose code loads on first use, or earlier through `preload`. */
export type LazyView<C> = C & {
  /** Starts loading the code; settles when it is there. Repeated calls share one load. */
  preload(): Promise<void>;
  /** Settles once the code is there, loaded by a preload or an open; starts no load itself. */
  whenLoaded(): Promise<void>;
  /** Whether the code is there. */
  isLoaded(): boolean;
};

/**
 * A view loaded the first time it shows, or when `preload` is called before. Until its code
 * is there it shows `fallback`. It does not suspend for its own code: React holds a revealed
 * boundary back for a while after its fallback showed, which would delay every first open.
 */
export function lazyView<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  fallback: ReactNode,
): LazyView<M[K]> {
  type Props = M[K] extends ComponentType<infer P> ? P : never;
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  const loadView = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<Props>;
        arrived();
        return loaded;
      },
      (error: unknown) => {
        // The next open tries again, as a reload of the page would.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: Props & object) {
    const [view, setView] = useState<ComponentType<Props> | null>(() => loaded);
    const [, setFailure] = useState<never>();
    useEffect(() => {
      if (view !== null) return;
      let live = true;
      loadView().then(
        (component) => live && setView(() => component),
        (error: unknown) =>
          live &&
          setFailure(() => {
            // Thrown while rendering, so the nearest error boundary gets it.
            throw error;
          }),
      );
      return () => {
        live = false;
      };
    }, [view]);
    if (view === null) return <>{fallback}</>;
    const View = view;
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, {
    preload: () => loadView().then(() => undefined),
    whenLoaded: () => arrival,
    isLoaded: () => loaded !== null,
  }) as unknown as LazyView<M[K]>;
}

/**
 * A screen loaded the first time its route opens, so the first screen's code stays small:
 * `lazyScreen(() => import('./merchant/merchants_page'), 'MerchantsPage')`.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyView<M[K]> {
  return lazyView(load, exportName, <div className="quz-screen-loading" role="progressbar" />);
}

/**
 * Runs `task` once the first frame has been painted, the page's own loading (its pictures
 * among it) is over and the main thread is idle.
 */
export function whenIdleAfterFirstPaint(task: () => void): void {
  const afterLoad = () => {
    if (document.readyState === 'complete') whenIdle(task, IDLE_FALLBACK_MS);
    else window.addEventListener('load', () => whenIdle(task, IDLE_FALLBACK_MS), { once: true });
  };
  // The callback of the next animation frame runs before that frame is painted.
  requestAnimationFrame(() => setTimeout(() => afterFirstContentfulPaint(afterLoad), 0));
}

type Preloadable = { preload(): Promise<void> };

/**
 * Whether a finger or button is down, or its tap has not yet been handled and drawn: code run
 * then, in the idle gap before the touch ends, would hold back the tap's click and frame.
 */
let tapInProgress = false;
let afterTap: (() => void)[] = [];
let watchingTaps = false;

function watchTaps(): void {
  if (watchingTaps) return;
  watchingTaps = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', () => (tapInProgress = true), options);
  const release = () => {
    // The click follows the pointerup; its screen is drawn in the frame after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        tapInProgress = false;
        const waiting = afterTap;
        afterTap = [];
        for (const task of waiting) whenIdleBetweenTaps(task);
      }, 0),
    );
  };
  window.addEventListener('pointerup', release, options);
  window.addEventListener('pointercancel', release, options);
}

/** Runs `task` when the main thread is idle and no tap is under way. */
export function whenIdleBetweenTaps(task: () => void): void {
  watchTaps();
  whenIdle(() => {
    if (tapInProgress) afterTap.push(task);
    else task();
  }, IDLE_FALLBACK_MS);
}

/**
 * Loads `views` one after another, each when the main thread is idle between taps; a failure
 * waits for the view's open, which tries again.
 */
function preloadInTurn(views: readonly Preloadable[]): void {
  const next = (index: number) => {
    if (index === views.length) return;
    void views[index]
      .preload()
      .catch(() => undefined)
      .then(() => whenIdleBetweenTaps(() => next(index + 1)));
  };
  whenIdleBetweenTaps(() => next(0));
}

/**
 * Loads `views` one after another in idle time after the first paint, none while a tap is
 * under way, so that their first opens wait on no code.
 */
export function preloadWhenIdle(views: readonly Preloadable[]): void {
  whenIdleAfterFirstPaint(() => preloadInTurn(views));
}

/**
 * Fetches in idle time after the first paint the files the page names for later, without
 * running any: scripts are compiled and kept until first imported, style sheets are cached.
 */
export function fetchLaterModulesWhenIdle(): void {
  whenIdleAfterFirstPaint(() => {
    const files = document.querySelector(`meta[name="${LATER_MODULES_META}"]`)?.getAttribute('content') ?? '';
    for (const file of files.split(' ')) {
      if (file === '') continue;
      const link = document.createElement('link');
      link.rel = file.endsWith('.css') ? 'prefetch' : 'modulepreload';
      // As the build's own loader asks for them, so that the fetched copy is the one used.
      link.crossOrigin = '';
      link.href = file;
      document.head.append(link);
    }
  });
}
