/*
 * Fixes the exact strings that shifting path data gives, then the spacing of a row of glyphs, and
 * finally the two together as one path. The spacing cases share one layout, so their numbers can
 * be worked out from it by hand.
 */
import { describe, expect, it } from 'vitest';
import { glyphOffset, glyphsPath, rowWidth, shiftedPath } from './glyph_row';

describe('shiftedPath', () => {
  it.each([
    ['absolute points move in x only', 'M10 20L30-40z', 5, 'M15 20L35 -40z'],
    ['curves move every pair', 'C1 2 3 4 5 6', 10, 'C11 2 13 4 15 6'],
    ['implicit pairs after a move move too', 'M1 1 2 2', 1, 'M2 1 3 2'],
    [
      'relative commands stay as they are',
      'M0 0c-4.1-8-12.4-13.1-21.4-13.1s1 2 3 4l5 5z',
      7,
      'M7 0c-4.1-8-12.4-13.1-21.4-13.1s1 2 3 4l5 5z',
    ],
    ['a horizontal line moves, a vertical one does not', 'M0 0H10V20', 2, 'M2 0H12V20'],
    ['numbers run together keep apart', 'M309.5-18.9L.5.25', 0.5, 'M310 -18.9L1 0.25'],
    ['no float noise', 'M0.1 0', 0.2, 'M0.3 0'],
    ['an exponent is part of its number', 'M1e1 0l1e-1 2', 1, 'M11 0l1e-1 2'],
  ])('%s', (_case, d, dx, expected) => {
    expect(shiftedPath(d, dx)).toBe(expected);
  });

  it('refuses an absolute arc, whose flags may run together', () => {
    expect(() => shiftedPath('M0 0A5 5 0 0110 10', 1)).toThrow(/arc/);
  });
});

describe('a row of glyphs', () => {
  // Five 576-wide glyphs as 20 px icons 25 px wide, 2 px apart: 133 px, glyph 4 at 4 × 27 + 1.25 px.
  const layout = { count: 5, glyphWidth: 576, gap: 0.1 };
  // Turns glyph units, 512 to an icon's height, into pixels of a 20 px icon. The row is 5 × 640 +
  // 4 × 51.2 = 3404.8 units wide, which gives 133 px.
  const px = (units: number) => (units / 512) * 20;

  it('stands as the icons stood side by side', () => {
    expect(px(rowWidth(layout))).toBeCloseTo(133, 6);
    expect([0, 4].map((index) => px(glyphOffset(layout, index)))).toEqual([1.25, 109.25]);
  });

  it('draws the glyphs from one place to another as one path', () => {
    // Places lie 691.2 units apart and centring adds 32, so glyph 1 starts at 723.2 and glyph 2 at
    // 1414.4.
    expect(glyphsPath('M0 0h1z', layout, 1, 3)).toBe('M723.2 0h1zM1414.4 0h1z');
    expect(glyphsPath('M0 0h1z', layout, 2, 2)).toBe('');
  });
});
