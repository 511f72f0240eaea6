/*
 * Checks that the list grows step by step, numbers its rows across steps and restarts for new
 * items. A fake IntersectionObserver leaves its report function in a shared variable; a helper
 * waits for that function and fires it, so each test decides when the end marker comes into view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { GrowingRows } from './growing_rows';

let reportInView: (() => void) | null = null;

class ReportingObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(): void {
    reportInView = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  /**
   * Clearing the report on disconnect makes the next wait hold out for the new observer instead of
   * firing the old one, whose callback would set the same count again.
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
  // Unmounting comes first: it calls off an observer still waiting for its frame, which would
  // otherwise be built from the restored class.
  cleanup();
  window.IntersectionObserver = original;
  reportInView = null;
});

const rows = (items: readonly number[]) => (
  <GrowingRows items={items} first={3} step={2} renderRow={(item) => <p key={item}>{item}</p>} />
);
// The list watches its end from the frame after it is painted.
async function endComesNear(): Promise<void> {
  await waitFor(() => expect(reportInView).not.toBeNull());
  act(() => reportInView!());
}
const shown = () => screen.queryAllByText(/^\d+$/).map((row) => Number(row.textContent));

describe('GrowingRows', () => {
  it('draws the first rows, then a step more each time the end comes near, until all are in', async () => {
    render(rows([1, 2, 3, 4, 5, 6]));
    expect(shown()).toEqual([1, 2, 3]);
    await endComesNear();
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
    await endComesNear();
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
    // The count went 3, 5, 7; with 7 past the six items, no further observer is made.
    expect(reportInView).toBeNull();
  });

  it('hands every row its position in the whole list, in the later steps too', async () => {
    render(
      <GrowingRows
        items={[5, 6, 7, 8, 9]}
        first={2}
        step={2}
        renderRow={(item, index) => <p key={index}>{index}</p>}
      />,
    );
    await endComesNear();
    await endComesNear();
    expect(shown()).toEqual([0, 1, 2, 3, 4]);
  });

  it('starts again from the first rows for a new list', async () => {
    const { rerender } = render(rows([1, 2, 3, 4, 5, 6]));
    await endComesNear();
    rerender(rows([7, 8, 9, 10]));
    // The grown count belongs to the old array, so the very first render of another array falls
    // back to three rows.
    expect(shown()).toEqual([7, 8, 9]);
  });
});
