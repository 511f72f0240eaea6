// A PerformanceObserver of paint entries that reports only when a test says so.

let observers: FakePaintObserver[] = [];

class FakePaintObserver {
  static readonly supportedEntryTypes = ['paint'];
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe(): void {
    observers.push(this);
  }
  disconnect(): void {
    observers = observers.filter((observer) => observer !== this);
  }
  report(name: string): void {
    this.callback({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) });
  }
}

/** Puts the fake in place of the browser's; the returned function puts the browser's back. */
export function installFakePaintObserver(): () => void {
  const original = globalThis.PerformanceObserver;
  globalThis.PerformanceObserver = FakePaintObserver as unknown as typeof PerformanceObserver;
  return () => {
    globalThis.PerformanceObserver = original;
    observers = [];
  };
}

/** Tells every observer watching now that the browser painted `name`. */
export function reportPaint(name: string): void {
  for (const observer of [...observers]) observer.report(name);
}
