import { useEffect, useRef, useState, type ReactNode } from 'react';

// A long order list paints its first cards at once and the rest as the shopper scrolls near them.
const FIRST_CARDS = 4;
const MORE_CARDS = 10;

/** A scrolling list that renders `count` items, a batch at a time as its end comes near. */
export function GrowingList({
  count,
  renderItem,
  className,
}: {
  count: number;
  renderItem: (index: number) => ReactNode;
  className?: string;
}) {
  const [shown, setShown] = useState(FIRST_CARDS);
  const scrollRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const visible = Math.min(shown, count);
  useEffect(() => {
    const end = endRef.current;
    if (end === null || visible >= count) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((before) => before + MORE_CARDS);
      },
      { root: scrollRef.current, rootMargin: '0px 0px 1200px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [visible, count]);
  return (
    <div ref={scrollRef} className={className}>
      {Array.from({ length: visible }, (_unused, index) => renderItem(index))}
      {visible < count && <div ref={endRef} className="quz-growing-list-end" />}
    </div>
  );
}
