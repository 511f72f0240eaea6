/*
 * Checks the inert copy of a screen that is put into the page, measured and removed again. The
 * copy is gone when `layOutMarkupCopy` returns, so `copyOf` captures its markup during the
 * measuring call, and the tests compare that text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutMarkupCopy } from './markup_copy';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** The copy as it was laid out: its frame's outer markup at the moment of layout. */
function copyOf(markup: string, prepare: (source: HTMLElement) => void = () => {}): string {
  const source = document.createElement('div');
  source.innerHTML = markup;
  prepare(source);
  // Stays empty if nothing in the document is measured, so a missing layout fails the `toContain`
  // checks.
  let laidOut = '';
  // A plain function rather than an arrow, because it needs the measured element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The source is not attached to the document, so measuring it would not be mistaken for the
    // copy.
    if (this.isConnected) laidOut = this.outerHTML;
    return new DOMRect();
  });
  layOutMarkupCopy(source, 'quz-route quz-route-page');
  return laidOut;
}

describe('layOutMarkupCopy', () => {
  it.each([
    [
      'classes, types and texts',
      '<p class="a b">文字</p><input type="password" placeholder="密码">',
      ['<p class="a b">文字</p>', '<input type="password" placeholder="密码">'],
    ],
    [
      'pictures and frames left out',
      '<span class="x"><img src="/a.png"><iframe src="/b"></iframe>图</span>',
      ['<span class="x">图</span>'],
    ],
    [
      'no ids, names, links, label ties or autofocus',
      '<a id="i" href="/x" class="l">链</a><label for="f">标</label><input name="n" autofocus tabindex="0">',
      ['<a class="l">链</a>', '<label>标</label>', '<input>'],
    ],
    [
      'svg icons as drawn',
      '<svg viewBox="0 0 8 8" class="quz-icon"><path d="M0 0h8"></path></svg>',
      ['<svg viewBox="0 0 8 8" class="quz-icon"><path d="M0 0h8"></path></svg>'],
    ],
  ])('copies %s', (_, markup, parts) => {
    const copy = copyOf(markup);
    for (const part of parts) expect(copy).toContain(part);
    // Applied to every row, including those whose parts say nothing of these attributes. The
    // leading space ties the match to the start of an attribute name.
    expect(copy).not.toMatch(/ (id|src|href|name|for|autofocus|tabindex)=/);
  });

  it('shows what hid the source, keeps the rest of the styles, and hides the frame instead', () => {
    const copy = copyOf('<div class="screen"><h1>标题</h1></div>', (source) => {
      const screen = source.firstElementChild as HTMLElement;
      screen.style.setProperty('display', 'none', 'important');
      screen.style.color = 'red';
    });
    // Anchored at the start, so these attributes must be on the frame itself. Hidden visibility
    // still takes part in layout, which `display: none` would not.
    expect(copy).toMatch(
      /^<div class="quz-route quz-route-page" aria-hidden="true" inert="" style="visibility: hidden; pointer-events: none;">/,
    );
    expect(copy).toContain('<div class="screen" style="color: red;"><h1>标题</h1></div>');
  });

  it('copies the first two hundred elements of a long screen', () => {
    const rows = Array.from({ length: 300 }, (_, index) => `<p>${index}</p>`).join('');
    const copy = copyOf(`<div class="list">${rows}</div>`);
    // The limit counts the list element as well: 1 div and the paragraphs 0 to 198 make 200, so
    // 199 is the first one left out.
    expect(copy).toContain('<p>198</p>');
    expect(copy).not.toContain('<p>199</p>');
  });

  it('takes the copy away at once', () => {
    copyOf('<p>文字</p>');
    expect(document.body.children).toHaveLength(0);
  });
});
