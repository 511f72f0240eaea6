import { beforeEach } from 'vitest';
import { configure } from '@testing-library/react';

// The app's log lines are kept back and shown only for a test that fails, so a green run shows
// test results alone; lines written between tests (work a test left running) are dropped.
// Warnings and errors still show: each is a fault to mend.
const writeLogLine = console.log;
let keptLines: unknown[][] = [];
console.log = (...line: unknown[]) => void keptLines.push(line);
beforeEach(({ onTestFailed }) => {
  const lines: unknown[][] = [];
  keptLines = lines;
  onTestFailed(() => {
    for (const line of lines) writeLogLine(...line);
  });
});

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
  // jsdom loads no stylesheet: antd-mobile's own measurements would read 'auto' where its
  // stylesheet sets a length (the picker wheel's row height, 34px) and take its px tester
  // for missing.
  const toolkitLengths = document.createElement('style');
  toolkitLengths.textContent =
    '.adm-picker-view-item-height-measure { height: 34px; } .adm-px-tester { position: fixed; }';
  document.head.appendChild(toolkitLengths);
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
