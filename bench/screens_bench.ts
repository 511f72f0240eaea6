// Start-up and first opens in headless Chromium, against the stand-in on loopback:
// - main-thread script during start-up at 4x CPU slow-down, the app beside a plain antd-mobile
//   page showing the same home screen (bench/yardstick);
// - how often the home screen's views render during start-up (a build with names kept);
// - the first open of each route a guest reaches from the home screen once it has idled (the
//   drawer also on the yardstick), from a finger's touch to the painted frame of the screen,
//   at 4x and at 1x CPU.
// Each figure is the median of RUNS fresh page loads. With BENCH_BEFORE=<dir>, the first opens
// of that tree's build are measured beside this one's, turn about. Not part of CI.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { createStandInApp } from '../server/app';
import {
  BENCH_BROWSER_ARGS,
  PHONE_CONTEXT,
  benchApps,
  benchOutDir,
  benchPort,
  chromiumPath,
  median,
  seriesLine,
  type BenchApp,
} from './bench_browser';
import { setCpuSlowdown, touchTap, touchToPaint } from './touch_timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = benchPort(8797);
const NAMED_PORT = benchPort(8797, 1);
const OUT_DIR = 'bench/out/screens';
const NAMED_DIR = 'bench/out/screens-named';
const SETTLE_MS = 2500;
const ORIGIN = `http://127.0.0.1:${PORT}`;

function build(apps: readonly BenchApp[]): void {
  const vite = 'npx vite build --logLevel warn --emptyOutDir';
  // The production-quiet log switch is what a shopper's build has; the demo build keeps lines on.
  const env = { ...process.env, VITE_DEBUG_LOG: '0' };
  execSync(`${vite} --mode demo --outDir ${OUT_DIR}`, { stdio: 'inherit', env });
  execSync(`${vite} --mode demo --outDir ${NAMED_DIR} --minify false`, { stdio: 'inherit', env });
  execSync(`${vite} --config bench/yardstick/vite.config.ts --outDir ../out/screens/yardstick`, {
    stdio: 'inherit',
  });
  for (const app of apps)
    execSync(`${vite} --mode demo --outDir ${benchOutDir('screens-app', app)}`, {
      stdio: 'inherit',
      env,
      cwd: app.root,
    });
}

/** The apps' builds on the ports after the first two, the named build and the yardstick's. */
function serveAll(apps: readonly BenchApp[]): Promise<() => void> {
  const dirs: (readonly [string, number])[] = [
    [OUT_DIR, PORT],
    [NAMED_DIR, NAMED_PORT],
    ...apps.map((app, index) => [benchOutDir('screens-app', app), benchPort(8797, 2 + index)] as const),
  ];
  return Promise.all(
    dirs.map(
      ([staticDir, port]) =>
        new Promise<{ close(): void }>((done) => {
          const app = createStandInApp({ testMode: false, staticDir, print: () => {} });
          const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => done(server));
        }),
    ),
  ).then((servers) => () => servers.forEach((server) => server.close()));
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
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
  await page.goto(`http://127.0.0.1:${NAMED_PORT}/`, { waitUntil: 'load' });
  await page.waitForTimeout(SETTLE_MS);
  const counts = await page.evaluate(() => (window as unknown as { __homeRenders: RenderCounts }).__homeRenders);
  await page.context().close();
  return counts;
}

async function firstOpenMs(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  open: (page: Page) => Promise<number>,
): Promise<number> {
  const page = await freshPage(browser);
  await setCpuSlowdown(page, cpuSlowdown);
  await page.goto(url, { waitUntil: 'load' });
  // The shopper looks at the first screen for a moment before the first tap.
  await page.waitForTimeout(SETTLE_MS);
  const ms = await open(page);
  await page.context().close();
  return ms;
}

/** The route on top is `route`, drawn, its code in. */
const routeDrawn = (route: string) =>
  `document.querySelector('.quz-route:last-child[data-route="${route}"]:not(:has(.quz-screen-loading)) .quz-app-bar') !== null`;

const tapOn = (page: Page, selector: string, done: string) => touchToPaint(page, page.locator(selector).first(), done);

// The app draws its drawer closed ahead of the tap: the open one is the one shown.
const openDrawer = (page: Page) =>
  tapOn(
    page,
    '[aria-label="打开导航菜单"]',
    "document.querySelector('.quz-drawer-entry')?.checkVisibility({ visibilityProperty: true }) === true",
  );

