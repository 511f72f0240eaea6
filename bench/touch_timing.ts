// What a finger feels, measured in the page: taps and scrolls go in as touch events through the
// DevTools protocol (as e2e/support/gestures.ts does), since a tap leaves a caret selection
// that element.click() does not, and every figure runs from the touchstart's own time stamp to
// the painted frame that first shows the end state.
// Page code is handed over as text: tsx would wrap functions in helpers the page lacks.
import type { CDPSession, Locator, Page } from '@playwright/test';

const sessions = new WeakMap<Page, CDPSession>();

/** One DevTools session per page, for its input and its CPU slow-down. */
export async function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export async function setCpuSlowdown(page: Page, rate: number): Promise<void> {
  await (await cdpOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

interface Point {
  readonly x: number;
  readonly y: number;
}

async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('touch target is not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap: down and up at one point. */
export async function touchTap(page: Page, at: Point): Promise<void> {
  const session = await cdpOf(page);
  const touchPoints = [{ x: at.x, y: at.y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's drag from one point to another in `steps` moves. */
export async function touchDrag(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const session = await cdpOf(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Arms the page: from the next touchstart, each frame checks the `tests` (page expressions, each
 * met before the next) before it is drawn, and a task queued then at the top priority runs once
 * that frame is painted; the promise in `window.__touchToPaint` settles with the milliseconds from the
 * touchstart's time stamp to the painted frame each test first held in.
 */
async function armTouchToPaint(page: Page, tests: readonly string[]): Promise<void> {
  const checks = tests.map((test) => `() => (${test})`).join(', ');
  await page.evaluate(`
    window.__touchToPaint = new Promise((resolve) => {
      const tests = [${checks}];
      const onTouch = (event) => {
        document.removeEventListener('touchstart', onTouch, { capture: true });
        const touchedAt = event.timeStamp;
        const times = [];
        let next = 0;
        // At the top priority, so the reading is not held back behind the page's own tasks
        // (picture loads and their frames) queued before it.
        const afterFrame = (task) =>
          window.scheduler?.postTask ? scheduler.postTask(task, { priority: 'user-blocking' }) : setTimeout(task);
        const check = () => {
          while (next < tests.length && tests[next]()) {
            const index = next++;
            afterFrame(() => (times[index] = performance.now() - touchedAt));
          }
          if (next < tests.length) return void requestAnimationFrame(check);
          // Queued after those above, so it runs once they have.
          afterFrame(() => resolve(times));
        };
        requestAnimationFrame(check);
      };
      document.addEventListener('touchstart', onTouch, { capture: true, passive: true });
    });
    undefined;
  `);
}

/**
 * Milliseconds from a touch on `target` to the painted frame each of `tests` (page expressions,
 * each holding no earlier than the one before) first holds in.
 */
export async function touchToPaints(page: Page, target: Locator, tests: readonly string[]): Promise<number[]> {
  const at = await centreOf(target);
  await armTouchToPaint(page, tests);
  await touchTap(page, at);
  return (await page.evaluate('window.__touchToPaint')) as number[];
}

/** Milliseconds from a touch on `target` to the painted frame in which `doneTest` first holds. */
export async function touchToPaint(page: Page, target: Locator, doneTest: string): Promise<number> {
  const [ms] = await touchToPaints(page, target, [doneTest]);
  return ms;
}

/**
 * Runs `action` while the page records the gap between its frames; the longest, in ms. The
 * recorder asks for every frame, which a scroll makes anyway.
 */
export async function longestFrameDuring(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(`
    window.__frames = { longest: 0, running: true };
    (() => {
      let last = performance.now();
      const tick = (now) => {
        window.__frames.longest = Math.max(window.__frames.longest, now - last);
        last = now;
        if (window.__frames.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
    })();
    undefined;
  `);
  await action();
  return (await page.evaluate('window.__frames.running = false, window.__frames.longest')) as number;
}

/** A finger's upward swipe over `target`, by most of its height, in 10 moves. */
export async function swipeUp(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('swipe target is not visible');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height * 0.85 }, { x, y: box.y + box.height * 0.15 }, 10);
}

/**
 * Frames the page's main thread makes in `ms` while nobody touches it, read from the browser's
 * trace; an idle screen should make none (an animation nobody sees makes one each vsync).
 */
export async function idleFrames(page: Page, ms: number): Promise<number> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('the page has no browser to trace');
  await browser.startTracing(page, { categories: ['cc'] });
  await page.waitForTimeout(ms);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: { name: string; ph: string }[];
  };
  return trace.traceEvents.filter((event) => event.name === 'ProxyMain::BeginMainFrame' && event.ph !== 'E').length;
}
