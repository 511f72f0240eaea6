/*
 * Renders a rating as a fixed row of icons that assistive technology reads as one labelled image;
 * `memo` skips the redraw while `full` and `className` stay the same.
 */
import { memo } from 'react';
import { faStar as faStarSolid } from '@fortawesome/free-solid-svg-icons/faStar';
import { faStar as faStarRegular } from '@fortawesome/free-regular-svg-icons/faStar';
import { QuzIcon } from '../widgets/quz_icon';

/**
 * Positions count from 0, so `star < full` fills exactly `full` icons: 4 fills positions 0 to 3
 * and leaves the last one empty.
 */
const STARS = [0, 1, 2, 3, 4];

/** Five stars, as many full as the store's rating counts; tapping them changes nothing. */
export const RatingStars = memo(function RatingStars({ full, className }: { full: number; className?: string }) {
  return (
    <div className={`quz-rating-stars${className ? ` ${className}` : ''}`} role="img" aria-label={`${full}星`}>
      {STARS.map((star) => (
        <QuzIcon
          key={star}
          icon={star < full ? faStarSolid : faStarRegular}
          className={star < full ? 'quz-star-full' : 'quz-star-empty'}
        />
      ))}
    </div>
  );
});
