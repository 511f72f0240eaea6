import { startTransition, useEffect, useState } from 'react';
import type { CartMap } from '../../data/scoped_models/cart_map';
import { cardsForLines, FIRST_PAINT_LINES, LINES_PER_FRAME } from './shopping_cart_rules';

/**
 * How many of the store cards (carts or checkout summaries) to draw in full: those of the first lines
 * at once and the rest in the frames after, so a big cart or checkout paints quickly.
 */
export function useProgressiveCount(cards: readonly CartMap[]): number {
  const [limit, setLimit] = useState(() => cardsForLines(cards, 0, FIRST_PAINT_LINES));
  // Once every card was drawn, cards that come later are drawn at once.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (complete) return;
    if (limit >= cards.length) {
      setComplete(true);
      return;
    }
    const timer = setTimeout(() => startTransition(() => setLimit(cardsForLines(cards, limit, LINES_PER_FRAME))));
    return () => clearTimeout(timer);
  }, [cards, limit, complete]);
  return complete ? cards.length : Math.min(limit, cards.length);
}
