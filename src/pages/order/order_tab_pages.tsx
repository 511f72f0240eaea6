import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { dragIntent, dragOffset, pageAfterSwipe, releaseVelocity, type MoveSample } from './order_tab_paging';
import './order_tab_pages.css';

interface OrderTabPagesProps {
  readonly titles: readonly string[];
  readonly activeIndex: number;
  /** A swipe brought the page of this tab in. */
  readonly onSwipe: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  readonly pageId: (index: number) => string;
  readonly tabId: (index: number) => string;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Set once the drag is read as paging: where the pages were when the finger took them. */
  taken: { readonly from: number; readonly width: number } | null;
  samples: MoveSample[];
}

const pageTransform = (index: number) => `translateX(${-index * 100}%)`;

/** How far (px) the pages are from the chosen page's resting place, also half way through a slide. */
function shownOffset(track: HTMLElement, activeIndex: number, width: number): number {
  const match = /^matrix\((?:[^,]+,){4}\s*([^,]+),/.exec(getComputedStyle(track).transform);
  return match === null ? 0 : Number(match[1]) + activeIndex * width;
}

/**
 * The tabs' pages side by side, the chosen one shown. A sideways drag takes the pages along and
 * lets them come to rest on the same page or a neighbour, never further; vertical drags are the
 * browser's own scrolling inside a page (`touch-action: pan-y`) and never page.
 */
export function OrderTabPages({ titles, activeIndex, onSwipe, renderPage, pageId, tabId }: OrderTabPagesProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // A drag that paged ends in no click on what it started on.
  const dragged = useRef(false);

  const settle = (index: number) => {
    const pages = track.current;
    if (pages === null) return;
    pages.style.transition = '';
    pages.style.transform = pageTransform(index);
    if (index !== activeIndex) onSwipe(index);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (!event.isPrimary || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      taken: null,
      samples: [],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const pages = track.current;
    if (current === null || pages === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (current.taken === null) {
      const intent = dragIntent(dx, event.clientY - current.startY);
      if (intent === 'undecided') return;
      if (intent === 'vertical') {
        drag.current = null;
        return;
      }
      const width = event.currentTarget.clientWidth;
      current.taken = { from: shownOffset(pages, activeIndex, width), width };
      event.currentTarget.setPointerCapture(event.pointerId);
      pages.style.transition = 'none';
      pages.style.willChange = 'transform';
      dragged.current = true;
    }
    current.samples.push({ time: event.timeStamp, x: event.clientX });
    const { from, width } = current.taken;
    const offset = dragOffset(activeIndex, titles.length, from + dx, width);
    pages.style.transform = `translateX(${-activeIndex * width + offset}px)`;
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.taken === null) return;
    const { from, width } = current.taken;
    current.samples.push({ time: event.timeStamp, x: event.clientX });
    const offset = dragOffset(activeIndex, titles.length, from + event.clientX - current.startX, width);
    const velocity = releaseVelocity(current.samples, event.timeStamp);
    settle(pageAfterSwipe({ page: activeIndex, pageCount: titles.length, offset, velocity, width }));
  };

  // The browser took the touch over (a scroll, a zoom): the pages go back.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.taken !== null) settle(activeIndex);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      className="quz-order-tab-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className="quz-order-tab-track" style={{ transform: pageTransform(activeIndex) }}>
        {titles.map((title, index) => (
          <div
            key={title}
            id={pageId(index)}
            className="quz-order-tab-page"
            role="tabpanel"
            aria-labelledby={tabId(index)}
            data-tab={title}
          >
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
