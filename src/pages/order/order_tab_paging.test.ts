/*
 * Checks the pure arithmetic behind swiping in the order a drag uses it: reading the direction,
 * limiting the offset, measuring the release speed and choosing the page. Distances are in px and
 * times in ms, with rightwards positive, so a negative offset leads to a higher page index.
 */
import { describe, expect, it } from 'vitest';
import { dragIntent, dragOffset, pageAfterSwipe, releaseVelocity } from './order_tab_paging';

/**
 * Half of this width, 195 px, is the turning point for slow drags in the cases below.
 */
const WIDTH = 390;

describe('dragIntent', () => {
  it.each([
    { case: 'a tap that trembled', dx: 4, dy: -6, intent: 'undecided' },
    { case: 'across', dx: -12, dy: 3, intent: 'sideways' },
    { case: 'across to the right', dx: 30, dy: -20, intent: 'sideways' },
    { case: 'down a list', dx: 3, dy: 12, intent: 'vertical' },
    { case: 'up a list, a little sideways', dx: -20, dy: -30, intent: 'vertical' },
    { case: 'exactly diagonal', dx: 15, dy: 15, intent: 'vertical' },
  ])('$case: $intent', ({ dx, dy, intent }) => {
    // The larger movement is held against 10 px, so 4 and -6 stay undecided. Sideways needs
    // strictly more movement across than down, which makes an exact 15 by 15 diagonal vertical.
    expect(dragIntent(dx, dy)).toBe(intent);
  });
});

describe('dragOffset', () => {
  it.each([
    { case: 'following the finger', page: 1, distance: -120, offset: -120 },
    { case: 'held back before the first page', page: 0, distance: 100, offset: 30 },
    { case: 'free from the first page onwards', page: 0, distance: -100, offset: -100 },
    { case: 'held back past the last page', page: 3, distance: -100, offset: -30 },
    { case: 'never more than a page', page: 1, distance: -500, offset: -WIDTH },
    { case: 'never more than a page back', page: 2, distance: 800, offset: WIDTH },
  ])('$case', ({ page, distance, offset }) => {
    // With 4 pages the last index is 3. Resistance applies only past an end, 100 * 0.3 = 30, while
    // -500 from a middle page is cut to -390.
    expect(dragOffset(page, 4, distance, WIDTH)).toBeCloseTo(offset);
  });
});

describe('releaseVelocity', () => {
  it.each([
    { case: 'no moves', samples: [], end: 100, velocity: 0 },
    { case: 'one move', samples: [{ time: 90, x: 10 }], end: 100, velocity: 0 },
    {
      case: 'a steady flick left',
      samples: [
        { time: 0, x: 300 },
        { time: 16, x: 260 },
        { time: 32, x: 220 },
      ],
      end: 32,
      velocity: -2.5,
    },
    {
      case: 'a slow start read from its fast end only',
      samples: [
        { time: 0, x: 300 },
        { time: 200, x: 290 },
        { time: 250, x: 240 },
        { time: 300, x: 190 },
      ],
      end: 300,
      velocity: -1,
    },
    {
      case: 'a finger that stopped before it lifted',
      samples: [
        { time: 0, x: 300 },
        { time: 16, x: 100 },
      ],
      end: 400,
      velocity: 0,
    },
  ])('$case: $velocity px/ms', ({ samples, end, velocity }) => {
    // The flick gives (220 - 300) / 32 = -2.5. In the slow start the sample exactly 100 ms old
    // still counts, so the speed is (190 - 290) / 100 = -1. The stopped finger's last sample is
    // 384 ms old, which leaves none to measure.
    expect(releaseVelocity(samples, end)).toBeCloseTo(velocity);
  });
});

describe('pageAfterSwipe', () => {
  it.each([
    { case: 'a slow short drag stays', page: 1, offset: -150, velocity: -0.1, to: 1 },
    { case: 'a slow drag past half way turns', page: 1, offset: -200, velocity: -0.1, to: 2 },
    { case: 'a slow drag back past half way', page: 1, offset: 200, velocity: 0, to: 0 },
    { case: 'a short flick turns', page: 1, offset: -40, velocity: -0.5, to: 2 },
    { case: 'a short flick back turns back', page: 2, offset: 40, velocity: 0.5, to: 1 },
    { case: 'a long fast swipe moves one page only', page: 0, offset: -WIDTH, velocity: -8, to: 1 },
    { case: 'a flick against the drag stays', page: 1, offset: -300, velocity: 0.6, to: 1 },
    { case: 'nothing before the first page', page: 0, offset: 60, velocity: 2, to: 0 },
    { case: 'nothing after the last page', page: 3, offset: -60, velocity: -2, to: 3 },
    { case: 'let go where it started', page: 2, offset: 0, velocity: 0, to: 2 },
  ])('$case: page $page -> $to', ({ page, offset, velocity, to }) => {
    // A speed of 0.3 or more rules out the half-way test: the drag of -300 is past 195, yet the
    // opposite flick of 0.6 keeps page 1. Steps beyond either end are clamped to 0 or 3.
    expect(pageAfterSwipe({ page, pageCount: 4, offset, velocity, width: WIDTH })).toBe(to);
  });
});
