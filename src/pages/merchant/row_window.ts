// Which rows of the store list are drawn. A long list draws only the rows on and near the screen
// (every card in the document costs each scrolling frame its share of style, paint and hit
// testing); the rows above and below are spaces of their height, measured when they were last
// drawn, so the scroll position and the end of the list stay where they would be.

/** Lists up to this many rows are drawn whole (a page's new rows come over a few drawings). */
export const WHOLE_LIST_ROWS = 40;

/** The height of a row not drawn yet: about one store card. */
export const ROW_ESTIMATE = 222;

/** Rows `first` to `end` (exclusive) are drawn. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** The rows' heights: as measured when last drawn, the estimate for the others. */
export class RowHeights {
  private readonly measured: number[] = [];

  heightOf(index: number): number {
    return this.measured[index] ?? ROW_ESTIMATE;
  }

  /** Records a drawn row's height; true when it differs from what was held. */
  record(index: number, height: number): boolean {
    if (this.measured[index] === height) return false;
    this.measured[index] = height;
    return true;
  }

  /** The height of rows `from` to `to` (exclusive). */
  span(from: number, to: number): number {
    let total = 0;
    for (let index = from; index < to; index += 1) total += this.heightOf(index);
    return total;
  }
}

/** Where the list is scrolled: the rows' top offset and the visible height below it. */
export interface ListSeen {
  readonly top: number;
  readonly height: number;
}

/** The rows from `margin` above the visible part to `margin` below it. */
export function rowsAround(count: number, heights: RowHeights, seen: ListSeen, margin: number): RowRange {
  let first = 0;
  let offset = 0;
  while (first < count - 1 && offset + heights.heightOf(first) <= seen.top - margin) {
    offset += heights.heightOf(first);
    first += 1;
  }
  let end = first;
  while (end < count && offset < seen.top + seen.height + margin) {
    offset += heights.heightOf(end);
    end += 1;
  }
  return { first, end };
}

/**
 * The rows to draw for `count` rows seen through `seen`: all of a short list; of a long one, a
 * screen's height beyond the visible rows on either side. The drawn rows stay while they still
 * reach half a screen beyond, so that a swipe redraws the rows only now and then.
 */
export function rowRange(current: RowRange, count: number, heights: RowHeights, seen: ListSeen): RowRange {
  if (count <= WHOLE_LIST_ROWS)
    return current.first === 0 && current.end === count ? current : { first: 0, end: count };
  const reaches = (range: RowRange, margin: number) =>
    range.end <= count &&
    heights.span(0, range.first) <= Math.max(0, seen.top - margin) &&
    (range.end === count || heights.span(0, range.end) >= seen.top + seen.height + margin);
  if (reaches(current, seen.height / 2)) return current;
  return rowsAround(count, heights, seen, seen.height);
}

const sameRange = (one: RowRange, other: RowRange) => one.first === other.first && one.end === other.end;

/**
 * One drawing's way from the rows drawn to those wanted: rows leave at once, and one row comes,
 * as a card costs its layout: below while the visible rows need it, else above, else below.
 * After a jump to rows apart from those drawn, the first visible row comes first.
 */
export function stepTowards(drawn: RowRange, wanted: RowRange, visible: RowRange): RowRange {
  if (wanted.first >= drawn.end || wanted.end <= drawn.first) {
    return { first: visible.first, end: Math.min(visible.first + 1, wanted.end) };
  }
  const first = Math.max(wanted.first, drawn.first);
  const end = Math.min(wanted.end, drawn.end);
  if (end < wanted.end && (end < visible.end || first <= wanted.first)) return { first, end: end + 1 };
  if (first > wanted.first) return { first: first - 1, end };
  return { first, end };
}

/**
 * A short list's way to all its rows. Rows a page adds below those drawn come as a long list's
 * do (a page is several cards, too dear for one frame): the visible ones at once, at least one,
 * then one per drawing. Any other change draws the whole list at once.
 */
export function growTowards(drawn: RowRange, wanted: RowRange, visible: RowRange): RowRange {
  const appended = drawn.first === 0 && wanted.first === 0 && drawn.end > 0 && drawn.end < wanted.end;
  if (!appended) return wanted;
  return { first: 0, end: Math.min(wanted.end, Math.max(drawn.end + 1, visible.end)) };
}

/**
 * The list's drawn rows as it scrolls: the rows view asks it which rows to draw, and is told to
 * draw again, at the next frame, while a scroll or a measurement leaves them short. A notice
 * that adds rows (a page's reply) draws none of them: its task already holds the reply's
 * decoding and the state's update, and a card too would make it a long frame. They come from
 * the next frame on.
 */
export class RowWindow {
  readonly heights = new RowHeights();
  private drawn: RowRange = { first: 0, end: 0 };
  private redraw: (() => void) | null = null;
  private redrawAsked = false;
  /** How many rows the list had at the last drawing that could add rows. */
  private countDrawn = 0;
  /** The coming drawing is the one a frame asked for. */
  private drawingInFrame = false;

  constructor(private seen: ListSeen) {}

  /** How many rows the list had when its rows were last drawn: a new page's once they come. */
  get rowsCountDrawn(): number {
    return this.countDrawn;
  }

  /** The rows to draw now, of `count`. */
  rangeFor(count: number): RowRange {
    const inFrame = this.drawingInFrame;
    this.drawingInFrame = false;
    if (count > this.countDrawn && this.drawn.end > 0 && !inFrame) {
      this.drawAtNextFrame();
      return this.drawn;
    }
    this.countDrawn = count;
    const wanted = rowRange(this.drawn, count, this.heights, this.seen);
    const visible = rowsAround(count, this.heights, this.seen, 0);
    const range =
      count <= WHOLE_LIST_ROWS ? growTowards(this.drawn, wanted, visible) : stepTowards(this.drawn, wanted, visible);
    if (!sameRange(range, this.drawn)) this.drawn = range;
    return this.drawn;
  }

  /** The list was scrolled, or drawn rows were measured: draws again if the rows fall short. */
  update(seen: ListSeen, count: number): void {
    this.seen = seen;
    if (this.redrawAsked || sameRange(rowRange(this.drawn, count, this.heights, seen), this.drawn)) return;
    this.drawAtNextFrame();
  }

  private drawAtNextFrame(): void {
    if (this.redrawAsked) return;
    this.redrawAsked = true;
    requestAnimationFrame(() => {
      this.redrawAsked = false;
      this.drawingInFrame = true;
      this.redraw?.();
    });
  }

  /** How the rows view draws again; returns the detach. */
  attach(redraw: () => void): () => void {
    this.redraw = redraw;
    return () => {
      if (this.redraw === redraw) this.redraw = null;
    };
  }
}
