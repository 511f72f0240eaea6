// The store screens on a phone with a 4× slower CPU, against the stand-in in test mode serving
// a search of 200 stores, the nearest with 40 categories and 1,000 products, driven by touch
// after the whole store list has been paged in: tap on a card to the first product rows
// painted, a category switch, the longest frame while swiping through the store list and while
// its pages arrive, the frames an idle screen makes, and each route's own gzipped JavaScript
// beyond what the home screen loaded. Measured on a shopper's build (no log lines), then on the
// demo build that writes them (BENCH_BUILDS=shopper for the first alone). Not part of CI.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { createStandInApp } from '../server/app';
import { StandIn } from '../e2e/support/stand_in';
import {
  BENCH_BROWSER_ARGS,
  PHONE_CONTEXT,
  benchApps,
  benchOutDir,
  benchPort,
  buildBenchApp,
  chromiumPath,
  seriesLine,
  type BenchApp,
  type BenchBuild,
} from './bench_browser';
import { idleFrames, longestFrameDuring, setCpuSlowdown, swipeUp, touchTap, touchToPaint } from './touch_timing';

const OUT_DIRS: Record<BenchBuild, string> = { shopper: 'merchant-dist', demo: 'merchant-dist-demo' };
const CPU_SLOWDOWN = 4;
// 4 seed stores in the 杭州 search plus these.
const BULK = { stores: 196, categories: 40, products: 1000 };
const ADDRESS = '杭州市滨江区江南大道';
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

function serveApp(staticDir: string, port: number): Promise<{ url: string; close: () => void }> {
  const app = createStandInApp({ testMode: true, staticDir, print: () => {} });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) =>
      resolve({ url: `http://127.0.0.1:${info.port}`, close: () => server.close() }),
    );
  });
}

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

/**
 * Gzipped kB of a lazily loaded screen's own JavaScript: its chunk and every chunk it imports
 * that the first screen's code does not already hold. Read from the build, so code fetched
 * ahead in idle time counts where it belongs.
 */
function routeOwnKb(outDir: string, screenModule: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    if (into.has(key)) return into;
    into.add(key);
    for (const imported of manifest[key].imports ?? []) closure(imported, into);
    return into;
  };
  const home = closure('index.html');
  const own = [...closure(screenModule)].filter((key) => !home.has(key));
  return gzippedKb(
    outDir,
    own.map((key) => manifest[key].file).filter((file) => file.endsWith('.js')),
  );
}

/** Gzipped kB of the app's own script files among these paths. */
function gzippedKb(outDir: string, paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
  return bytes / 1024;
}

const FIRST_ROWS = "document.querySelector('.quz-route:last-child .quz-product-row') !== null";
const BIG_STORE_ROWS =
  "document.querySelector('.quz-route:last-child .quz-product-row') !== null && document.querySelector('.quz-route:last-child .quz-store-name')?.textContent === '滨江批量商家1号'";
const firstProductIs = (name: string) =>
  `document.querySelector('.quz-route:last-child .quz-product-row .quz-product-name')?.textContent === '${name}'`;

const storeList = (page: Page) => page.locator('.quz-merchant-list');
const cards = (page: Page) => page.locator('.quz-merchant-card');

/**
 * Swipes the store list up by touch until it holds all its stores (its last row says so: a long
 * list keeps only the cards near the screen); the longest frame, in ms.
 */
async function pageInAllStores(page: Page): Promise<number> {
  const allIn = async () => (await page.getByLabel('已全部加载').count()) > 0;
  return longestFrameDuring(page, async () => {
    const started = Date.now();
    while (!(await allIn())) {
      if (Date.now() - started > 180_000) throw new Error('the store list did not page in every store');
      await swipeUp(page, storeList(page));
    }
  });
}

/** From the top, swipes the whole store list by touch to its end; the longest frame, in ms. */
async function scrollWholeList(page: Page): Promise<number> {
  await page.evaluate("document.querySelector('.quz-merchant-list').scrollTo(0, 0)");
  const atEnd = () =>
    page.evaluate(
      "(() => { const list = document.querySelector('.quz-merchant-list'); return list.scrollTop + list.clientHeight >= list.scrollHeight - 1; })()",
    ) as Promise<boolean>;
  return longestFrameDuring(page, async () => {
    while (!(await atEnd())) await swipeUp(page, storeList(page));
  });
}

