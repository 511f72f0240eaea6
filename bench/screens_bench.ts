// Start-up and first opens in headless Chromium, against the stand-in on loopback:
// - main-thread script during start-up at 4x CPU slow-down, the app beside a plain antd-mobile
//   page showing the same home screen (bench/yardstick);
// - how often the home screen's views render during start-up (a build with names kept);
// - the first open of the drawer and of the store list, tap to first frame, app and yardstick.
// Each figure is the median of RUNS fresh page loads. Not part of CI.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { createStandInApp } from '../server/app';
import { chromiumPath, median } from './bench_browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const OUT_DIR = 'bench/out/screens';
const NAMED_DIR = 'bench/out/screens-named';
const SETTLE_MS = 2500;
const ORIGIN = `http://127.0.0.1:${PORT}`;

function build(): void {
  const vite = 'npx vite build --logLevel warn --emptyOutDir';
  // The production-quiet log switch is what a shopper's build has; the demo build keeps lines on.
  const env = { ...process.env, VITE_DEBUG_LOG: '0' };
  execSync(`${vite} --mode demo --outDir ${OUT_DIR}`, { stdio: 'inherit', env });
  execSync(`${vite} --mode demo --outDir ${NAMED_DIR} --minify false`, { stdio: 'inherit', env });
  execSync(`${vite} --config bench/yardstick/vite.config.ts --outDir ../out/screens/yardstick`, {
    stdio: 'inherit',
  });
}

function serveBoth(): Promise<() => void> {
  const app = createStandInApp({ testMode: false, staticDir: OUT_DIR, print: () => {} });
  const named = createStandInApp({ testMode: false, staticDir: NAMED_DIR, print: () => {} });
  return new Promise((resolve) => {
    const one = serve({ fetch: app.fetch, port: PORT, hostname: '127.0.0.1' }, () => {
      const two = serve({ fetch: named.fetch, port: PORT + 100, hostname: '127.0.0.1' }, () =>
        resolve(() => {
          one.close();
          two.close();
        }),
      );
    });
  });
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return context.newPage();
}

/** Main-thread script time from navigation until the page has settled, at 4x slow-down. */
async function startUpScriptMs(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(SETTLE_MS);
  const { metrics } = await cdp.send('Performance.getMetrics');
  await page.context().close();
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? NaN) * 1000;
}

// Counts, per commit, the components under the home screen that rendered in it: a component
// that rendered holds props or hook state not seen at an earlier commit.
const RENDER_COUNTER = `
  (() => {
    const seen = new WeakSet();
    const counts = { commits: 0, homeCommits: 0, byName: {} };
    window.__homeRenders = counts;
    const fresh = (value) => value !== null && typeof value === 'object' && !seen.has(value);
    const visit = (fiber, inHome, rendered) => {
      for (let node = fiber; node !== null; node = node.sibling) {
        const name = typeof node.type === 'function' ? node.type.name : null;
        const home = inHome || name === 'HomePage';
        if (home && name !== null && (fresh(node.memoizedProps) || fresh(node.memoizedState))) {
          counts.byName[name] = (counts.byName[name] || 0) + 1;
          rendered.any = true;
        }
        if (node.memoizedProps !== null && typeof node.memoizedProps === 'object') seen.add(node.memoizedProps);
        if (node.memoizedState !== null && typeof node.memoizedState === 'object') seen.add(node.memoizedState);
        if (node.child !== null) visit(node.child, home, rendered);
      }
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) { this.renderers.set(1, renderer); return 1; },
      onCommitFiberRoot(_id, root) {
        const rendered = { any: false };
        counts.commits += 1;
        visit(root.current, false, rendered);
        if (rendered.any) counts.homeCommits += 1;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  })();
`;

interface RenderCounts {
  commits: number;
  homeCommits: number;
  byName: Record<string, number>;
}

async function homeRenders(browser: Browser): Promise<RenderCounts> {
  const page = await freshPage(browser);
  await page.addInitScript(RENDER_COUNTER);
  await page.goto(`http://127.0.0.1:${PORT + 100}/`, { waitUntil: 'load' });
  await page.waitForTimeout(SETTLE_MS);
  const counts = await page.evaluate(() => (window as unknown as { __homeRenders: RenderCounts }).__homeRenders);
  await page.context().close();
  return counts;
}

/**
 * Time from the pointerdown of a tap on `tapSelector` until the frame after `readySelector`
 * first shows, measured in the page.
 */
