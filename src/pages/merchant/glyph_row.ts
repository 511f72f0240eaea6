// A row of Font Awesome glyphs drawn as one path: one SVG with a path per colour instead of an
// SVG per glyph, so a store card builds, lays out and paints a handful of elements, not dozens.

/** Commands whose numbers are x, y pairs in the drawing's own coordinates. */
const PAIRED = new Set(['M', 'L', 'C', 'S', 'Q', 'T']);
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

const rounded = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Path data `d` moved `dx` to the right. Relative commands move with the point before them, so
 * only the absolute ones change; an absolute arc (its flags may run together) is refused.
 */
export function shiftedPath(d: string, dx: number): string {
  return d.replace(/([MLHVCSQTAZ])([^MLHVCSQTAZ]*)/gi, (segment, command: string, numbers: string) => {
    if (command === 'A') throw new Error('an absolute arc is not shifted');
    if (command !== 'H' && !PAIRED.has(command)) return segment;
    const shifted = (numbers.match(NUMBER) ?? []).map((text, index) =>
      command === 'H' || index % 2 === 0 ? rounded(Number(text) + dx) : Number(text),
    );
    return `${command}${shifted.join(' ')}`;
  });
}

/**
 * Where the glyphs of a row go, as the icons stood side by side: each in a box 1.25 of its
 * height wide, centred in it, `gap` (a share of the height) between boxes; units of a glyph
 * 512 high, the icons' own.
 */
export interface GlyphRowLayout {
  readonly count: number;
  readonly glyphWidth: number;
  readonly gap: number;
}

const GLYPH_HEIGHT = 512;
const BOX_WIDTH = 1.25 * GLYPH_HEIGHT;

/** The row's width in the glyphs' units, for its view box. */
export function rowWidth({ count, gap }: GlyphRowLayout): number {
  return rounded(count * BOX_WIDTH + (count - 1) * gap * GLYPH_HEIGHT);
}

/** The x offset of glyph `index` of the row. */
export function glyphOffset({ glyphWidth, gap }: GlyphRowLayout, index: number): number {
  return rounded(index * (BOX_WIDTH + gap * GLYPH_HEIGHT) + (BOX_WIDTH - glyphWidth) / 2);
}

/** One path of glyph `d` at the row's positions `from` to `to` (exclusive). */
export function glyphsPath(d: string, layout: GlyphRowLayout, from: number, to: number): string {
  const parts: string[] = [];
  for (let index = from; index < to; index += 1) parts.push(shiftedPath(d, glyphOffset(layout, index)));
  return parts.join('');
}
