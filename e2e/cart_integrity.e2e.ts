// The backend keeps what each "/updateCart" sends: a cart the phone has not read is never
// written, and after an add the backend did not take the phone shows what the backend keeps.
import { test, expect, type Page } from '@playwright/test';
import type { ApiClient } from '../server/testing/api_client';
import { dialog, top } from './support/app_screen';
import { startShopper, storeLines, type SeededLine } from './support/shopper';
import { StandIn, type ScriptedReply } from './support/stand_in';
import { search, SEARCH_ADDRESS } from './fault_suite/start_up_drivers';
import { NO_REPLY_DELAY_MS } from './fault_suite/faults';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const FRUIT_STORE_ID = 101;
const FRUIT_STORE = '鲜丰果蔬(国贸店)';
/**
 * The lines the backend holds before the add. The tests expect "土豆" as a third line, so it must
 * not be one of these two.
 */
const HELD = storeLines(FRUIT_STORE_ID, 2);
const FAILED_TEXT = '发生错误，请重试';
const PRICE_CHANGED = '商品价格已变更，请重新添加';

/**
 * The name is anchored at both ends because a plain text filter matches parts: "批量商品1" would also
 * find "批量商品10".
 */
const productRow = (page: Page, name: string) =>
  top(page)
    .locator('.quz-product-row')
    .filter({ has: page.locator('.quz-product-name', { hasText: new RegExp(`^${name}$`) }) });
const cartLineNames = (page: Page) => top(page).locator('.cart-line-name');
const checkoutButton = (page: Page) => top(page).locator('.cart-bottom-bar').getByRole('button', { name: /^结账/ });

/** The names of the store's lines that the backend keeps for the shopper. */
async function backendLineNames(client: ApiClient, storeId: number): Promise<string[]> {
  // Asks the backend through the test's own client, so the answer does not depend on what the
  // phone holds. A missing cart or missing details gives an empty list.
  const reply = await client.call('/loadCarts');
  const carts = (reply.json?.details ?? []) as { merchant_id: number; cart_items: { product_name: string }[] }[];
  return (carts.find((cart) => cart.merchant_id === storeId)?.cart_items ?? []).map((line) => line.product_name);
}

async function openStore(page: Page, address: string, name: string) {
  await search(page, address);
  await top(page).locator('.quz-merchant-card').first().click();
  // The first card of the search is opened, whichever it is; this check fails the test if it
  // belongs to another store.
  await expect(top(page).locator('.quz-store-name')).toHaveText(name);
}

async function tapAdd(page: Page, product: string) {
  await productRow(page, product).getByRole('button', { name: '加入购物车' }).click();
}

/** The request builder gives up on a call after 6 s: an answer may come only then. */
const ANSWER_WAIT_MS = 15_000;

/** Waits for the shared dialog with the text and closes it. */
async function dismissDialog(page: Page, text: string) {
  // Filtering by text makes a dialog with another message fail the wait instead of being closed
  // unnoticed.
  const shown = dialog(page).filter({ hasText: text });
  await expect(shown).toBeVisible({ timeout: ANSWER_WAIT_MS });
  await shown.getByRole('button', { name: '确定' }).click();
  await expect(shown).toHaveCount(0);
}

/** The cart screen shows exactly these lines, all of them checked out by the bar's button. */
async function phoneCartShows(page: Page, names: readonly string[]) {
  await top(page).getByRole('button', { name: '购物车', exact: true }).click();
  await expect(page).toHaveURL(/\/shopping_cart$/);
  // An empty list of lines would also match a screen that has not drawn any yet, so the text for
  // an empty cart must show first.
  if (names.length === 0) await expect(top(page).getByText('购物车里没有商品')).toBeVisible();
  await expect(cartLineNames(page)).toHaveText([...names]);
  await expect(checkoutButton(page)).toHaveText(`结账(${names.length})`);
}

const names = (lines: readonly SeededLine[]) => lines.map((line) => line.name);

