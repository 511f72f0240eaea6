/*
 * Renders the star row for several ratings and checks its accessible name, its classes and how
 * many stars each path draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { RatingStars } from './rating_stars';

// `starsIn` takes the first match in the document, so an earlier case's picture must be gone.
afterEach(cleanup);

/** Stars drawn in each path: every star's outline starts with an absolute move. */
const starsIn = (className: string) =>
  (document.querySelector(`.${className}`)?.getAttribute('d') ?? '').split('M').length - 1;

describe('RatingStars', () => {
  it.each([
    [0, '0星', 0, 5],
    [3, '3星', 3, 2],
    [3.5, '3.5星', 4, 1],
    [5, '5星', 5, 0],
  ])('a rating of %d is one picture named %s, %i stars full and %i empty', (full, name, fullDrawn, emptyDrawn) => {
    render(<RatingStars full={full} className="quz-card-stars" />);
    expect(screen.getByRole('img', { name }).getAttribute('class')).toBe('quz-rating-stars quz-card-stars');
    expect([starsIn('quz-star-full'), starsIn('quz-star-empty')]).toEqual([fullDrawn, emptyDrawn]);
  });
});
