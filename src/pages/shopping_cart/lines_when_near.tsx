import { useEffect, useRef, useState, type ReactNode } from 'react';

/** About one line row's height, so the space held for rows not yet drawn scrolls as they will. */
const LINE_HEIGHT_PX = 76;

/**
 * A card's line rows: drawn at once when `now`, else once the card comes near the screen (or
 * `now` turns true later); until then a space of about their height holds their place.
 */
export function LinesWhenNear({ count, now, render }: { count: number; now: boolean; render: () => ReactNode }) {
  const [near, setNear] = useState(false);
  const space = useRef<HTMLDivElement>(null);
  const drawn = now || near;
  useEffect(() => {
    const element = space.current;
    if (drawn || element === null) return;
    // Measured against the page's own scroller: the margin reaches past its clipped edge there.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: element.closest('.quz-page-body'), rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [drawn]);
  if (drawn) return <div className="cart-card-lines">{render()}</div>;
  return <div ref={space} className="cart-card-lines cart-lines-later" style={{ height: count * LINE_HEIGHT_PX }} />;
}
