import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { swipe } from './support/gestures';
import { fieldsOf, startShopper, storeLines } from './support/shopper';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Needs a shopper already started on a screen that shows the cart button. The URL check keeps
 * later steps from running on the previous screen.
 */
async function openCart(page: Page) {
  await page.getByRole('button', { name: '购物车' }).click();
  await expect(page).toHaveURL(/\/shopping_cart$/);
}

const card = (page: Page, name: string) => page.getByRole('region', { name });
const bar = (page: Page) => page.locator('.cart-bottom-bar');
/**
 * The exact match keeps a product whose name merely contains this one from being picked too.
 */
const row = (page: Page, productName: string) =>
  page.locator('.quz-swipe-content').filter({ has: page.getByText(productName, { exact: true }) });
// Lines change on screen before their update reaches the stand-in: read these through a poll.
const lastUpdate = async () => fieldsOf((await standIn.requests('/updateCart')).at(-1)!);
/**
 * For actions that touch two stores, one update each. With fewer than two requests sent it returns
 * a shorter list, so a poll simply goes on waiting.
 */
const lastTwoUpdates = async () => (await standIn.requests('/updateCart')).slice(-2).map(fieldsOf);

test('an empty cart shows its message and a bar that asks for a line before checkout', async ({ page }) => {
  await startShopper(page, standIn);
  await openCart(page);
  await expect(page.getByText('购物车里没有商品')).toBeVisible();
  await expect(bar(page)).toContainText('总计: ￥0.00');
  // With no lines, select-all counts as ticked, since no line is unticked.
  await expect(bar(page).getByRole('checkbox')).toBeChecked();
  await bar(page).getByRole('button', { name: '结账(0)' }).click();
  await expect(page.getByRole('dialog')).toContainText('请选择至少一个产品结账');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/shopping_cart$/);
});

test('ticking and unticking a line sends the whole store cart, and the totals follow', async ({ page }) => {
  const [first, second] = storeLines(101, 2, 2);
  await startShopper(page, standIn, { carts: [[101, [first, second]]] });
  await openCart(page);
  const fruit = card(page, '鲜丰果蔬(国贸店)');
  await expect(fruit.getByText(first.name)).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '结账(2)' })).toBeVisible();
  // Seeding the cart may have sent updates of its own, so the test counts from here instead of
  // from zero.
  const sentBefore = (await standIn.requests('/updateCart')).length;

  await fruit.getByRole('checkbox', { name: `选择${second.name}` }).click();
  // The first checkbox in a card belongs to the store. It shows ticked only while all its lines
  // are, so one unticked line clears it.
  await expect(fruit.getByRole('checkbox').first()).not.toBeChecked();
  await expect(bar(page).getByRole('button', { name: '结账(1)' })).toBeVisible();
  // Waits for the update and also checks that one tick sends exactly one, which makes the plain
  // read of the last update after it sound.
  expect(await standIn.awaitRequests('/updateCart', sentBefore + 1)).toHaveLength(sentBefore + 1);
  const sent = await lastUpdate();
  // Request fields are text, so the store's flag is the string "false", while the flags inside the
  // parsed lines are real booleans.
  expect([sent.merchant_id, sent.checked]).toEqual(['101', 'false']);
  expect(JSON.parse(sent.cart_items).map((line: { checked: boolean }) => line.checked)).toEqual([true, false]);

  await fruit.getByRole('checkbox', { name: `选择${second.name}` }).click();
  await expect(fruit.getByRole('checkbox').first()).toBeChecked();
  await expect(bar(page).getByRole('button', { name: '结账(2)' })).toBeVisible();
  // Polled because the previous update, still the latest until the new one arrives, says "false".
  await expect.poll(async () => (await lastUpdate()).checked).toBe('true');
});

test('the stepper sends the new quantity and the subtotal follows', async ({ page }) => {
  const [first] = storeLines(101, 1, 1);
  await startShopper(page, standIn, { carts: [[101, [first]]] });
  await openCart(page);
  const fruit = card(page, '鲜丰果蔬(国贸店)');
  // The amount stands after the "|": a price of "M|12.50" gives 12.5, so the subtotal reads 12.50
  // for one and 25.00 for two.
  const unit = Number(first.price.split('|')[1]);
  await expect(fruit.locator('.cart-subtotal')).toHaveText(`小计：￥${unit.toFixed(2)}`);
  await fruit.getByRole('button', { name: '增加' }).click();
  await expect(fruit.getByRole('textbox', { name: '数量' })).toHaveValue('2');
  await expect(fruit.locator('.cart-subtotal')).toHaveText(`小计：￥${(unit * 2).toFixed(2)}`);
  // The quantity has to be the number 2; the string "2" would fail.
  await expect.poll(async () => JSON.parse((await lastUpdate()).cart_items)[0].qty).toBe(2);
});

