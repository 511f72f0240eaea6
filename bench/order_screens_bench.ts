// The order list of an account with 300 orders of 5 lines each, on Chromium with its CPU slowed
// down 4×: from the push of "/orders" to the first paint of its cards (the screen's code loaded
// the first time, then already loaded), and from a tab tap to the next paint. Not part of CI.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { createStandInApp } from '../server/app';
import { ApiClient } from '../server/testing/api_client';

const ORDERS = 300;
const LINES = 5;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
// Any free port: other benches may be running beside this one.
const PORT = Number(process.env.BENCH_PORT ?? 0);
const OUT_DIR = 'bench/out/orders-dist';
const STATUSES = ['initial_order', 'pending', 'paid', 'delivered', 'confirmed'];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function serveApp(): Promise<{ url: string; close: () => void }> {
  const app = createStandInApp({ testMode: false, staticDir: OUT_DIR, print: () => {} });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: PORT, hostname: '127.0.0.1' }, (info) =>
      resolve({ url: `http://127.0.0.1:${info.port}`, close: () => server.close() }),
    );
  });
}

type WireOrder = Record<string, unknown> & { order_details_json: Record<string, unknown>[] };

/** 300 orders made from the demo account's first one, statuses in turn, each with 5 lines. */
function manyOrders(template: WireOrder): WireOrder[] {
  const line = template.order_details_json[0];
  return Array.from({ length: ORDERS }, (_unused, index) => ({
    ...template,
    order_id: String(30000 + index),
    status: STATUSES[index % STATUSES.length],
    order_details_json: Array.from({ length: LINES }, (_line, lineIndex) => ({
      ...line,
      product_id: String(1000 + lineIndex),
      product_name: `商品${index}-${lineIndex}`,
    })),
  }));
}

/** Milliseconds from `start` (run in the page) until the frame after `ready` holds. */
function timeToPaint(page: Page, start: string, ready: string): Promise<number> {
  // Page code goes in as text: the bench runner's compiler would wrap functions in helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const began = performance.now();
    ${start};
    const check = () => {
      if (!(${ready})) return void requestAnimationFrame(check);
      // This frame paints the change; the next task runs after that paint.
      setTimeout(() => resolve(performance.now() - began), 0);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

const LIST_PAINTED = `document.querySelector('.quz-route:last-child [data-tab="全部订单"] .quz-order-card') !== null`;

async function openOrders(page: Page): Promise<number> {
  const ms = await timeToPaint(page, `window.__quzShell.pushNamed('/orders')`, LIST_PAINTED);
  await page.waitForTimeout(300);
  return ms;
}

async function closeOrders(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => window.__quzShell?.routes().length === 1);
}

async function switchTab(page: Page, index: number): Promise<number> {
  const ms = await timeToPaint(
    page,
    `document.querySelectorAll('.quz-route:last-child [role="tab"]')[${index}].click()`,
    `document.querySelectorAll('.quz-route:last-child [role="tab"]')[${index}].getAttribute('aria-selected') === 'true'`,
  );
  // Let the pages' slide settle before the next tap, as a shopper would.
  await page.waitForTimeout(600);
  return ms;
}

export default async function orderScreensBench(): Promise<void> {
  execSync(`npx vite build --mode demo --outDir ${OUT_DIR} --emptyOutDir --logLevel warn`, { stdio: 'inherit' });
  const server = await serveApp();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const login = await new ApiClient(server.url).call('/login', { email_phone: '13800138000', password: '123456' });
    const { user_id: userId, session_token: token } = login.json.details as { user_id: string; session_token: string };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(
      ([id, secret]) => {
        localStorage.setItem('CapacitorStorage.USER_ID', id);
        localStorage.setItem('cap_sec_USER_TOKEN', btoa(secret));
      },
      [String(userId), String(token)],
    );
    let profiles = 0;
    await page.route('**/mobileapp/api/getProfile?**', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { details: { orders: WireOrder[] } };
      reply.details.orders = manyOrders(reply.details.orders[0]);
      profiles += 1;
      await route.fulfill({ response, body: JSON.stringify(reply) });
    });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => window.__quzShell !== undefined);
    while (profiles === 0) await page.waitForTimeout(50);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const coldMs = await openOrders(page);
    await closeOrders(page);
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      warm.push(await openOrders(page));
      await closeOrders(page);
    }
    await openOrders(page);
    const switches: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (const index of [1, 2, 3, 0]) switches.push(await switchTab(page, index));
    }
    const cards = await page.locator('.quz-route:last-child [data-tab="全部订单"] .quz-order-card').count();
    console.log(
      `order list, ${ORDERS} orders x ${LINES} lines, CPU slowed down ${CPU_SLOWDOWN}x (${cards} cards drawn at first):`,
    );
    console.log(`  open to first paint, screen code not yet loaded: ${coldMs.toFixed(0)} ms`);
    console.log(
      `  open to first paint, screen code loaded: median ${median(warm).toFixed(0)} ms, worst ${Math.max(...warm).toFixed(0)} ms (target <= 300)`,
    );
    console.log(
      `  tab switch to next paint: median ${median(switches).toFixed(0)} ms, worst ${Math.max(...switches).toFixed(0)} ms (target <= 100)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

// Run on its own with `npx tsx bench/order_screens_bench.ts`; the bench runner imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  orderScreensBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
