// Pictures for stores, products and avatars, drawn as SVG from their names so the demo shows
// real images without any image files.
import type { StandInState } from './state/stand_in_state';

/**
 * Draws a square SVG for a store logo, a product or an avatar from data already in the state.
 * imageSvg finds the item and picks its texts, and picture lays them out. Stores bring their own
 * color, while products and accounts get one from this list by their name.
 */
const PALETTE = ['#e57373', '#f06292', '#ba68c8', '#7986cb', '#4fc3f7', '#4db6ac', '#81c784', '#ffb74d', '#a1887f'];

function escapeXml(text: string): string {
  // A single pass over the text, so the "&" in a replacement such as "&#60;" is not escaped again.
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function colorFor(text: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index. "AB" gives 65 * 31 + 66 = 2081, and 2081 % 9 = 2 picks the third color. The same
  // name keeps its color.
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

function picture(title: string, subtitle: string, color: string): string {
  // Spreading splits by code point, so a character made of two units is not cut in half.
  const short = [...title].slice(0, 4).join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<rect width="240" height="240" rx="24" fill="${color}"/>`,
    '<circle cx="200" cy="40" r="60" fill="#ffffff" opacity="0.15"/>',
    `<text x="120" y="132" font-size="${short.length > 3 ? 44 : 56}" text-anchor="middle" fill="#ffffff"`,
    ` font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-weight="bold">${escapeXml(short)}</text>`,
    `<text x="120" y="196" font-size="22" text-anchor="middle" fill="#ffffff" opacity="0.85"`,
    ` font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${escapeXml(subtitle)}</text>`,
    '</svg>',
  ].join('');
}

export type ImageKind = 'logo' | 'product' | 'avatar';

/** The SVG text of a picture, or null when nothing by that id exists. */
export function imageSvg(state: StandInState, kind: ImageKind, id: string): string | null {
  if (kind === 'logo') {
    const store = state.store(Number(id));
    // Drops a bracketed part at the end of the name, which would use up the four characters drawn.
    return store ? picture(store.name.replace(/\(.*\)$/, ''), '买菜', store.color) : null;
  }
  if (kind === 'product') {
    const product = /^\d+$/.test(id) ? state.findProduct(id) : null;
    return product ? picture(product.name, product.prices[0]?.size ?? '', colorFor(product.name)) : null;
  }
  const account = state.accounts.get(id);
  return account ? picture(account.name.slice(0, 1), '', colorFor(account.name)) : null;
}