test.describe('a failed cart load at start, then an add', () => {
  const FAILED_LOADS: { name: string; reply: ScriptedReply }[] = [
    { name: 'HTTP 500', reply: { status: 500 } },
    { name: 'no reply in time', reply: { delayMs: NO_REPLY_DELAY_MS, status: 504 } },
    { name: 'a refusal', reply: { failMessage: '服务暂时不可用，请稍后再试' } },
  ];

  for (const { name, reply } of FAILED_LOADS) {
    test(`${name}: the add reads the carts first and the backend keeps the old lines with the new one`, async ({
      page,
    }) => {
      // Scripted before the app starts, because the first load of the carts happens at start. Only
      // one reply is scripted, so the load made by the add gets a normal answer.
      await standIn.script('/loadCarts', reply);
      const client = await startShopper(page, standIn, { carts: [[FRUIT_STORE_ID, HELD]] });
      await openStore(page, SEARCH_ADDRESS, FRUIT_STORE);
      await tapAdd(page, '土豆');
      await dismissDialog(page, '购物车已更新');

      expect(await backendLineNames(client, FRUIT_STORE_ID)).toEqual([...names(HELD), '土豆']);
      // Earlier updates may be on record from setting up the cart, so the last one is taken as the
      // add's.
      const [update] = (await standIn.requests('/updateCart')).slice(-1);
      // Two held lines and the new one. An update replaces the store's cart, so sending "土豆" alone
      // would have erased the other two.
      expect(JSON.parse(Object.fromEntries(update!.fields).cart_items!)).toHaveLength(3);
      await phoneCartShows(page, [...names(HELD), '土豆']);
    });
  }

  test('when the add cannot read the carts either, it sends nothing and says so', async ({ page }) => {
    // One failure meets the load at start and the other the load made by the first add; the second
    // add then finds the backend answering.
    await standIn.script('/loadCarts', { status: 500 }, { status: 500 });
    const client = await startShopper(page, standIn, { carts: [[FRUIT_STORE_ID, HELD]] });
    await openStore(page, SEARCH_ADDRESS, FRUIT_STORE);
    // A starting count, so that updates sent while setting up are not taken for the add's.
    const updatesBefore = (await standIn.requests('/updateCart')).length;
    await tapAdd(page, '土豆');
    await dismissDialog(page, FAILED_TEXT);

    expect(await standIn.requests('/updateCart')).toHaveLength(updatesBefore);
    expect(await backendLineNames(client, FRUIT_STORE_ID)).toEqual(names(HELD));
    // The next add reads the carts, now that the backend answers.
    await tapAdd(page, '土豆');
    await dismissDialog(page, '购物车已更新');
    expect(await backendLineNames(client, FRUIT_STORE_ID)).toEqual([...names(HELD), '土豆']);
  });
});

test.describe('an add the backend did not take', () => {
  // What is kept depends on whether the backend acted before the answer went wrong. With an HTTP
  // 500 or a refusal the two held lines remain; with a late or lost reply "土豆" is kept as well,
  // although the shopper sees the same error text.
  const CASES: { name: string; reply: ScriptedReply; shown: string; kept: string[] }[] = [
    { name: 'HTTP 500', reply: { status: 500 }, shown: FAILED_TEXT, kept: names(HELD) },
    {
      name: 'no reply in time',
      reply: { delayMs: NO_REPLY_DELAY_MS, status: 504 },
      shown: FAILED_TEXT,
      kept: names(HELD),
    },
    {
      name: 'a reply too late after the backend kept the cart',
      reply: { actFirst: true, delayMs: NO_REPLY_DELAY_MS },
      shown: FAILED_TEXT,
      kept: [...names(HELD), '土豆'],
    },
    {
      name: 'the reply lost after the backend kept the cart',
      reply: { loseReply: true },
      shown: FAILED_TEXT,
      kept: [...names(HELD), '土豆'],
    },
    { name: 'a refusal', reply: { failMessage: PRICE_CHANGED }, shown: PRICE_CHANGED, kept: names(HELD) },
  ];

  for (const { name, reply, shown, kept } of CASES) {
    test(`${name}: the shopper is told, and the cart on the phone is the backend's`, async ({ page }) => {
      const client = await startShopper(page, standIn, { carts: [[FRUIT_STORE_ID, HELD]] });
      await openStore(page, SEARCH_ADDRESS, FRUIT_STORE);
      // Scripted only after the shopper is set up and the store is open, so the reply is still
      // waiting when the add sends its update.
      await standIn.script('/updateCart', reply);
      await tapAdd(page, '土豆');
      await dismissDialog(page, shown);

      expect(await backendLineNames(client, FRUIT_STORE_ID)).toEqual(kept);
      // The phone is compared with the same list as the backend, so neither a line it only hoped
      // to add nor one it missed goes unnoticed.
      await phoneCartShows(page, kept);
    });
  }
});