async function openStoreList(page: Page): Promise<number> {
  const address = page.getByRole('textbox', { name: '地址' });
  await touchTap(page, await centreOf(address));
  await address.fill('上海市浦东新区');
  return tapOn(page, '.quz-search-button', routeDrawn('/merchants'));
}

const openCart = (page: Page) => tapOn(page, 'button[aria-label="购物车"]', routeDrawn('/shopping_cart'));

/** A route the drawer names: the drawer is opened first, then its entry is tapped. */
function fromDrawer(label: string, route: string) {
  return async (page: Page): Promise<number> => {
    await touchTap(page, await centreOf(page.locator('[aria-label="打开导航菜单"]')));
    const entry = page.locator('.quz-drawer-entry').filter({ hasText: label });
    await entry.waitFor();
    // The drawer's slide settles before the finger comes down.
    await page.waitForTimeout(600);
    return touchToPaint(page, entry, routeDrawn(route));
  };
}

async function centreOf(target: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const FIRST_OPENS: readonly (readonly [string, (page: Page) => Promise<number>])[] = [
  ['drawer', openDrawer],
  ['store list', openStoreList],
  ['cart', openCart],
  ['login', fromDrawer('登录', '/login')],
  ['address book', fromDrawer('地址簿', '/addresses')],
  ['orders', fromDrawer('订单', '/orders')],
];

async function series(label: string, measure: () => Promise<number>, target = ''): Promise<number> {
  const values: number[] = [];
  for (let run = 0; run < RUNS; run++) values.push(await measure());
  console.log(seriesLine(label, values, target));
  return median(values);
}

/** A list from the environment ("a,b"), or undefined when it is not set. */
const listSetting = (name: string) => process.env[name]?.split(',').map((item) => item.trim());

/**
 * Each first open at each slow-down, the apps turn about within each run. BENCH_OPENS="cart,login"
 * and BENCH_SLOWDOWNS="4" narrow it to those opens and slow-downs.
 */
async function firstOpens(browser: Browser, origins: readonly (readonly [string, string])[]): Promise<void> {
  const opens = listSetting('BENCH_OPENS');
  const chosen = FIRST_OPENS.filter(([name]) => opens === undefined || opens.includes(name));
  const slowdowns = listSetting('BENCH_SLOWDOWNS')?.map(Number) ?? [4, 1];
  for (const cpuSlowdown of slowdowns) {
    console.log(`first open after idle, touch to the screen painted, ${cpuSlowdown}x CPU:`);
    const target = `(target <= ${cpuSlowdown === 4 ? 100 : 60})`;
    if (chosen.some(([name]) => name === 'drawer'))
      await series('drawer, plain page', () => firstOpenMs(browser, `${ORIGIN}/yardstick/`, cpuSlowdown, openDrawer));
    for (const [name, open] of chosen) {
      const values = origins.map(() => [] as number[]);
      for (let run = 0; run < RUNS; run++) {
        for (const [index, [, origin]] of origins.entries())
          values[index].push(await firstOpenMs(browser, `${origin}/`, cpuSlowdown, open));
      }
      for (const [index, [label]] of origins.entries())
        console.log(seriesLine(`${name}, ${label}`, values[index], target));
    }
  }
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
    `  app / plain page ${median(ratios).toFixed(2)}, of the medians ${(median(app) / median(yardstick)).toFixed(2)}`,
  );
}

export default async function screensBench(): Promise<void> {
  const apps = benchApps();
  // BENCH_NO_BUILD=1 measures the builds already in bench/out again.
  if (!process.env.BENCH_NO_BUILD) build(apps);
  const close = await serveAll(apps);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_BROWSER_ARGS });
  const origins = apps.map((app, index) => [app.label, `http://127.0.0.1:${benchPort(8797, 2 + index)}`] as const);
  try {
    // BENCH_PART=start-up, first-open or store-list measures that part alone.
    const part = process.env.BENCH_PART;
    if (part === 'store-list') {
      for (const [label, origin] of origins)
        await series(`store list, ${label}`, () => firstOpenMs(browser, `${origin}/`, 4, openStoreList));
      return;
    }
    if (part !== 'first-open') await startUpSeries(browser);
    if (part === 'start-up') return;

    const counts = await homeRenders(browser);
    console.log(
      `home renders during start-up: ${counts.homeCommits} of ${counts.commits} commits (target <= 4); by view ${JSON.stringify(counts.byName)}`,
    );
    await firstOpens(browser, origins);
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
