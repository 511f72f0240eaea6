/*
 * Tests the list's growth with an `IntersectionObserver` driven by hand. Each fake observer enters
 * itself in a shared array, `reachEnd` fires the first one's callback, and `disconnect` takes it
 * out, so the array's length tells whether the list still watches its end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { GrowingList } from './growing_list';

const observers: { callback: IntersectionObserverCallback; target: Element | null }[] = [];

class ReachableObserver {
  private readonly entry: { callback: IntersectionObserverCallback; target: Element | null };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, target: null };
    observers.push(this.entry);
  }
  observe(target: Element): void {
    this.entry.target = target;
  }
  disconnect(): void {
    // The list makes a new observer after each batch and disconnects the old one first; removing
    // it here keeps the live one at index 0, where `reachEnd` looks.
    observers.splice(observers.indexOf(this.entry), 1);
  }
}

const original = window.IntersectionObserver;
afterEach(() => {
  // Unmounting runs the list's effect cleanup, which also empties `observers` for the next test.
  cleanup();
  window.IntersectionObserver = original;
});

/** The list's end comes into reach, as a scroll near it would bring it. */
function reachEnd() {
  // With no observer left this destructuring throws, so a call after the last batch fails the
  // test.
  const [{ callback, target }] = observers;
  act(() => callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver));
}

describe('GrowingList', () => {
  it('draws its first items, then a batch more each time its end comes near, up to the last', () => {
    window.IntersectionObserver = ReachableObserver as unknown as typeof IntersectionObserver;
    const { container } = render(<GrowingList count={16} renderItem={(index) => <p key={index}>{index}</p>} />);
    const shown = () => container.querySelectorAll('p').length;
    // The count shown starts at 4, grows to 4 + 10 = 14, and then the next 24 is cut to the 16
    // items there are.
    expect(shown()).toBe(4);
    reachEnd();
    expect(shown()).toBe(14);
    reachEnd();
    expect(shown()).toBe(16);
    expect(observers).toHaveLength(0);
  });

  it('draws a short list whole, without watching its end', () => {
    window.IntersectionObserver = ReachableObserver as unknown as typeof IntersectionObserver;
    const { container } = render(<GrowingList count={3} renderItem={(index) => <p key={index}>{index}</p>} />);
    expect(container.querySelectorAll('p')).toHaveLength(3);
    expect(observers).toHaveLength(0);
  });
});
