/*
 * Checks which rows of the store list are drawn, from the height sums up to the window that
 * spreads new rows over frames. The range functions are pure and are tested with rows of a fixed
 * height, so each expected range can be worked out by hand. `RowWindow` keeps state between calls,
 * so its tests replace `requestAnimationFrame` with a queue and play the rows view themselves:
 * they ask for a range, run the frames, then ask again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  growTowards,
  RowWindow,
  ROW_ESTIMATE,
  RowHeights,
  rowRange,
  rowsAround,
  stepTowards,
  WHOLE_LIST_ROWS,
} from './row_window';

/** Rows 100 high, as measured. */
function measured(count: number, height = 100): RowHeights {
  const heights = new RowHeights();
  for (let index = 0; index < count; index += 1) heights.record(index, height);
  return heights;
}

const SCREEN = 800;

describe('RowHeights', () => {
  it('sums measured rows and the estimate for the others, and tells a changed height', () => {
    const heights = new RowHeights();
    expect(heights.record(0, 90)).toBe(true);
    expect(heights.record(0, 90)).toBe(false);
    expect(heights.record(1, 110.5)).toBe(true);
    // Row 2 was never recorded and counts as the estimate: 90 + 110.5 + 222 = 422.5.
    expect(heights.span(0, 3)).toBe(90 + 110.5 + ROW_ESTIMATE);
    expect(heights.span(2, 2)).toBe(0);
  });
});

describe('rowRange', () => {
  const long = 200;
  it.each([
    [
      'a short list whole, wherever it is seen',
      WHOLE_LIST_ROWS,
      { first: 0, end: 0 },
      3000,
      { first: 0, end: WHOLE_LIST_ROWS },
    ],
    ['a long one at the top: the screen and one more below', long, { first: 0, end: 0 }, 0, { first: 0, end: 16 }],
    [
      'scrolled down: a screen above and below the visible rows',
      long,
      { first: 0, end: 16 },
      2000,
      { first: 12, end: 36 },
    ],
    ['rows that still reach half a screen beyond stay', long, { first: 12, end: 36 }, 2300, { first: 12, end: 36 }],
    ['near the end: up to the last row', long, { first: 0, end: 16 }, 19200, { first: 184, end: 200 }],
  ])('draws %s', (_case, count, current, top, expected) => {
    // With rows of 100, an offset of 2000 and a margin of 800, the rows must cover 1200 to 3600,
    // which is 12 to 36. At 2300 those rows are kept, since half a screen beyond needs only 1900
    // to 3500.
    expect(rowRange(current, count, measured(count), { top, height: SCREEN })).toEqual(expected);
  });

  it('keeps the very rows it was given when they serve, so a drawing is not asked for', () => {
    const current = { first: 12, end: 36 };
    // `toBe` matters here: an equal but new object would pass `toEqual` and hide that the range
    // was built again.
    expect(rowRange(current, 200, measured(200), { top: 2100, height: SCREEN })).toBe(current);
  });

  it('draws again once the rows no longer reach a page that arrived below them', () => {
    // Row 200 is no longer the end of the list, so the drawn rows must reach 19600 + 800 + 400 =
    // 20800, but they stop at 20000.
    expect(rowRange({ first: 180, end: 200 }, 204, measured(204), { top: 19600, height: SCREEN })).toEqual({
      first: 188,
      end: 204,
    });
  });
});

describe('stepTowards', () => {
  const wanted = { first: 4, end: 30 };
  const visible = { first: 20, end: 28 };
  it.each([
    ['a row comes below while the visible rows need it', { first: 10, end: 20 }, wanted, { first: 10, end: 21 }],
    ['then the rows above', { first: 10, end: 28 }, wanted, { first: 9, end: 28 }],
    ['then the rest below', { first: 4, end: 28 }, wanted, { first: 4, end: 29 }],
    ['rows leave at once', { first: 2, end: 34 }, wanted, wanted],
    [
      'a jump away from the drawn rows draws the first visible one',
      { first: 0, end: 3 },
      wanted,
      { first: 20, end: 21 },
    ],
  ])('%s', (_case, drawn, wantedRows, expected) => {
    // In the first case the drawn rows end at 20, short of the visible 28, so row 20 comes before
    // any row above. Once the end is 28, `first` moves from 10 to 9.
    expect(stepTowards(drawn, wantedRows, visible)).toEqual(expected);
  });
});

