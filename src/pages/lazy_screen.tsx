import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen loaded the first time its route opens, so the first screen's code stays small:
 * `lazyScreen(() => import('./merchant/merchants_page'), 'MerchantsPage')`.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, exportName: K): M[K] {
  type Props = M[K] extends ComponentType<infer P> ? P : never;
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType<Props> }));
  function LazyScreen(props: Props & object) {
    return (
      <Suspense fallback={<div className="quz-screen-loading" role="progressbar" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen as M[K];
}
