import { test, expect, type Page } from '@playwright/test';
import { confirmDialog, dialog, spinners, top } from './support/app_screen';
import { startShopper, storeLines } from './support/shopper';
import { StandIn, type ScriptedReply } from './support/stand_in';
import type { ApiClient } from '../server/testing/api_client';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const FRUIT_STORE_ID = 101;
const LINES = storeLines(FRUIT_STORE_ID, 2, 5);
/** The demo account's unpaid orders in the seed. */
const SEED_UNPAID = ['20006', '20007'];

const submit = (page: Page) => top(page).locator('.checkout-submit');

async function openCheckout(page: Page): Promise<ApiClient> {
  const client = await startShopper(page, standIn, { loggedIn: true, carts: [[FRUIT_STORE_ID, LINES]] });
  await top(page).getByRole('button', { name: '购物车' }).click();
  // The cart screen opens before the carts' reply: "结账(0)" would only ask for a line.
  await top(page)
    .locator('.cart-bottom-bar')
    .getByRole('button', { name: /^结账\([1-9]/ })
    .click();
  await expect(page).toHaveURL(/\/check_out$/);
  await expect(submit(page)).toContainText(`提交订单(${LINES.length})`);
  return client;
}

/** The shopper's unpaid orders on the backend that the seed did not hold. */
async function newUnpaidOrders(client: ApiClient): Promise<{ order_id: string; merchant_id: string }[]> {
  const profile = await client.call('/getProfile');
  const orders = (profile.json.details.orders ?? []) as { order_id: string; merchant_id: string; status: string }[];
  return orders.filter((order) => order.status === 'initial_order' && !SEED_UNPAID.includes(order.order_id));
}

/** The lines the backend keeps in the store's cart. */
async function backendCartLines(client: ApiClient): Promise<unknown[]> {
  const carts = ((await client.call('/loadCarts')).json.details ?? []) as { merchant_id: unknown; cart_items: [] }[];
  return carts.find((held) => Number(held.merchant_id) === FRUIT_STORE_ID)?.cart_items ?? [];
}

const LOST_PLACEMENTS: readonly { name: string; reply: ScriptedReply }[] = [
  { name: 'the reply lost after the orders were placed', reply: { loseReply: true } },
  { name: 'the reply later than the app waits', reply: { actFirst: true, delayMs: 7000 } },
];

test.describe('an order placement without a reply', () => {
  for (const { name, reply } of LOST_PLACEMENTS) {
    test(`${name}: the orders are found, not placed twice`, async ({ page }) => {
      const client = await openCheckout(page);
      await standIn.script('/placeOrder', reply);

      // The browser gets no usable reply: the app gives the call up (at its 6 s limit for a late one).
      const givenUp = page.waitForEvent('requestfailed', {
        predicate: (request) => new URL(request.url()).pathname.endsWith('/placeOrder'),
        timeout: 15_000,
      });
      await submit(page).click();
      await givenUp;
      await expect(page).toHaveURL(/\/orders$/);
      await expect(dialog(page)).toContainText('订单已提交，请在订单列表中支付');
      await confirmDialog(page);
      await expect(spinners(page)).toHaveCount(0);

      const placed = await newUnpaidOrders(client);
      expect(placed.map((order) => Number(order.merchant_id))).toEqual([FRUIT_STORE_ID]);
      await expect(top(page).locator(`[data-tab="全部订单"] [data-order-id="${placed[0]!.order_id}"]`)).toBeVisible();
      expect(await standIn.requests('/placeOrder')).toHaveLength(1);
      // The ordered lines left the phone's cart and the backend's.
      await expect.poll(() => backendCartLines(client)).toEqual([]);
      await page.goBack();
      await top(page).getByRole('button', { name: '购物车' }).click();
      await expect(page).toHaveURL(/\/shopping_cart$/);
      await expect(top(page).locator('.cart-line-name')).toHaveCount(0);
      expect(await standIn.requests('/placeOrder')).toHaveLength(1);
    });
  }
});
