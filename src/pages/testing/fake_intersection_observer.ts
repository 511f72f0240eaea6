// An IntersectionObserver that reports only when a test says so, for views that draw or animate
// what is near the screen.

type Watched = { readonly callback: IntersectionObserverCallback; readonly observer: IntersectionObserver };

const watched = new Map<Element, Watched[]>();

class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    watched.set(target, [...(watched.get(target) ?? []), { callback: this.callback, observer: this as never }]);
  }
  unobserve(target: Element): void {
    const rest = (watched.get(target) ?? []).filter((entry) => entry.observer !== (this as never));
    if (rest.length === 0) watched.delete(target);
    else watched.set(target, rest);
  }
  disconnect(): void {
    for (const target of [...watched.keys()]) this.unobserve(target);
  }
  takeRecords(): [] {
    return [];
  }
}

/** Puts the fake in place of the browser's; the returned function puts the browser's back. */
export function installFakeIntersectionObserver(): () => void {
  const original = window.IntersectionObserver;
  window.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  return () => {
    window.IntersectionObserver = original;
    watched.clear();
  };
}

/** Whether anything watches `target`. */
export function isWatched(target: Element): boolean {
  return watched.has(target);
}

/** Reports `target` as near the screen or not to everything watching it. */
export function reportNearScreen(target: Element, near: boolean): void {
  for (const { callback, observer } of watched.get(target) ?? []) {
    callback([{ target, isIntersecting: near } as IntersectionObserverEntry], observer);
  }
}
