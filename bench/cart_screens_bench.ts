// The cart screen with 20 store carts of 30 lines each, in Chromium with the CPU slowed 4×:
// opening the cart by a finger's touch to its first and to all its store cards painted, the
// checkout of those 600 lines to its first card, one stepper tap to the updated subtotal, and
// select-all (how many checkout recalculations it costs, and how long to the last total).
// Measured on a shopper's build (no log lines), then on the demo build, whose log lines count
// the recalculations (BENCH_BUILDS=shopper for the first alone). With BENCH_BEFORE=<dir>, that
// tree's build is measured too, before this one's. Not part of CI.
import { pathToFileURL } from 'node:url';
import {
  BENCH_BROWSER_ARGS,
  benchApps,
  benchOutDir,
  benchPort,
  buildBenchApp,
  chromiumPath,
  median,
  seriesLine,
  type BenchApp,
  type BenchBuild,
} from './bench_browser';
import { setCpuSlowdown, touchToPaint, touchToPaints } from './touch_timing';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startStandIn } from '../server/main';
import { ApiClient } from '../server/testing/api_client';
import { storeLines } from '../e2e/support/shopper';

const OUT_DIRS: Record<BenchBuild, string> = { shopper: 'cart_dist', demo: 'cart_dist_demo' };
const STORES = 20;
const LINES = 30;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Logged once per store by every recalculation of a taxed store. */
const PER_STORE_RECALCULATION_LINE = '_merchant.merchantTax';

/** A "/loadCarts" reply of STORES taxed stores with LINES lines each, made from a real store record. */
async function bigCartsReply(baseUrl: string): Promise<string> {
  const client = new ApiClient(baseUrl, 'bench-template');
  const [template] = storeLines(101, 1);
  await client.call('/updateCart', {
    merchant_id: '101',
    checked: 'true',
    cart_items: JSON.stringify([
      {
        merchant_id: 101,
        product_id: template.productId,
        product_name: template.name,
        photo: '',
        price: template.price,
        qty: 1,
        checked: true,
        discount: 0.0,
        non_taxable: false,
      },
    ]),
  });
  const loaded = await client.call('/loadCarts');
  const info = loaded.json.details[0].merchant_info;
  const record = JSON.parse(typeof info === 'string' ? info : JSON.stringify(info));
  const details = Array.from({ length: STORES }, (_unused, storeIndex) => {
    const merchantId = 5000 + storeIndex;
    const merchantInfo = {
      ...record,
      merchant_id: merchantId,
      merchant_name: `测试店铺${storeIndex + 1}`,
      merchant_apply_tax: true,
      merchant_tax: 6.0,
      apply_tax_delivery: false,
    };
    return {
      merchant_id: merchantId,
      checked: true,
      cart_items: Array.from({ length: LINES }, (_line, lineIndex) => ({
        merchant_id: merchantId,
        product_id: String(merchantId * 100 + lineIndex),
        product_name: `商品${lineIndex + 1}`,
        photo: '',
        price: `斤|${(lineIndex % 9) + 1}.50|0.5`,
        qty: (lineIndex % 3) + 1,
        order_notes: null,
        checked: true,
        discount: 0.0,
        non_taxable: false,
      })),
      merchant_info: JSON.stringify(merchantInfo),
    };
  });
  return JSON.stringify({ code: 1, msg: '', request: 'loadCarts', details });
}

async function routeCarts(page: Page, cartsReply: string): Promise<void> {
  await page.route('**/mobileapp/api/loadCarts**', (route) => route.fulfill({ body: cartsReply }));
  // Cart updates come back after a short, varying wait, so replies to select-all arrive apart.
  let reply = 0;
  await page.route('**/mobileapp/api/updateCart**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 10 + ((reply += 1) % 5) * 15));
    await route.fulfill({
      body: JSON.stringify({ code: 1, msg: '购物车已更新', details: null, request: 'updateCart' }),
    });
  });
}

