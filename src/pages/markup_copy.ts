// Chromium sets up each font size and weight, and finds and shapes each new character, the first
// time a laid-out box uses them, and a screen's first style pass matches every rule anew: a
// millisecond or more apiece at a cheap phone's speed. Laying out a copy of a screen's markup
// once, hidden, while the main thread is idle spares the screen's first open that work.

/** Elements that fetch or run something: left out of a copy. */
const LEFT_OUT_TAGS = new Set([
  'img',
  'picture',
  'video',
  'audio',
  'iframe',
  'object',
  'embed',
  'script',
  'link',
  'style',
  'source',
  'canvas',
  'template',
]);

/**
 * Attributes that name, fetch, focus or tie to other elements: left out of a copy. A style
 * attribute is copied through the style object: the page's policy refuses it as markup.
 */
const LEFT_OUT_ATTRIBUTES = new Set([
  'id',
  'src',
  'srcset',
  'href',
  'xlink:href',
  'autofocus',
  'name',
  'for',
  'form',
  'tabindex',
  'style',
]);

const hasStyle = (element: Element): element is HTMLElement | SVGElement =>
  element instanceof HTMLElement || element instanceof SVGElement;

/**
 * The most elements a copy holds, the first in document order: a screen drawn full (a big cart)
 * repeats the same few kinds of boxes, and laying out all of them would hold the main thread.
 */
const MAX_COPIED_ELEMENTS = 200;

/**
 * A copy of `node` with no handlers, nothing that fetches and nothing focusable by script;
 * elements beyond what `budget` has left are not copied.
 */
function inertCopyOf(node: Node, budget: { left: number }): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return document.createTextNode(node.nodeValue ?? '');
  if (!(node instanceof Element) || LEFT_OUT_TAGS.has(node.localName) || budget.left <= 0) return null;
  budget.left -= 1;
  const copy = document.createElementNS(node.namespaceURI, node.localName);
  for (const { name, value } of node.attributes)
    if (!LEFT_OUT_ATTRIBUTES.has(name) && !name.startsWith('on')) copy.setAttribute(name, value);
  if (node.hasAttribute('style') && hasStyle(node) && hasStyle(copy)) copy.style.cssText = node.style.cssText;
  for (const child of node.childNodes) {
    const childCopy = inertCopyOf(child, budget);
    if (childCopy !== null) copy.append(childCopy);
  }
  return copy;
}

/**
 * Lays out, hidden, a copy of the elements inside `source` (shown, whatever hid them there) in a
 * box of `frameClassName`, and takes it away before any paint.
 */
export function layOutMarkupCopy(source: Element, frameClassName: string): void {
  const frame = document.createElement('div');
  frame.className = frameClassName;
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('inert', '');
  frame.style.visibility = 'hidden';
  frame.style.pointerEvents = 'none';
  const budget = { left: MAX_COPIED_ELEMENTS };
  for (const child of source.children) {
    const copy = inertCopyOf(child, budget);
    if (copy === null) continue;
    if (copy instanceof Element && hasStyle(copy)) copy.style.removeProperty('display');
    frame.append(copy);
  }
  document.body.append(frame);
  frame.getBoundingClientRect();
  frame.remove();
}