test('an add that makes the store cart too large for the request says so; the cart stays as the backend keeps it', async ({
  page,
}) => {
  const HANGZHOU = '杭州市滨江区江南大道';
  const BULK_STORE_ID = 100_000;
  const PRODUCTS = 80;
  await standIn.bulk({ stores: 1, categories: 1, products: PRODUCTS });
  const client = await startShopper(page, standIn);
  // The lines as the phone sends them, each product with its first price option.
  const lineOf = (number: number) => ({
    merchant_id: BULK_STORE_ID,
    product_id: String(BULK_STORE_ID * 100_000 + number),
    product_name: `批量商品${number}`,
    photo: `${standIn.baseUrl}/mobileapp/images/product/${BULK_STORE_ID * 100_000 + number}.svg`,
    price: `斤|${(1 + (number % 50)).toFixed(2)}|0.5`,
    qty: 1,
    order_notes: null,
    checked: true,
    discount: 0.0,
    non_taxable: true,
  });
  // Sends the first products as the store's whole cart. Each accepted call replaces the one
  // before, so the last accepted call decides what the backend holds.
  const keep = (count: number) =>
    client.call('/updateCart', {
      merchant_id: String(BULK_STORE_ID),
      checked: 'true',
      cart_items: JSON.stringify(Array.from({ length: count }, (_unused, index) => lineOf(index + 1))),
    });
  // The most lines one request carries: one more does not go through.
  let fits = 1;
  let tooMany = PRODUCTS;
  // The search below needs an upper end that is known to fail; if all 80 lines went through, it
  // would have no limit to find.
  expect((await keep(tooMany)).status).not.toBe(200);
  // Halves the gap while "fits" stays below the limit and "tooMany" above it. The first try is 40,
  // from 1 and 80 rounded down; if it goes through, the next is 60. The loop ends when the two are
  // neighbours.
  while (tooMany - fits > 1) {
    const middle = Math.floor((fits + tooMany) / 2);
    if ((await keep(middle)).status === 200) fits = middle;
    else tooMany = middle;
  }
  // Sent again so the backend ends with exactly this many lines. It also checks the starting value
  // 1, which the loop itself never tries.
  expect((await keep(fits)).json?.code).toBe(1);
  // The carts were filled behind the app's back; a reload makes it start again and read them.
  await page.reload();

  await openStore(page, HANGZHOU, '滨江批量商家1号');
  // 批量商品1 by the box is one line more.
  const first = productRow(page, '批量商品1');
  // The second price option makes a separate line of a product already in the cart, which takes
  // the request one line over the limit.
  await first.getByRole('combobox', { name: '价格' }).selectOption({ index: 1 });
  await first.getByRole('button', { name: '加入购物车' }).click();
  await dismissDialog(page, FAILED_TEXT);

  expect(await backendLineNames(client, BULK_STORE_ID)).toHaveLength(fits);
  await top(page).getByRole('button', { name: '购物车', exact: true }).click();
  await expect(cartLineNames(page)).toHaveCount(fits);
  await expect(checkoutButton(page)).toHaveText(`结账(${fits})`);
});