const ON_TOP = '.quz-route:last-child';
// Checked before every frame: a query that stops at its first match, or one container's count.
const drawn = (selector: string) => `document.querySelector('${ON_TOP} ${selector}') !== null`;
const ALL_CART_CARDS = `(document.querySelector('${ON_TOP} .cart-list')?.childElementCount ?? 0) >= ${STORES}`;

/** From a touch on the cart icon: ms to the frame with the first store card, all, and every line. */
async function openCart(page: Page): Promise<{ first: number; all: number; lines: number }> {
  const [first, all, lines] = await touchToPaints(page, page.locator('button[aria-label="购物车"]').first(), [
    drawn('.cart-card'),
    ALL_CART_CARDS,
    // Cards whose rows wait to near the screen hold a space for them until then.
    `${ALL_CART_CARDS} && !(${drawn('.cart-lines-later')})`,
  ]);
  return { first, all, lines };
}

/** From a touch on the cart's checkout button: ms to the frame with the first checkout card. */
function openCheckout(page: Page): Promise<number> {
  return touchToPaint(page, page.locator(`${ON_TOP} .cart-bottom-bar .cart-bar-button`), drawn('.checkout-card'));
}

async function taskMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** One tap on the first line's plus: time to the new subtotal, and the main thread's work for it. */
async function stepperTap(page: Page, session: CDPSession): Promise<{ toSubtotalMs: number; mainThreadMs: number }> {
  await page.waitForTimeout(300);
  const before = await taskMs(session);
  const toSubtotalMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const subtotal = document.querySelector('.cart-subtotal');
        const old = subtotal?.textContent;
        const started = performance.now();
        document.querySelector<HTMLButtonElement>('.cart-card button[aria-label="增加"]')?.click();
        const check = () => {
          if (document.querySelector('.cart-subtotal')?.textContent !== old)
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  const mainThreadMs = (await taskMs(session)) - before;
  return { toSubtotalMs, mainThreadMs };
}

/** Flips select-all: time to the last change of the grand total, and the recalculations it cost. */
async function selectAll(
  page: Page,
  lines: string[],
  label: string,
): Promise<{ lastTotalMs: number; recalculations: number }> {
  lines.length = 0;
  const lastTotalMs = await page.evaluate(
    (label) =>
      new Promise<number>((resolve) => {
        const total = document.querySelector('.cart-bar-total');
        const started = performance.now();
        let last = started;
        const observer = new MutationObserver(() => (last = performance.now()));
        if (total) observer.observe(total, { subtree: true, characterData: true, childList: true });
        document.querySelector<HTMLInputElement>('.cart-bottom-bar input[type="checkbox"]')?.click();
        const check = () => {
          const button = document.querySelector('.cart-bar-button')?.textContent;
          if (button === label) {
            // Let any later recalculations finish before reading the last change.
            setTimeout(() => {
              observer.disconnect();
              resolve(last - started);
            }, 1500);
          } else requestAnimationFrame(check);
        };
        check();
      }),
    label,
  );
  const recalculations = lines.filter((line) => line.startsWith(PER_STORE_RECALCULATION_LINE)).length / STORES;
  return { lastTotalMs, recalculations };
}

/** One page of one build: the opens, the stepper taps and select-all off and on. */
async function measureBuild(browser: Browser, build: BenchBuild, app: BenchApp, port: number): Promise<void> {
  const staticDir = benchOutDir(OUT_DIRS[build], app);
  const backend = await startStandIn({ port, testMode: true, staticDir, print: () => {} });
  try {
    console.log(`-- ${build} build, ${app.label}`);
    const cartsReply = await bigCartsReply(backend.url);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // tsx names the functions handed to the page with a helper the page does not have.
    await page.addInitScript('window.__name = (target) => target;');
    const lines: string[] = [];
    const collect = (message: { text(): string }) => lines.push(message.text());
    await routeCarts(page, cartsReply);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await setCpuSlowdown(page, CPU_SLOWDOWN);
    const loaded = page.waitForResponse((response) => response.url().includes('/loadCarts'));
    await page.goto(`${backend.url}/`);
    await loaded;
    await page.waitForTimeout(1500);

    const opens: { first: number; all: number; lines: number }[] = [];
    const checkouts: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      opens.push(await openCart(page));
      await page.waitForTimeout(300);
      checkouts.push(await openCheckout(page));
      await page.waitForTimeout(300);
      await page.goBack();
      await page.waitForSelector('.checkout-card', { state: 'detached' });
      if (run < RUNS - 1) {
        await page.goBack();
        await page.waitForSelector('.cart-card', { state: 'detached' });
        await page.waitForTimeout(300);
      }
    }
    const later = opens.slice(1);
    console.log(`open the cart (${STORES}×${LINES}) by touch, the first time and the later times:`);
    console.log(seriesLine('  first open, to the first card', [opens[0].first]));
    console.log(seriesLine('  first open, to all cards', [opens[0].all]));
    console.log(seriesLine('  first open, to every line row drawn', [opens[0].lines]));
    console.log(
      seriesLine(
        '  later opens, to the first card',
        later.map((open) => open.first),
        '(target <= 300)',
      ),
    );
    console.log(
      seriesLine(
        '  later opens, to all cards',
        later.map((open) => open.all),
        '(target <= 600)',
      ),
    );
    console.log(
      seriesLine(
        '  later opens, to every line row drawn',
        later.map((open) => open.lines),
      ),
    );
    console.log(seriesLine(`checkout of ${STORES * LINES} lines, to the first card`, checkouts, '(target <= 300)'));

    // Taps are measured once every card and line row is drawn.
    await page.waitForFunction(
      (stores) =>
        document.querySelectorAll('.cart-card').length === stores && !document.querySelector('.cart-lines-later'),
      STORES,
    );
    await page.waitForTimeout(1000);
    const taps = [];
    for (let run = 0; run < RUNS; run += 1) taps.push(await stepperTap(page, session));
    console.log(
      `stepper tap to the new subtotal: median ${median(taps.map((tap) => tap.toSubtotalMs)).toFixed(0)} ms; main-thread work median ${median(taps.map((tap) => tap.mainThreadMs)).toFixed(0)} ms (target <= 100)`,
    );

    await page.waitForTimeout(500);
    // Listening to the console costs the page time of its own: only while counting.
    page.on('console', collect);
    const untick = await selectAll(page, lines, '结账(0)');
    console.log(`select-all off over ${STORES} stores: last total after ${untick.lastTotalMs.toFixed(0)} ms`);
    // Ticked lines are priced, one log line per store and recalculation.
    const tick = await selectAll(page, lines, `结账(${STORES * LINES})`);
    const counted = build === 'demo' ? `${tick.recalculations} recalculation(s) after the replies (target 1), ` : '';
    console.log(`select-all on over ${STORES} stores: ${counted}last total after ${tick.lastTotalMs.toFixed(0)} ms`);
    await context.close();
  } finally {
    await backend.close();
  }
}

export default async function cartScreensBench(): Promise<void> {
  const builds = (process.env.BENCH_BUILDS ?? 'shopper,demo').split(',') as BenchBuild[];
  const apps = benchApps();
  for (const app of apps)
    for (const build of builds) buildBenchApp(build, benchOutDir(OUT_DIRS[build], app), { root: app.root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_BROWSER_ARGS });
  try {
    for (const build of builds)
      for (const [index, app] of apps.entries()) await measureBuild(browser, build, app, benchPort(8793, index));
  } finally {
    await browser.close();
  }
}

// Run on its own with `npx tsx bench/cart_screens_bench.ts`; the bench runner imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  cartScreensBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
