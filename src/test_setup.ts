import { configure } from '@testing-library/react';

// jsdom lacks what lazy images and gesture code touch.
if (typeof window !== 'undefined') {
  if (!('IntersectionObserver' in window)) {
    class IntersectionObserverStub {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    }
    Object.defineProperty(window, 'IntersectionObserver', { value: IntersectionObserverStub, writable: true });
  }
  const proto = Element.prototype as unknown as Record<string, unknown>;
  for (const name of ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture']) {
    if (typeof proto[name] !== 'function') proto[name] = () => false;
  }
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}

// Lazy screens import their chunk on first use, which can take longer than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
