import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';

function scrollParent(element: Element): Element | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/** Runs `callback` once the next frame is painted; the returned function calls it off. */
function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame's callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Draws the first rows of a long list at once and the rest in steps as the end comes near the
 * screen, so opening a store of a thousand products or switching to one costs a screenful of
 * rows, not the whole list. A new list starts again from the first rows.
 *
 * Each step's rows come in one element of their own: a new list then takes the steps away an
 * element each, which costs the browser far less than taking their rows away one by one.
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
    let observer: IntersectionObserver | null = null;
    // Looking up the scroller forces a style pass; after the paint it no longer delays the rows.
    const cancel = afterNextPaint(() => {
      // Measured against the list's own scroller: the margin reaches past its clipped edge there.
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) setShown({ items, count: count + step });
        },
        { root: scrollParent(marker), rootMargin: '800px 0px' },
      );
      observer.observe(marker);
    });
    return () => {
      cancel();
      observer?.disconnect();
    };
  }, [items, count, step]);
  const steps: ReactNode[] = [];
  for (let start = first; start < Math.min(count, items.length); start += step) {
    const rows = items.slice(start, Math.min(start + step, count));
    steps.push(
      <div key={start} className="quz-rows-step">
        {rows.map((item, offset) => renderRow(item, start + offset))}
      </div>,
    );
  }
  return (
    <>
      <Fragment key="first">{items.slice(0, first).map(renderRow)}</Fragment>
      {steps}
      {count < items.length && <div ref={end} className="quz-rows-end" />}
    </>
  );
}