async function tapToFrameMs(page: Page, tapSelector: string, readySelector: string): Promise<number> {
  // Written as text: tsx would add helpers of its own to a function handed to the page.
  await page.evaluate(`
    window.__frameAt = new Promise((resolve) => {
      let tapAt;
      const onTap = () => {
        if (tapAt !== undefined) return;
        tapAt = performance.now();
        const poll = () => {
          if (document.querySelector(${JSON.stringify(readySelector)}) === null) {
            requestAnimationFrame(poll);
            return;
          }
          // The frame that shows it is the next one painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt), 0));
        };
        poll();
      };
      // Whichever the input pipeline sends first marks the tap.
      for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
        document.addEventListener(type, onTap, { capture: true });
      }
    });
    // Not the promise itself, which evaluate would wait for.
    undefined;
  `);
  await page.locator(tapSelector).first().tap();
  return page.evaluate('window.__frameAt') as Promise<number>;
}

async function firstOpenMs(browser: Browser, url: string, open: (page: Page) => Promise<number>): Promise<number> {
  const page = await freshPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  // The shopper looks at the first screen for a moment before the first tap.
  await page.waitForTimeout(SETTLE_MS);
  const ms = await open(page);
  await page.context().close();
  return ms;
}

const openDrawer = (page: Page) => tapToFrameMs(page, '[aria-label="打开导航菜单"]', '.quz-drawer-entry');

async function openStoreList(page: Page): Promise<number> {
  await page.getByRole('textbox', { name: '地址' }).fill('上海市浦东新区');
  return tapToFrameMs(
    page,
    '.quz-search-button',
    '.quz-route + .quz-route:not(:has(.quz-screen-loading)) .quz-app-bar',
  );
}

async function series(label: string, measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let run = 0; run < RUNS; run++) values.push(await measure());
  const result = median(values);
  console.log(
    `  ${label.padEnd(44)} ${result.toFixed(0).padStart(5)} ms   (${values.map((v) => v.toFixed(0)).join(' ')})`,
  );
  return result;
}

/**
 * Start-up of the app and of the plain page, in turns, so that load from elsewhere on the
 * machine falls on both alike; the ratio is the median of the ratios of neighbouring runs.
 */
async function startUpSeries(browser: Browser): Promise<void> {
  const app: number[] = [];
  const yardstick: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await startUpScriptMs(browser, `${ORIGIN}/`));
    yardstick.push(await startUpScriptMs(browser, `${ORIGIN}/yardstick/`));
  }
  const line = (label: string, values: number[]) =>
    console.log(
      `  ${label.padEnd(44)} ${median(values).toFixed(0).padStart(5)} ms   (${values.map((v) => v.toFixed(0)).join(' ')})`,
    );
  console.log('start-up, main-thread script at 4x CPU slow-down:');
  line('app', app);
  line('plain antd-mobile page', yardstick);
  const ratios = app.map((ms, run) => ms / yardstick[run]);
  console.log(
    `  app / plain page ${median(ratios).toFixed(2)}, of the medians ${(median(app) / median(yardstick)).toFixed(2)} (target <= 1.2)`,
  );
}

export default async function screensBench(): Promise<void> {
  // BENCH_NO_BUILD=1 measures the builds already in bench/out again.
  if (!process.env.BENCH_NO_BUILD) build();
  const close = await serveBoth();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    // BENCH_PART=start-up, first-open or store-list measures that part alone.
    const part = process.env.BENCH_PART;
    if (part === 'store-list') {
      await series('store list, app', () => firstOpenMs(browser, `${ORIGIN}/`, openStoreList));
      return;
    }
    if (part !== 'first-open') await startUpSeries(browser);
    if (part === 'start-up') return;

    const counts = await homeRenders(browser);
    console.log(
      `home renders during start-up: ${counts.homeCommits} of ${counts.commits} commits (target <= 4); by view ${JSON.stringify(counts.byName)}`,
    );

    console.log('first open, tap to first frame:');
    await series('drawer, app', () => firstOpenMs(browser, `${ORIGIN}/`, openDrawer));
    await series('drawer, plain page', () => firstOpenMs(browser, `${ORIGIN}/yardstick/`, openDrawer));
    await series('store list, app', () => firstOpenMs(browser, `${ORIGIN}/`, openStoreList));
    console.log('  (target <= 60 ms each)');
  } finally {
    await browser.close();
    close();
  }
}

// Run on its own with `npx tsx bench/screens_bench.ts`; the bench runner imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  screensBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