describe('growTowards', () => {
  const whole = { first: 0, end: 12 };
  it.each([
    [
      'a page below the screen comes one row per drawing',
      { first: 0, end: 8 },
      { first: 5, end: 8 },
      { first: 0, end: 9 },
    ],
    [
      'the rows it brings onto the screen come at once',
      { first: 0, end: 8 },
      { first: 6, end: 11 },
      { first: 0, end: 11 },
    ],
    ['up to the last row', { first: 0, end: 11 }, { first: 9, end: 12 }, whole],
    ['the first drawing is the whole list', { first: 0, end: 0 }, { first: 0, end: 4 }, whole],
    ['rows that do not start the list give way to the whole', { first: 3, end: 8 }, { first: 5, end: 8 }, whole],
    ['a list that lost rows is drawn whole at once', { first: 0, end: 20 }, { first: 5, end: 8 }, whole],
  ])('%s', (_case, drawn, visible, expected) => {
    // The new end is the larger of one more row and the visible end, capped at the list's: 8 drawn
    // with 11 visible gives 11, and with 8 visible gives 9.
    expect(growTowards(drawn, whole, visible)).toEqual(expected);
  });
});

describe('RowWindow', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A window that drew `count` rows of 300; its frames run when `runFrames` is called. */
  function windowAfter(count: number) {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const rowWindow = new RowWindow({ top: 0, height: SCREEN });
    const drawings: number[] = [];
    rowWindow.attach(() => drawings.push(drawings.length));
    const first = rowWindow.rangeFor(count);
    for (let index = first.first; index < first.end; index += 1) rowWindow.heights.record(index, 300);
    // `splice(0)` empties the queue before the callbacks run, so a frame asked for during a run
    // waits for the next call.
    const runFrames = () => frames.splice(0).forEach((frame) => frame(0));
    return { rowWindow, first, drawings, runFrames };
  }

  // The long list starts with `{ first: 0, end: 1 }` because nothing was drawn before, which
  // `stepTowards` treats as a jump and answers with the first visible row.
  it.each([
    ["a short list's new page draws none of its rows", 4, 8, { first: 0, end: 4 }, 1],
    ["a long list's new page draws none of its rows", 44, 48, { first: 0, end: 1 }, 1],
    ['a list that lost rows draws at once', 8, 4, { first: 0, end: 4 }, 0],
  ])('in the notice itself, %s', (_case, before, after, expected, framesAsked) => {
    const { rowWindow, drawings, runFrames } = windowAfter(before);
    expect(rowWindow.rangeFor(after)).toEqual(expected);
    runFrames();
    expect(drawings).toHaveLength(framesAsked);
  });

  it("brings a short list's new page in from the next frame on, one row per drawing, then holds it whole", () => {
    const { rowWindow, first, runFrames } = windowAfter(4);
    expect(first).toEqual({ first: 0, end: 4 });
    // Four rows of 300 end at 1200, exactly where the screen ends at this offset. No new row is
    // visible, so each drawing adds just one.
    rowWindow.update({ top: 400, height: SCREEN }, 8);
    expect(rowWindow.rangeFor(8).end).toBe(4);
    runFrames();
    // Only the first of these calls is the drawing the frame asked for. It records the count of 8,
    // so the later calls no longer see added rows to put off.
    const drawings = [1, 2, 3, 4].map(() => rowWindow.rangeFor(8).end);
    expect(drawings).toEqual([5, 6, 7, 8]);
  });
});

describe('rowsAround', () => {
  it('names the rows that touch the visible part, and rows of unmeasured height by the estimate', () => {
    // Row 2 spans 200 to 300 and holds the top edge at 250; row 5 starts at 500, above the bottom
    // edge at 550, so the end is 6.
    expect(rowsAround(50, measured(50), { top: 250, height: 300 }, 0)).toEqual({ first: 2, end: 6 });
    expect(rowsAround(50, new RowHeights(), { top: 0, height: ROW_ESTIMATE * 2 }, 0)).toEqual({ first: 0, end: 2 });
  });
});
