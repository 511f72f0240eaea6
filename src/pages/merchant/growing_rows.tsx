import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Draws the first rows of a long list at once and the rest in steps as the end comes near the
 * screen, so opening a store of a thousand products or switching to one costs a screenful of
 * rows, not the whole list. A new list starts again from the first rows.
 */
export function GrowingRows<T>({
  items,
  first,
  step,
  renderRow,
}: {
  items: readonly T[];
  first: number;
  step: number;
  renderRow: (item: T, index: number) => ReactNode;
}) {
  const [shown, setShown] = useState({ items, count: first });
  const count = shown.items === items ? shown.count : first;
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const marker = end.current;
    if (marker === null || count >= items.length) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown({ items, count: count + step });
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [items, count, step]);
  return (
    <>
      {items.slice(0, count).map(renderRow)}
      {count < items.length && <div ref={end} className="quz-rows-end" />}
    </>
  );
}
