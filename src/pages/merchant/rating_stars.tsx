import { memo } from 'react';
import { faStar as faStarSolid } from '@fortawesome/free-solid-svg-icons/faStar';
import { faStar as faStarRegular } from '@fortawesome/free-regular-svg-icons/faStar';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { glyphsPath, rowWidth, type GlyphRowLayout } from './glyph_row';
import { starsDrawnFull } from './merchant_card_rules';

const STARS = 5;
// As five icons 20 px high with 2 px between them.
const LAYOUT: GlyphRowLayout = { count: STARS, glyphWidth: faStarSolid.icon[0], gap: 0.1 };
const VIEW_BOX = `0 0 ${rowWidth(LAYOUT)} 512`;

const glyphPath = (icon: IconDefinition) => String(icon.icon[4]);
const pathsFrom = (icon: IconDefinition) =>
  Array.from({ length: STARS + 1 }, (_, from) => glyphsPath(glyphPath(icon), LAYOUT, from, STARS));
const pathsTo = (icon: IconDefinition) =>
  Array.from({ length: STARS + 1 }, (_, to) => glyphsPath(glyphPath(icon), LAYOUT, 0, to));

// Worked out once for each count of full stars.
const FULL_PATHS = pathsTo(faStarSolid);
const EMPTY_PATHS = pathsFrom(faStarRegular);

/**
 * Five stars, as many full as the store's rating counts; tapping them changes nothing. One
 * picture with a path for the full stars and one for the empty ones, not an icon per star: the
 * store list builds and paints a row of them on every card.
 */
export const RatingStars = memo(function RatingStars({ full, className }: { full: number; className?: string }) {
  const drawn = starsDrawnFull(full);
  return (
    <svg
      className={`quz-rating-stars${className ? ` ${className}` : ''}`}
      viewBox={VIEW_BOX}
      role="img"
      aria-label={`${full}星`}
      focusable="false"
    >
      {drawn > 0 && <path className="quz-star-full" d={FULL_PATHS[drawn]} fill="currentColor" />}
      {drawn < STARS && <path className="quz-star-empty" d={EMPTY_PATHS[drawn]} fill="currentColor" />}
    </svg>
  );
});
