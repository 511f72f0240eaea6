import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { OrderTabPages } from './order_tab_pages';

afterEach(cleanup);

const TITLES = ['全部订单', '未支付', '配送中', '已完成'];
const PAGE_WIDTH = 390;

function Tabs({ changes }: { changes: number[] }) {
  const [active, setActive] = useState(0);
  return (
    <OrderTabPages
      titles={TITLES}
      activeIndex={active}
      onChange={(index) => {
        changes.push(index);
        setActive(index);
      }}
      renderPage={(index) => `page ${index}`}
    />
  );
}

/** The pages' scroller, a phone's width wide, recording where it was asked to scroll. */
function pagesOf(container: HTMLElement) {
  const pages = container.querySelector<HTMLElement>('.quz-order-tab-pages')!;
  Object.defineProperty(pages, 'clientWidth', { value: PAGE_WIDTH });
  const scrolledTo: number[] = [];
  pages.scrollTo = ((options: ScrollToOptions) => void scrolledTo.push(options.left ?? NaN)) as typeof pages.scrollTo;
  return { pages, scrolledTo };
}

const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('OrderTabPages', () => {
  it('slides the page of a tapped title in and marks its title chosen', () => {
    const changes: number[] = [];
    const { container } = render(<Tabs changes={changes} />);
    const { scrolledTo } = pagesOf(container);
    act(() => fireEvent.click(screen.getByRole('tab', { name: '配送中' })));
    expect(changes).toEqual([2]);
    expect(scrolledTo).toEqual([2 * PAGE_WIDTH]);
    expect(selected()).toEqual(['false', 'false', 'true', 'false']);
    expect(container.querySelector('[data-tab="配送中"]')?.textContent).toBe('page 2');
  });

  it.each([
    { case: 'a swipe to the next page', scrollLeft: PAGE_WIDTH, changes: [1] },
    { case: 'a swipe that went back', scrollLeft: 0.4 * PAGE_WIDTH, changes: [] },
  ])('chooses the page a swipe came to rest on: $case', ({ scrollLeft, changes: expected }) => {
    vi.useFakeTimers();
    try {
      const changes: number[] = [];
      const { container } = render(<Tabs changes={changes} />);
      const { pages, scrolledTo } = pagesOf(container);
      pages.scrollLeft = scrollLeft;
      fireEvent.scroll(pages);
      expect(changes).toEqual([]);
      act(() => void vi.runAllTimers());
      expect(changes).toEqual(expected);
      // The page is there already: nothing more scrolls.
      expect(scrolledTo).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
