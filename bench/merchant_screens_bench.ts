// The store screens on a phone with a 4× slower CPU, against the stand-in in test mode serving
// a search of 200 stores, the nearest with 40 categories and 1,000 products: tap on a card to
// the first product rows painted, a category switch, the longest frame while scrolling the
// store list, and each route's own gzipped JavaScript beyond what the home screen loaded.
// Measured on a shopper's build (no log lines), then on the demo build that writes them.
// Not part of CI.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { createStandInApp } from '../server/app';
import { StandIn } from '../e2e/support/stand_in';
import { buildBenchApp, chromiumPath, median, type BenchBuild } from './bench_browser';

const PORT = Number(process.env.BENCH_PORT ?? 8791);
const OUT_DIRS: Record<BenchBuild, string> = {
  shopper: 'bench/out/merchant-dist',
  demo: 'bench/out/merchant-dist-demo',
};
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

/**
 * Milliseconds from a tap on the `nth` match of `tapSelector` until the frame in which `doneTest`
 * first holds has been painted. Tap, checks and clock all run in the page: the test is checked
 * at each frame before it is drawn, and a task queued then runs once that frame is painted; so
 * the figure holds neither the test driver's round trips nor later frames.
 */
async function tapToPaint(page: Page, tapSelector: string, nth: number, doneTest: string): Promise<number> {
  const target = page.locator(tapSelector).nth(nth);
  await target.scrollIntoViewIfNeeded();
  return target.evaluate(
    (element, test) =>
      new Promise<number>((resolve) => {
        const done = new Function(`return (${test});`) as () => boolean;
        const started = performance.now();
        (element as HTMLElement).click();
        const check = () => {
          if (done()) setTimeout(() => resolve(performance.now() - started));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    doneTest,
  );
}

/** Scrolls the store list to its end in steps, one a frame; the longest frame seen, in ms. */
async function scrollLongestFrame(page: Page, step: number): Promise<{ longest: number; frames: number }> {
  return page.evaluate(async (pixels) => {
    const list = document.querySelector('.quz-merchant-list')!;
    list.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    let longest = 0;
    let frames = 0;
    let last = performance.now();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += pixels;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      frames += 1;
    }
    return { longest, frames };
  }, step);
}

interface BuildFigures {
  readonly tapCold: number[];
  readonly tap: number[];
  readonly toCategory: number[];
  readonly toAll: number[];
  readonly scrolls: number[];
  readonly loading: number[];
}

/** RUNS fresh pages of one build, served by its own stand-in. */
async function measureBuild(browser: Browser, build: BenchBuild, port: number): Promise<BuildFigures> {
  const server = await serveApp(OUT_DIRS[build], port);
  const standIn = new StandIn(server.url);
  const figures: BuildFigures = { tapCold: [], tap: [], toCategory: [], toAll: [], scrolls: [], loading: [] };
  const { loading, scrolls } = figures;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await standIn.bulk(BULK);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // The checks of what is painted are texts the page's script policy would refuse to run.
        bypassCSP: true,
      });
      context.setDefaultTimeout(60_000);
      const page = await context.newPage();
      // tsx names the functions handed to the page with a helper the page does not have.
      await page.addInitScript('window.__name = (target) => target;');
      // The stand-in draws its pictures as SVG with Chinese text, which the browser decodes on
      // the main thread at a cost no photo has; a one-pixel PNG keeps the figures the screens' own.
      await page.route('**/mobileapp/images/**', (route) =>
        route.fulfill({ body: PIXEL_PNG, contentType: 'image/png' }),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      await page.goto(`${server.url}/`, { waitUntil: 'networkidle' });

      await page.getByRole('textbox', { name: '地址' }).fill(ADDRESS);
      await page.getByRole('button', { name: '搜索店铺' }).click();
      await page.locator('.quz-merchant-card').first().waitFor();
      await page.waitForLoadState('networkidle');

      // Page through all 200 stores, then scroll the whole list from the top.
      const paging = await page.evaluate(async () => {
        const list = document.querySelector('.quz-merchant-list')!;
        let longest = 0;
        let last = performance.now();
        const started = last;
        while (document.querySelectorAll('.quz-merchant-card').length < 200 && performance.now() - started < 120_000) {
          list.scrollTop = list.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
        }
        return longest;
      });
      loading.push(paging);
      const scroll = await scrollLongestFrame(page, 120);
      scrolls.push(scroll.longest);

      // A small store first, so the store page's code is in; then the big one.
      await page.evaluate(() => document.querySelector('.quz-merchant-list')!.scrollTo(0, 0));
      figures.tapCold.push(
        await tapToPaint(page, '.quz-merchant-card', 1, "!!document.querySelector('.quz-product-row')"),
      );
      await page.getByRole('button', { name: '返回' }).click();
      await page.evaluate(() => document.querySelector('.quz-merchant-list')!.scrollTo(0, 0));
      figures.tap.push(
        await tapToPaint(
          page,
          '.quz-merchant-card',
          0,
          "document.querySelectorAll('.quz-product-row').length > 0 && document.querySelector('.quz-store-name')?.textContent === '滨江批量商家1号'",
        ),
      );

      figures.toCategory.push(
        await tapToPaint(
          page,
          '.quz-category',
          2,
          "document.querySelector('.quz-product-row .quz-product-name')?.textContent === '批量商品2'",
        ),
      );
      figures.toAll.push(
        await tapToPaint(
          page,
          '.quz-category',
          0,
          "document.querySelector('.quz-product-row .quz-product-name')?.textContent === '批量商品1'",
        ),
      );

      console.log(
        `${build} run ${run + 1}: tap (code loaded) ${figures.tap[run].toFixed(0)} ms, first tap ${figures.tapCold[run].toFixed(0)} ms, ` +
          `category ${figures.toCategory[run].toFixed(0)} ms, back to all ${figures.toAll[run].toFixed(0)} ms, ` +
          `scroll ${scroll.longest.toFixed(0)} ms over ${scroll.frames} frames, paging ${paging.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    server.close();
  }
  return figures;
}

function report(build: BenchBuild, figures: BuildFigures): void {
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  console.log(`-- ${build} build`);
  console.log(`tap on the 1,000-product store to first rows painted: ${ms(figures.tap)} (target <= 300)`);
  console.log(`  the first store opened (its code loads too): ${ms(figures.tapCold)}`);
  console.log(`category switch to 25 products: ${ms(figures.toCategory)} (target <= 100)`);
  console.log(`  back to all 1,000 products: ${ms(figures.toAll)}`);
  console.log(`longest frame scrolling the 200-store list: ${ms(figures.scrolls)} (target <= 50)`);
  console.log(`  while paging in the 200 stores: ${ms(figures.loading)}`);
}

export default async function merchantScreensBench(): Promise<void> {
  const builds: BenchBuild[] = process.env.BENCH_BUILDS === 'shopper' ? ['shopper'] : ['shopper', 'demo'];
  for (const build of builds) buildBenchApp(build, OUT_DIRS[build], { manifest: true });
  const routeKb: Record<string, number> = {
    '/merchants': routeOwnKb(OUT_DIRS.shopper, 'src/pages/merchant/merchants_page.tsx'),
    '/merchant/n': routeOwnKb(OUT_DIRS.shopper, 'src/pages/merchant/merchant_details.tsx'),
    '/product/n': routeOwnKb(OUT_DIRS.shopper, 'src/pages/merchant/product_details.tsx'),
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  try {
    const measured = new Map<BenchBuild, BuildFigures>();
    for (const [index, build] of builds.entries())
      measured.set(build, await measureBuild(browser, build, PORT + index));
    for (const [build, figures] of measured) report(build, figures);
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