test('swiping a line away either way, and undoing it', async ({ page }) => {
  const [first, second] = storeLines(101, 2);
  await startShopper(page, standIn, { carts: [[101, [first, second]]] });
  await openCart(page);
  await swipe(page, row(page, first.name), 'left');
  await expect(page.getByRole('status')).toContainText(`将${first.name}从购物车移除`);
  // The update lists what is left of the cart, not what was removed, so only the second product's
  // id remains.
  await expect
    .poll(async () =>
      JSON.parse((await lastUpdate()).cart_items).map((line: { product_id: string }) => line.product_id),
    )
    .toEqual([second.productId]);
  await page.getByRole('status').getByRole('button', { name: '撤销' }).click();
  // The order matters: the undone line returns to its old place at the top, not to the end.
  await expect(page.locator('.cart-line-name')).toHaveText([first.name, second.name]);
  await expect.poll(async () => JSON.parse((await lastUpdate()).cart_items)).toHaveLength(2);

  // The left swipe was covered above; this one shows that the other direction removes a line as
  // well.
  await swipe(page, row(page, second.name), 'right');
  await expect(page.locator('.cart-line-name')).toHaveText([first.name]);
});

test("two stores' only lines swiped away in a row come back, each into its own store", async ({ page }) => {
  const [fruit] = storeLines(101, 1);
  const [meat] = storeLines(102, 1);
  await startShopper(page, standIn, {
    carts: [
      [101, [fruit]],
      [102, [meat]],
    ],
  });
  await openCart(page);
  await swipe(page, row(page, fruit.name), 'left');
  // Waiting for the first message makes sure that removal is done before the second swipe begins.
  await expect(page.getByRole('status')).toContainText(fruit.name);
  await swipe(page, row(page, meat.name), 'left');
  await expect(page.getByText('购物车里没有商品')).toBeVisible();
  // The messages take turns: this undo belongs to the fruit line, removed first, and the meat
  // line's message with its own undo follows it.
  await page.getByRole('status').getByRole('button', { name: '撤销' }).click();
  await expect(page.getByRole('status')).toContainText(meat.name);
  await page.getByRole('status').getByRole('button', { name: '撤销' }).click();
  await expect(page.getByRole('region')).toHaveCount(2);
  await expect(card(page, '鲜丰果蔬(国贸店)').locator('.cart-line-name')).toHaveText([fruit.name]);
  await expect(card(page, '京味肉铺(中关村店)').locator('.cart-line-name')).toHaveText([meat.name]);
  // Updates come in the order of the undos, 101 and then 102. A length of 1 in each shows the
  // restored line was sent, and to its own store.
  await expect
    .poll(async () =>
      (await lastTwoUpdates()).map((fields) => [fields.merchant_id, JSON.parse(fields.cart_items).length]),
    )
    .toEqual([
      ['101', 1],
      ['102', 1],
    ]);
});

test('select-all unticks and ticks every store', async ({ page }) => {
  await startShopper(page, standIn, {
    carts: [
      [101, storeLines(101, 2)],
      [102, storeLines(102, 1)],
    ],
  });
  await openCart(page);
  // Two lines in one store and one in the other make 3.
  await expect(bar(page).getByRole('button', { name: '结账(3)' })).toBeVisible();
  await bar(page).getByRole('checkbox').click();
  // Looks inside the cards only, because the bar's own select-all checkbox is not part of them.
  await expect(page.locator('.cart-card').getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: '结账(0)' })).toBeVisible();
  await expect(bar(page)).toContainText('总计: ￥0.00');
  // Sorted because the order in which the two stores' updates arrive does not matter here; both
  // have to say unticked.
  await expect
    .poll(async () => (await lastTwoUpdates()).map((fields) => [fields.merchant_id, fields.checked]).sort())
    .toEqual([
      ['101', 'false'],
      ['102', 'false'],
    ]);
  // A second click has to bring all 3 lines back, so select-all works from the fully unticked
  // state as well.
  await bar(page).getByRole('checkbox').click();
  await expect(bar(page).getByRole('button', { name: '结账(3)' })).toBeVisible();
  await expect(bar(page).getByRole('checkbox')).toBeChecked();
});
