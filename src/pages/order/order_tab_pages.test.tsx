/*
 * Drives OrderTabPages with simulated pointer events and checks where the track comes to rest,
 * which page onSwipe reports and whether the closing click reaches the card. The active index
 * stays fixed because onSwipe is a mock, so a changed transform comes from the component's own
 * settling and not from a new render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OrderTabPages } from './order_tab_pages';

afterEach(() => {
  cleanup();
  // The drag helper fakes the clock, so it has to be restored for the next test.
  vi.useRealTimers();
});

const TITLES = ['全部订单', '未支付', '配送中', '已完成'];
const PAGE_WIDTH = 390;

function renderPages(activeIndex: number) {
  const onSwipe = vi.fn();
  const onCardTap = vi.fn();
  const { container } = render(
    <OrderTabPages
      titles={TITLES}
      activeIndex={activeIndex}
      onSwipe={onSwipe}
      tabId={(index) => `tab-${index}`}
      pageId={(index) => `page-${index}`}
      renderPage={(index) => (
        <button type="button" onClick={onCardTap}>
          card {index}
        </button>
      )}
    />,
  );
  // jsdom lays nothing out: the pages are a phone's width wide.
  const pages = container.querySelector<HTMLElement>('.quz-order-tab-pages')!;
  // The component reads clientWidth when it takes a drag. With jsdom's width of 0 the offset would
  // be clamped to 0 and no slow drag could turn a page.
  Object.defineProperty(pages, 'clientWidth', { value: PAGE_WIDTH });
  const track = container.querySelector<HTMLElement>('.quz-order-tab-track')!;
  return { onSwipe, onCardTap, track };
}

/** A slow drag from (200, 300) by dx, dy over 1.2 s, then a lift and the click it may bring. */
function drag(target: HTMLElement, dx: number, dy: number) {
  // Only the clock is faked. The last move and the lift fall at the same time, so the release
  // speed is 0 and distance alone decides.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  const at = (step: number) => ({
    pointerId: 1,
    isPrimary: true,
    button: 0,
    clientX: 200 + dx * step,
    clientY: 300 + dy * step,
  });
  fireEvent.pointerDown(target, at(0));
  for (const step of [0.25, 0.5, 0.75, 1]) {
    vi.advanceTimersByTime(300);
    fireEvent.pointerMove(target, at(step));
  }
  fireEvent.pointerUp(target, at(1));
  fireEvent.click(target);
}

describe('OrderTabPages', () => {
  it.each([
    { case: 'past half way to the left', from: 1, dx: -250, dy: 0, swiped: [[2]], transform: 'translateX(-200%)' },
    { case: 'past half way to the right', from: 1, dx: 250, dy: 20, swiped: [[0]], transform: 'translateX(0%)' },
    { case: 'short of half way', from: 1, dx: -120, dy: 0, swiped: [], transform: 'translateX(-100%)' },
    { case: 'before the first page', from: 0, dx: 300, dy: 0, swiped: [], transform: 'translateX(0%)' },
  ])('a slow sideways drag $case rests on a whole page', ({ from, dx, dy, swiped, transform }) => {
    const { onSwipe, onCardTap, track } = renderPages(from);
    drag(screen.getByText(`card ${from}`), dx, dy);
    // Half of 390 is 195: a drag of 250 turns the page and 120 does not. Before the first page,
    // 300 shrinks to 300 * 0.3 = 90, so it stays.
    expect(onSwipe.mock.calls).toEqual(swiped);
    expect(track.style.transform).toBe(transform);
    // The drag's own lift clicks nothing under it.
    expect(onCardTap).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a vertical drag', dx: -30, dy: 200 },
    { case: 'a tap that trembled', dx: -5, dy: 3 },
  ])('$case pages nothing and leaves the pages in place; a tap still taps', ({ dx, dy }) => {
    const { onSwipe, onCardTap, track } = renderPages(2);
    drag(screen.getByText('card 2'), dx, dy);
    expect(onSwipe).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('translateX(-200%)');
    // Neither drag is taken as paging: the first reads as vertical at its first move (7.5 across,
    // 50 down), the second never reaches 10 px. The click is therefore let through.
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });
});
