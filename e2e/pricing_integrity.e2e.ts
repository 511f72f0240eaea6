import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { fieldsOf, startShopper, storeLines } from './support/shopper';
import { confirmDialog, dialog } from './support/app_screen';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const FRUIT = { id: 101, name: '鲜丰果蔬(国贸店)' };
const MARKET = { id: 103, name: '盒马鲜生(东直门店)' };

/** The first occurrence of `from` in `text` replaced, failing loudly when it is not there. */
function replaceOnce(text: string, from: string, to: string): string {
  // Slicing by position inserts `to` literally; String.replace would interpret sequences such as
  // "$&" in it.
  const at = text.indexOf(from);
  if (at < 0) throw new Error(`the reply holds no ${from}`);
  return text.slice(0, at) + to + text.slice(at + from.length);
}

/**
 * Rewrites each "/loadCarts" reply in place, text for text, so every other value keeps its
 * exact wire form: `edit` gets one store's cart (parsed) and returns the text pairs to swap.
 */
async function rewriteLoadedCart(
  page: Page,
  storeId: number,
  edit: (cart: { merchant_info: string; cart_items: { price: string }[] }) => [string, string],
) {
  // The trailing "*" lets the pattern match with a query string too. The route stays for the life
  // of the page, so each load is edited, and each reply has to hold the store's cart because
  // `edit` reads from it.
  await page.route('**/mobileapp/api/loadCarts*', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    const carts = (JSON.parse(text) as { details: { merchant_id: number }[] }).details;
    const cart = carts.find((held) => held.merchant_id === storeId) as unknown as Parameters<typeof edit>[0];
    const [from, to] = edit(cart);
    // Passing the fetched response keeps its status and headers; only the body changes.
    await route.fulfill({ response, body: replaceOnce(text, from, to) });
  });
}

/**
 * `merchant_info` is JSON held as a string inside JSON, so the record is edited unescaped and both
 * versions are then stringified to match the reply's escaped form. For example
 * {"packaging_increment":true,"a":1} becomes {"a":1}, the comma after the value going with it.
 */
const withoutPackagingIncrement = (cart: { merchant_info: string }): [string, string] => {
  const store = cart.merchant_info;
  const edited = store.replace(/"packaging_increment":(true|false),?/, '');
  // An unchanged record would let the test run against a healthy store, so it stops here.
  if (edited === store) throw new Error('the store record has no packaging_increment');
  return [JSON.stringify(store), JSON.stringify(edited)];
};

/**
 * A price reads as size name, "|", amount. "M|12.50" becomes "1|M|12.50", so the part after the
 * first "|" is "M" and no longer a number.
 */
const barInSizeName = (cart: { cart_items: { price: string }[] }): [string, string] => {
  const price = cart.cart_items[0].price;
  return [JSON.stringify(price), JSON.stringify(`1|${price}`)];
};

const card = (page: Page, name: string) => page.getByRole('region', { name });
const bar = (page: Page) => page.locator('.cart-bottom-bar');

