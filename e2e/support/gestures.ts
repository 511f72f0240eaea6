// Touch gestures for browser tests: Playwright's touchscreen only taps, so swipes and pulls
// go through the DevTools protocol.
import type { Locator, Page } from '@playwright/test';

export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Swipes across the element, from its middle, by most of its width. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox();
  if (box === null) throw new Error('swipe target is not visible');
  const y = box.y + box.height / 2;
  const left = box.x + box.width * 0.1;
  const right = box.x + box.width * 0.9;
  const [fromX, toX] = direction === 'left' ? [right, left] : [left, right];
  await drag(page, { x: fromX, y }, { x: toX, y });
}

/** Pulls the element down from its top, as pull-to-refresh expects. */
export async function pullDown(page: Page, target: Locator, distance = 300) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('pull target is not visible');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await drag(page, { x, y }, { x, y: y + distance }, 12);
}
