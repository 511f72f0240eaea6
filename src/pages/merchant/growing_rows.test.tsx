import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { GrowingRows } from './growing_rows';

/**
 * Set while an end marker is observed, null otherwise, so null also tells that the list is fully
 * drawn.
 */
let reportInView: (() => void) | null = null;

class ReportingObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(): void {
    reportInView = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  /**
   * React runs the old effect's cleanup before the new effect, so this clears the old report
   * before `observe` sets the next.
   */
  disconnect(): void {
    reportInView = null;
  }
}

const original = window.IntersectionObserver;
beforeEach(() => {
  window.IntersectionObserver = ReportingObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  cleanup();
  window.IntersectionObserver = original;
  reportInView = null;
});

/**
 * With six items the count goes 3, 5, 7, and the slice stops at six.
 */
const rows = (items: readonly number[]) => (
  <GrowingRows items={items} first={3} step={2} renderRow={(item) => <p key={item}>{item}</p>} />
);
const shown = () => screen.queryAllByText(/^\d+$/).map((row) => Number(row.textContent));

describe('GrowingRows', () => {
  it('draws the first rows, then a step more each time the end comes near, until all are in', () => {
    render(rows([1, 2, 3, 4, 5, 6]));
    expect(shown()).toEqual([1, 2, 3]);
    act(() => reportInView!());
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
    act(() => reportInView!());
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(reportInView).toBeNull();
  });

  it('starts again from the first rows for a new list', () => {
    const { rerender } = render(rows([1, 2, 3, 4, 5, 6]));
    act(() => reportInView!());
    // The held count of 5 belongs to the old array; a different array object falls back to
    // `first`.
    rerender(rows([7, 8, 9, 10]));
    expect(shown()).toEqual([7, 8, 9]);
  });
});