for (const [problem, edit] of [
  ['a store record without packaging_increment', withoutPackagingIncrement],
  ['a "|" inside a price option\'s size name', barInSizeName],
] as const) {
  test(`a store with ${problem}: its card and the bar say it cannot be checked out; the other store can`, async ({
    page,
  }) => {
    // Has to come before the shopper starts, or the first cart load would pass unedited.
    await rewriteLoadedCart(page, MARKET.id, edit);
    await startShopper(page, standIn, {
      carts: [
        [FRUIT.id, storeLines(FRUIT.id, 1)],
        [MARKET.id, storeLines(MARKET.id, 2)],
      ],
    });
    await page.getByRole('button', { name: '购物车' }).click();
    await expect(card(page, MARKET.name)).toContainText('该店铺暂时无法结账');
    await expect(card(page, FRUIT.name)).not.toContainText('暂时无法结账');
    // Three lines are in the carts, one for the fruit store and two for the other. The count of 1
    // shows that the unusable store's lines are left out.
    await expect(bar(page).getByRole('button', { name: '结账(1)' })).toBeVisible();

    // Only the unpriceable store ticked: the bar names it instead of asking for a tick.
    await card(page, FRUIT.name).getByRole('checkbox').first().click();
    await bar(page).getByRole('button', { name: '结账(0)' }).click();
    await expect(dialog(page)).toContainText(`${MARKET.name} 暂时无法结账`);
    await expect(dialog(page)).not.toContainText('请选择至少一个产品结账');
    await confirmDialog(page);
    await expect(page).toHaveURL(/\/shopping_cart$/);

    await card(page, FRUIT.name).getByRole('checkbox').first().click();
    await bar(page).getByRole('button', { name: '结账(1)' }).click();
    await expect(page).toHaveURL(/\/check_out$/);
    // The count of 1 is checked first: it waits until the stores are drawn, so the count of 0
    // after it cannot pass merely because the page is still empty.
    const stores = page.locator('.checkout-store');
    await expect(stores.filter({ hasText: FRUIT.name })).toHaveCount(1);
    await expect(stores.filter({ hasText: MARKET.name })).toHaveCount(0);
  });
}

/** Gives the one product of the store catalogue a price text of its own. */
async function repriceProduct(page: Page, productName: string, price: string) {
  await page.route('**/mobileapp/api/getMerchantProducts*', async (route) => {
    const response = await route.fetch();
    let text = await response.text();
    // The search works on raw text, so it relies on the reply having no space after the colon.
    const named = `"product_name":${JSON.stringify(productName)}`;
    // The product may be listed under more than one category: each listing gets the price.
    let from = text.indexOf(named);
    if (from < 0) throw new Error(`the catalogue has no ${productName}`);
    // Each pass replaces the first price after the name, up to its closing quote: "price":"3.5"
    // becomes "price":"0x10". JSON.stringify brings its own quotes, hence `end + 1`. The next
    // search starts at that price, past the name just handled, so the loop moves on to the next
    // listing and ends.
    while (from >= 0) {
      const at = text.indexOf('"price":"', from);
      const end = text.indexOf('"', at + '"price":"'.length);
      text = `${text.slice(0, at)}"price":${JSON.stringify(price)}${text.slice(end + 1)}`;
      from = text.indexOf(named, at);
    }
    await route.fulfill({ response, body: text });
  });
}

const productRow = (page: Page, name: string) =>
  page.locator('.quz-product-row').filter({ has: page.getByText(name, { exact: true }) });

// JavaScript's Number() turns "0x10" into 16 and "NaN" into NaN, so a loose parse would show ￥16
// or NaN. The test looks for both.
for (const price of ['0x10', 'NaN']) {
  test(`a product priced "${price}" shows no price and its add sends nothing`, async ({ page }) => {
    await repriceProduct(page, '土豆', price);
    await startShopper(page, standIn);
    await page.getByRole('textbox', { name: '地址' }).fill('北京市朝阳区建国路93号');
    await page.getByRole('button', { name: '搜索店铺' }).click();
    await page.locator('.quz-merchant-card').first().click();
    await expect(page.locator('.quz-store-name')).toHaveText(FRUIT.name);

    const potato = productRow(page, '土豆').first();
    await expect(potato.locator('.quz-product-prices')).toHaveText('');
    await expect(page.getByText(/NaN|￥16/)).toHaveCount(0);
    await potato.getByRole('button', { name: '加入购物车' }).click();

    // A priced product added after it is the first and only line the backend hears of.
    await productRow(page, '西红柿').first().getByRole('button', { name: '加入购物车' }).click();
    await expect(dialog(page)).toContainText('Pellaxo买菜APP');
    const updates = await standIn.requests('/updateCart');
    expect(updates).toHaveLength(1);
    // The cart lines travel as JSON text inside one request field, so they need a parse of their
    // own.
    const lines = JSON.parse(fieldsOf(updates[0]).cart_items) as { product_name: string }[];
    expect(lines.map((line) => line.product_name)).toEqual(['西红柿']);
  });
}
