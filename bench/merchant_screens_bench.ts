// The store screens on a phone with a 4× slower CPU, against the stand-in in test mode serving
// a search of 200 stores, the nearest with 40 categories and 1,000 products: tap on a card to
// the first product rows painted, a category switch, the longest frame while scrolling the
// store list, and each route's own gzipped JavaScript beyond what the home screen loaded.
// Not part of CI.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { createStandInApp } from '../server/app';
import { StandIn } from '../e2e/support/stand_in';
import { chromiumPath, median } from './bench_browser';

const PORT = Number(process.env.BENCH_PORT ?? 8791);
const OUT_DIR = 'bench/out/merchant-dist';
const CPU_SLOWDOWN = 4;
// 4 seed stores in the 杭州 search plus these.
const BULK = { stores: 196, categories: 40, products: 1000 };
const ADDRESS = '杭州市滨江区江南大道';
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

function serveApp(): Promise<{ url: string; close: () => void }> {
  const app = createStandInApp({ testMode: true, staticDir: OUT_DIR, print: () => {} });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: PORT, hostname: '127.0.0.1' }, (info) =>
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
function routeOwnKb(screenModule: string): number {
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite/manifest.json'), 'utf8')) as Record<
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
  return gzippedKb(own.map((key) => manifest[key].file).filter((file) => file.endsWith('.js')));
}

/** Gzipped kB of the app's own script files among these paths. */
function gzippedKb(paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length;
  return bytes / 1024;
}

/**
 * Milliseconds from a tap on the `nth` match of `tapSelector` until a frame has been painted in
 * which `doneTest` holds (checked every frame; the paint is the frame after it first holds). The
 * tap is dispatched in the page, so the figure leaves out the test driver's own checks.
 */
async function tapToPaint(page: Page, tapSelector: string, nth: number, doneTest: string): Promise<number> {
  const target = page.locator(tapSelector).nth(nth);
  await target.scrollIntoViewIfNeeded();
  const start = await target.evaluate((element) => {
    const now = performance.now();
    (element as HTMLElement).click();
    return now;
  });
  await page.waitForFunction(doneTest, null, { polling: 'raf' });
  const painted = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
  return painted - start;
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

export default async function merchantScreensBench(): Promise<void> {
  execSync(`npx vite build --mode demo --outDir ${OUT_DIR} --emptyOutDir --manifest --logLevel warn`, {
    stdio: 'inherit',
  });
  const server = await serveApp();
  const standIn = new StandIn(server.url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  const figures = { tapCold: [] as number[], tap: [] as number[], toCategory: [] as number[], toAll: [] as number[] };
  const scrolls: number[] = [];
  const loading: number[] = [];
  const routeKb: Record<string, number> = {
    '/merchants': routeOwnKb('src/pages/merchant/merchants_page.tsx'),
    '/merchant/n': routeOwnKb('src/pages/merchant/merchant_details.tsx'),
    '/product/n': routeOwnKb('src/pages/merchant/product_details.tsx'),
  };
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
        `run ${run + 1}: tap (code loaded) ${figures.tap[run].toFixed(0)} ms, first tap ${figures.tapCold[run].toFixed(0)} ms, ` +
          `category ${figures.toCategory[run].toFixed(0)} ms, back to all ${figures.toAll[run].toFixed(0)} ms, ` +
          `scroll ${scroll.longest.toFixed(0)} ms over ${scroll.frames} frames, paging ${paging.toFixed(0)} ms`,
      );
      await context.close();
    }
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    console.log(`tap on the 1,000-product store to first rows painted: ${ms(figures.tap)} (target <= 300)`);
    console.log(`  the first store opened (its code loads too): ${ms(figures.tapCold)}`);
    console.log(`category switch to 25 products: ${ms(figures.toCategory)} (target <= 100)`);
    console.log(`  back to all 1,000 products: ${ms(figures.toAll)}`);
    console.log(`longest frame scrolling the 200-store list: ${ms(scrolls)} (target <= 50)`);
    console.log(`  while paging in the 200 stores: ${ms(loading)}`);
    for (const [route, kb] of Object.entries(routeKb)) {
      console.log(`${route} own JavaScript beyond home, gzipped: ${kb.toFixed(1)} kB (target <= 40)`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

// Run on its own with `npx tsx bench/merchant_screens_bench.ts`; the bench runner imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  merchantScreensBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
