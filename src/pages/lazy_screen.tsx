import { lazy, Suspense, type ComponentType } from 'react';

/** A screen loaded the first time its route opens, so the first screen's code stays small. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<div className="quz-screen-loading" role="progressbar" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