async function backToList(page: Page): Promise<void> {
  await touchTap(page, await centre(page.locator('.quz-route:last-child').getByRole('button', { name: '返回' })));
  await page.locator('.quz-route:last-child .quz-merchant-list').waitFor();
  await page.evaluate("document.querySelector('.quz-merchant-list').scrollTo(0, 0)");
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Figures {
  readonly tapCold: number[];
  readonly tap: number[];
  readonly toCategory: number[];
  readonly toAll: number[];
  readonly scrolls: number[];
  readonly loading: number[];
  readonly idleStoreFrames: number[];
  readonly idleListFrames: number[];
}

const noFigures = (): Figures => ({
  tapCold: [],
  tap: [],
  toCategory: [],
  toAll: [],
  scrolls: [],
  loading: [],
  idleStoreFrames: [],
  idleListFrames: [],
});

/** One fresh page of one app's build, served by its own stand-in: every figure once. */
async function measureOnce(browser: Browser, url: string, figures: Figures): Promise<string> {
  const standIn = new StandIn(url);
  await standIn.bulk(BULK);
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    // The checks of what is painted are texts the page's script policy would refuse to run.
    bypassCSP: true,
  });
  context.setDefaultTimeout(60_000);
  try {
    const page = await context.newPage();
    // The stand-in draws its pictures as SVG with Chinese text, which the browser decodes on
    // the main thread at a cost no photo has; a one-pixel PNG keeps the figures the screens' own.
    await page.route('**/mobileapp/images/**', (route) => route.fulfill({ body: PIXEL_PNG, contentType: 'image/png' }));
    await setCpuSlowdown(page, CPU_SLOWDOWN);
    await page.goto(`${url}/`, { waitUntil: 'networkidle' });

    const address = page.getByRole('textbox', { name: '地址' });
    await touchTap(page, await centre(address));
    await address.fill(ADDRESS);
    await touchTap(page, await centre(page.getByRole('button', { name: '搜索店铺' })));
    await cards(page).first().waitFor();
    await page.waitForLoadState('networkidle');

    const paging = await pageInAllStores(page);
    figures.loading.push(paging);
    const scroll = await scrollWholeList(page);
    figures.scrolls.push(scroll);
    await page.evaluate("document.querySelector('.quz-merchant-list').scrollTo(0, 0)");
    await page.waitForTimeout(500);
    figures.idleListFrames.push(await idleFrames(page, 2000));
    // BENCH_PART=store-list measures the store list alone.
    if (process.env.BENCH_PART === 'store-list')
      return `scroll ${scroll.toFixed(0)} ms, paging ${paging.toFixed(0)} ms, idle frames ${figures.idleListFrames.at(-1)}`;

    // A small store first, so the store page's code is in; then the big one.
    figures.tapCold.push(await touchToPaint(page, cards(page).nth(1), FIRST_ROWS));
    await backToList(page);
    figures.tap.push(await touchToPaint(page, cards(page).nth(0), BIG_STORE_ROWS));
    const categories = page.locator('.quz-route:last-child .quz-category');
    figures.toCategory.push(await touchToPaint(page, categories.nth(2), firstProductIs('批量商品2')));
    figures.toAll.push(await touchToPaint(page, categories.nth(0), firstProductIs('批量商品1')));
    await page.waitForTimeout(500);
    figures.idleStoreFrames.push(await idleFrames(page, 2000));
    const last = (values: number[]) => values[values.length - 1].toFixed(0);
    return (
      `tap ${last(figures.tap)} ms, first store ${last(figures.tapCold)} ms, category ${last(figures.toCategory)} ms, ` +
      `back to all ${last(figures.toAll)} ms, scroll ${scroll.toFixed(0)} ms, paging ${paging.toFixed(0)} ms, ` +
      `idle frames: list ${last(figures.idleListFrames)}, store ${last(figures.idleStoreFrames)}`
    );
  } finally {
    await context.close();
  }
}

function report(label: string, figures: Figures): void {
  console.log(`-- ${label}, touch input, ${CPU_SLOWDOWN}x CPU slow-down`);
  console.log(seriesLine('tap on the 1,000-product store to first rows painted', figures.tap, '(target <= 300)'));
  console.log(seriesLine('  the first store opened (its code loads too)', figures.tapCold, '(target <= 100)'));
  console.log(seriesLine('category switch to 25 products', figures.toCategory, '(target <= 100)'));
  console.log(seriesLine('  back to all 1,000 products', figures.toAll));
  console.log(seriesLine('longest frame scrolling the 200-store list', figures.scrolls, '(target <= 50)'));
  console.log(seriesLine('  while paging in the 200 stores', figures.loading, '(target <= 50)'));
  const counts = (values: number[]) => values.join(' ');
  console.log(
    `  frames in 2 s idle: store list ${counts(figures.idleListFrames)}, store page ${counts(figures.idleStoreFrames)} (target 0)`,
  );
}

export default async function merchantScreensBench(): Promise<void> {
  const builds = (process.env.BENCH_BUILDS ?? 'shopper,demo').split(',') as BenchBuild[];
  const apps = benchApps();
  const outDir = (build: BenchBuild, app: BenchApp) => benchOutDir(OUT_DIRS[build], app);
  for (const app of apps)
    for (const build of builds) buildBenchApp(build, outDir(build, app), { manifest: true, root: app.root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_BROWSER_ARGS });
  try {
    for (const build of builds) {
      // Each app's build has its own stand-in; runs go turn about between them.
      const servers = await Promise.all(apps.map((app, index) => serveApp(outDir(build, app), benchPort(8791, index))));
      const measured = apps.map(() => noFigures());
      try {
        for (let run = 0; run < RUNS; run += 1) {
          for (const [index, app] of apps.entries()) {
            const line = await measureOnce(browser, servers[index].url, measured[index]);
            console.log(`${build} ${app.label} run ${run + 1}: ${line}`);
          }
        }
      } finally {
        for (const server of servers) server.close();
      }
      for (const [index, app] of apps.entries()) report(`${build} build, ${app.label}`, measured[index]);
    }
    const shopperDir = outDir('shopper', apps[apps.length - 1]);
    const routeKb: Record<string, number> = {
      '/merchants': routeOwnKb(shopperDir, 'src/pages/merchant/merchants_page.tsx'),
      '/merchant/n': routeOwnKb(shopperDir, 'src/pages/merchant/merchant_details.tsx'),
      '/product/n': routeOwnKb(shopperDir, 'src/pages/merchant/product_details.tsx'),
    };
    for (const [route, kb] of Object.entries(routeKb)) {
      console.log(`${route} own JavaScript beyond home (shopper build), gzipped: ${kb.toFixed(1)} kB (target <= 40)`);
    }
  } finally {
    await browser.close();
  }
}

// Run on its own with `npx tsx bench/merchant_screens_bench.ts`; the bench runner imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  merchantScreensBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
