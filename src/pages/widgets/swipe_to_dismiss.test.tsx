/*
 * Drives a swipeable row with pointer events and checks when it disappears, when it stays and when
 * it comes back. Each test switches to fake timers before rendering, swipes, then lets timers and
 * promises finish before looking at the row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
import { SwipeToDismiss } from './swipe_to_dismiss';

// jsdom lays nothing out: a row counts as 400 wide, so a dismissing swipe is 140 or more.
function swipe(element: HTMLElement, dx: number, dy = 0) {
  // One pointer goes down, moves halfway, moves the full distance and lifts there, so the row sees
  // a movement in steps and not a single jump.
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
}

async function settle() {
  await act(async () => {
    // Timers run first, then two microtask turns let a promise returned by onDismissed settle; act
    // applies the state changes that follow.
    vi.runAllTimers();
    await Promise.resolve();
    await Promise.resolve();
  });
}

function renderRow(onDismissed: () => void | Promise<unknown>) {
  render(
    <SwipeToDismiss onDismissed={onDismissed}>
      <span>苹果</span>
    </SwipeToDismiss>,
  );
  return screen.getByText('苹果');
}

describe('swipe to dismiss', () => {
  it.each([
    ['to the left', -200],
    ['to the right', 200],
  ])('a long swipe %s removes the row and reports it once', async (_, dx) => {
    vi.useFakeTimers();
    const onDismissed = vi.fn();
    swipe(renderRow(onDismissed), dx);
    await settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('苹果')).toBeNull();
  });

  // The first swipe covers 60 of the 140 needed. The second moves 20 across and 200 down, so its
  // length must not count as a swipe.
  it.each([
    ['a short swipe', 60, 0],
    ['a vertical scroll', 20, 200],
  ])('%s leaves the row where it was', async (_, dx, dy) => {
    vi.useFakeTimers();
    const onDismissed = vi.fn();
    swipe(renderRow(onDismissed), dx, dy);
    await settle();
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.getByText('苹果')).toBeTruthy();
  });

  it('a removal that fails brings the row back', async () => {
    vi.useFakeTimers();
    // The rejected promise is how the caller reports a failed removal; the handler still runs just
    // once.
    const onDismissed = vi.fn(() => Promise.reject(new Error('offline')));
    swipe(renderRow(onDismissed), -200);
    await settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('苹果')).toBeTruthy();
  });
});
