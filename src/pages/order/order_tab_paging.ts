// How a finger's drag over the order pages becomes a page: which drags page at all, how far the
// pages follow the finger, and which page they come to rest on.

/** Movement (px) before a drag counts as sideways paging or as vertical scrolling. */
export const INTENT_SLOP_PX = 10;
/** Share of the page width a slow drag must pass to turn the page. */
export const TURN_SHARE = 0.5;
/** Finger speed (px/ms) at release that turns the page in the drag's direction, however short. */
export const FLICK_SPEED = 0.3;
/** The finger's speed at release is read over its last moves within this time. */
export const VELOCITY_WINDOW_MS = 100;
/** Past the first or last page the pages follow the finger by this share only. */
export const EDGE_RESISTANCE = 0.3;

export type DragIntent = 'undecided' | 'sideways' | 'vertical';

/** Sideways once the finger has moved far enough and more across than up or down. */
export function dragIntent(dx: number, dy: number): DragIntent {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < INTENT_SLOP_PX) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
}

/**
 * How far (px) the shown page sits from its resting place while the finger has moved by
 * `distance` from that place: at most a page either way, and held back past the ends.
 */
export function dragOffset(page: number, pageCount: number, distance: number, width: number): number {
  const pastEnd = (page === 0 && distance > 0) || (page === pageCount - 1 && distance < 0);
  const offset = pastEnd ? distance * EDGE_RESISTANCE : distance;
  return Math.max(-width, Math.min(width, offset));
}

export interface MoveSample {
  readonly time: number;
  readonly x: number;
}

/** The finger's speed (px/ms, rightwards positive) over its moves in the window before `endTime`. */
export function releaseVelocity(samples: readonly MoveSample[], endTime: number): number {
  const recent = samples.filter((sample) => endTime - sample.time <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}

export interface SwipeEnd {
  /** The page the drag started from. */
  readonly page: number;
  readonly pageCount: number;
  /** Where the pages were let go, from the page's resting place (px, rightwards positive). */
  readonly offset: number;
  /** The finger's speed at release (px/ms, rightwards positive). */
  readonly velocity: number;
  readonly width: number;
}

/**
 * The page a drag comes to rest on: a neighbour when flicked towards it or dragged past half
 * way, never further; a flick back against the drag keeps the page.
 */
export function pageAfterSwipe({ page, pageCount, offset, velocity, width }: SwipeEnd): number {
  let step = 0;
  if (Math.abs(velocity) >= FLICK_SPEED) {
    if (Math.sign(velocity) === Math.sign(offset)) step = -Math.sign(offset);
  } else if (width > 0 && Math.abs(offset) >= width * TURN_SHARE) {
    step = -Math.sign(offset);
  }
  return Math.max(0, Math.min(pageCount - 1, page + step));
}
