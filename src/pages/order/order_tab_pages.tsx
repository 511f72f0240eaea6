import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './order_tab_pages.css';

// A swipe's scrolling has come to rest when no scroll event came for this long (where the
// browser sends no scrollend).
const SCROLL_SETTLE_MS = 100;

interface OrderTabPagesProps {
  readonly titles: readonly string[];
  readonly activeIndex: number;
  /** The shopper chose a tab, by its title or by swiping its page in. */
  readonly onChange: (index: number) => void;
  /** A tab's page; `title` marks it as `data-tab`. */
  readonly renderPage: (index: number) => ReactNode;
}

/**
 * Tabs over side-by-side pages, one page a screen wide: a tap on a title slides its page in, a
 * swipe moves to the next page (the browser's own scroll, snapping to whole pages). Drawn with
 * CSS alone: opening the screen measures nothing and starts no animation.
 */
export function OrderTabPages({ titles, activeIndex, onChange, renderPage }: OrderTabPagesProps) {
  const pages = useRef<HTMLDivElement>(null);
  const shown = useRef(activeIndex);
  const latest = useRef(onChange);
  latest.current = onChange;

  // The chosen page slides in, unless a swipe has put it there already.
  useEffect(() => {
    const track = pages.current;
    if (track === null || track.clientWidth === 0) return;
    if (Math.round(track.scrollLeft / track.clientWidth) === activeIndex) return;
    shown.current = activeIndex;
    track.scrollTo({ left: activeIndex * track.clientWidth, behavior: 'smooth' });
  }, [activeIndex]);

  useEffect(() => {
    const track = pages.current;
    if (track === null) return;
    let settling: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(settling);
      if (track.clientWidth === 0) return;
      const index = Math.round(track.scrollLeft / track.clientWidth);
      if (index === shown.current) return;
      shown.current = index;
      latest.current(index);
    };
    const onScroll = () => {
      clearTimeout(settling);
      settling = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    track.addEventListener('scroll', onScroll, { passive: true });
    track.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(settling);
      track.removeEventListener('scroll', onScroll);
      track.removeEventListener('scrollend', settle);
    };
  }, []);

  const ink = { '--tab-index': activeIndex, '--title-chars': titles[activeIndex]?.length ?? 0 } as CSSProperties;
  return (
    <>
      <div className="quz-order-tabs" role="tablist" style={{ '--tab-count': titles.length } as CSSProperties}>
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === activeIndex}
            className={`quz-order-tab${index === activeIndex ? ' quz-order-tab-active' : ''}`}
            onClick={() => onChange(index)}
          >
            {title}
          </button>
        ))}
        <div className="quz-order-tab-ink" style={ink} aria-hidden>
          <div className="quz-order-tab-ink-line" />
        </div>
      </div>
      <div ref={pages} className="quz-order-tab-pages">
        {titles.map((title, index) => (
          <div key={title} className="quz-order-tab-page" data-tab={title}>
            {renderPage(index)}
          </div>
        ))}
      </div>
    </>
  );
}
