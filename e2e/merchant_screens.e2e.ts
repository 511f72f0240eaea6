import { test, expect, type Locator, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { pullDown } from './support/gestures';

/**
 * Shared by the tests here, so bulk data, scripted answers and recorded requests belong to one
 * object that outlives a single test.
 */
const standIn = new StandIn();
const BEIJING = '北京市朝阳区建国路93号';
const HANGZHOU = '杭州市滨江区江南大道';

// Tests compare the recorded requests with exact lists such as 1, 2, 3, which holds only when
// nothing is left over from the test before.
test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * A locator is looked up again at each use, so these helpers may be called before the elements
 * exist and stay usable after moving between screens.
 */
const cards = (page: Page) => page.locator('.quz-merchant-card');
const productRows = (page: Page) => page.locator('.quz-product-row');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The first pair with the key wins. A missing key gives undefined, so a comparison fails on its
 * value instead of throwing.
 */
const field = (fields: readonly (readonly [string, string])[], key: string) =>
  fields.find(([name]) => name === key)?.[1];
/**
 * Page numbers are strings in the order recorded, so a repeated, skipped or early page shows up in
 * the comparison.
 */
const searchPages = async () => (await standIn.requests('/search')).map((request) => field(request.fields, 'page'));

/**
 * The goto loads the app afresh, so tests that check what the app still holds must not call this a
 * second time. It returns once the address has changed, not when cards are there; callers wait for
 * those themselves.
 */
async function search(page: Page, address: string) {
  await page.goto('/');
  await page.getByRole('textbox', { name: '地址' }).fill(address);
  await page.getByRole('button', { name: '搜索店铺' }).click();
  await expect(page).toHaveURL(/\/merchants$/);
}

/**
 * Scrolls to the end as it is at this moment and waits for nothing. Once another page is appended
 * the end lies further down, so callers wait for the new cards and then scroll again.
 */
async function scrollListToEnd(page: Page) {
  await page.locator('.quz-merchant-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
}

/** The name on the first card wholly on the screen below the pinned header, or "". */
function wholeCardName(list: Locator): Promise<string> {
  // Runs inside the page, so the boxes are measured together in one layout, and the callback
  // cannot use variables from this file.
  return list.evaluate((element) => {
    const seen = element.getBoundingClientRect();
    const card = [...element.querySelectorAll('.quz-merchant-card')].find((each) => {
      const box = each.getBoundingClientRect();
      // The 46 pixels keep out cards under the pinned header. With the list from 100 to 700, a
      // card starting at 140 is refused because 140 is less than 146, and one from 150 to 690 is
      // taken.
      return box.top >= seen.top + 46 && box.bottom <= seen.bottom;
    });
    return card?.querySelector('.quz-card-name')?.textContent ?? '';
  });
}

async function openFirstStore(page: Page) {
  await search(page, BEIJING);
  await cards(page).first().click();
  // The address carries 0 for the first card, while the requests for the same store carry
  // merchant_id 101. The two numbers are not interchangeable.
  await expect(page).toHaveURL(/\/merchant\/0$/);
  await expect(page.locator('.quz-store-name')).toHaveText('鲜丰果蔬(国贸店)');
}

/** The lines of the last cart update, as the backend received them. */
async function lastCartLines(): Promise<Record<string, unknown>[]> {
  // Throws when no update has been recorded, so callers first wait for the dialog that follows an
  // add.
  const updates = await standIn.requests('/updateCart');
  return JSON.parse(field(updates.at(-1)!.fields, 'cart_items')!) as Record<string, unknown>[];
}

test('a search shows the stores of page 1 with their texts, every one loaded', async ({ page }) => {
  await search(page, BEIJING);
  await expect(cards(page)).toHaveCount(4);
  const first = cards(page).first();
  await expect(first).toContainText('鲜丰果蔬(国贸店)');
  await expect(first).toContainText('订单超过￥100.00 优惠15.0%');
  await expect(first).toContainText('配送 自取');
  await expect(page.locator('.quz-merchants-header')).toContainText('综合排序');
  await expect(page.locator('.quz-merchants-header')).toContainText('全部品类');
  await expect(page.getByLabel('已全部加载')).toHaveCount(1);
  const [request] = await standIn.requests('/search');
  expect(field(request.fields, 'address')).toBe(BEIJING);
  expect(field(request.fields, 'page')).toBe('1');
});

test('a search that finds nothing says so', async ({ page }) => {
  await search(page, '广州市天河区');
  await expect(page.getByText('该地点附近没有搜索到商家,请尝试更换搜索地址')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('scrolling to the end asks for the next page of the same search, once each, until all are in', async ({
  page,
}) => {
  // The 6 bulk stores bring this search to 10, which arrive as 4, 4 and 2 over three pages.
  await standIn.bulk({ stores: 6, categories: 1, products: 1 });
  await search(page, HANGZHOU);
  await expect(cards(page)).toHaveCount(4);
  await scrollListToEnd(page);
  // This wait must stay between the two scrolls. Without it the second could go to the old end,
  // before page 2 has made the list longer.
  await expect(cards(page)).toHaveCount(8);
  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByLabel('已全部加载')).toHaveCount(1);
  // The list is complete here, so this scroll must add no page 4 to the requests compared below.
  await scrollListToEnd(page);
  const requests = await standIn.requests('/search');
  expect(requests.map((request) => field(request.fields, 'page'))).toEqual(['1', '2', '3']);
  expect(requests.map((request) => field(request.fields, 'address'))).toEqual([HANGZHOU, HANGZHOU, HANGZHOU]);
});

test('a list shorter than the screen pages on by itself', async ({ page }) => {
  // Set before the app loads, so the first layout already has the tall screen. No scroll follows
  // in this test; pages 2 and 3 have to be asked for without one.
  await page.setViewportSize({ width: 390, height: 3000 });
  await standIn.bulk({ stores: 6, categories: 1, products: 1 });
  await search(page, HANGZHOU);
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByLabel('已全部加载')).toHaveCount(1);
  expect(await searchPages()).toEqual(['1', '2', '3']);
});

test('the list opened again for the same search goes on from the pages it holds', async ({ page }) => {
  await standIn.bulk({ stores: 6, categories: 1, products: 1 });
  await search(page, HANGZHOU);
  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(8);
  await page.getByRole('button', { name: '返回' }).click();
  // Searches again without filling in the address or reloading, so the app still has both the
  // address and the two pages it loaded.
  await page.getByRole('button', { name: '搜索店铺' }).click();
  await expect(cards(page)).toHaveCount(8);
  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(10);
  // Page 1 stands here once although the list was opened twice: the second opening used the held
  // pages, and the scroll continued with page 3.
  expect(await searchPages()).toEqual(['1', '2', '3']);
});

test('back from a store, the store list is as it was left, scrolled down and all', async ({ page }) => {
  await standIn.bulk({ stores: 16, categories: 1, products: 1 });
  await search(page, HANGZHOU);
  // One scroll is not enough to reach 20 cards, so the scroll and the check are repeated together.
  // The one-second limit ends a try early; with the longer default it would sit waiting for cards
  // that need another scroll.
  await expect(async () => {
    await scrollListToEnd(page);
    await expect(cards(page)).toHaveCount(20, { timeout: 1000 });
  }).toPass();
  const list = page.locator('.quz-merchant-list');
  await list.evaluate((element) => element.scrollTo(0, 600));
  // Read back because the browser limits a scroll to the list's real range. The check for more
  // than 0 keeps the later comparison from passing on a list that never moved.
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // A card on the screen there, so the tap scrolls nothing itself.
  const shown = cards(page).filter({ hasText: '滨江批量商家3号' });
  await expect(shown).toBeInViewport({ ratio: 1 });
  await shown.click();
  await expect(page.locator('.quz-store-name')).toHaveText('滨江批量商家3号');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/merchants$/);
  // Read once without retrying, so the position must already be restored when the address has
  // changed back.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  await expect(cards(page)).toHaveCount(20);
});

test('a long list pages on to its end, keeps its height and scroll position, and opens the store tapped', async ({
  page,
}) => {
  await standIn.bulk({ stores: 56, categories: 1, products: 1 });
  await search(page, HANGZHOU);
  const list = page.locator('.quz-merchant-list');
  // Stops on the label that marks the end of the list, not on a number of cards.
  await expect(async () => {
    await scrollListToEnd(page);
    await expect(page.getByLabel('已全部加载')).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  // Builds '1' to '16' from the indexes 0 to 15.
  expect(await searchPages()).toEqual(Array.from({ length: 16 }, (_unused, index) => String(index + 1)));
  const height = await list.evaluate((element) => element.scrollHeight);
  // Back up through the list the rows drawn again take the room they had.
  for (const top of [6000, 3000, 0]) await list.evaluate((element, to) => element.scrollTo(0, to), top);
  // Waits until the top of the list is drawn again before jumping away from it.
  await expect(cards(page).first()).toContainText('滨江批量商家1号');
  await list.evaluate((element) => element.scrollTo(0, 4000));
  // A store whose card is wholly on the screen there, so the tap scrolls nothing itself.
  await expect.poll(() => wholeCardName(list)).not.toBe('');
  // The poll hands back no value, so the name is read again once a card is known to fit.
  const name = await wholeCardName(list);
  expect(await list.evaluate((element) => element.scrollHeight)).toBe(height);
  await cards(page).filter({ hasText: name }).click();
  await expect(page.locator('.quz-store-name')).toHaveText(name);
  await page.getByRole('button', { name: '返回' }).click();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(4000);
  // Still 16: scrolling back up, opening a store and returning asked for no page again.
  expect(await searchPages()).toHaveLength(16);
});

test('a menu choice changes only its header entry', async ({ page }) => {
  await search(page, BEIJING);
  const header = page.locator('.quz-merchants-header .adm-dropdown-item');
  await header.nth(1).click();
  const menu = page.locator('.adm-dropdown-popup');
  await expect(menu.getByText('蔬菜水果')).toBeVisible();
  await menu.getByText('蔬菜水果').click();
  // Both header entries open a popup matched by this same locator, so the first must be gone
  // before the second is opened.
  await expect(menu).toBeHidden();
  await expect(header.nth(1)).toHaveText('蔬菜水果');
  await header.nth(0).click();
  await menu.getByText('离我最近').click();
  await expect(menu).toBeHidden();
  await expect(header.nth(0)).toHaveText('离我最近');
  await expect(cards(page)).toHaveCount(4);
  // Choosing a category and a sort order sent no new search.
  expect(await searchPages()).toEqual(['1']);
});

test('a store opens with its catalogue, and again from the state without a request', async ({ page }) => {
  await openFirstStore(page);
  await expect(page.locator('.quz-category')).toHaveText(['全部商品', '新鲜蔬菜', '时令水果']);
  await expect(productRows(page)).toHaveCount(9);
  await expect(page.locator('.quz-store-minimum')).toHaveText('最小订单金额: 20.00');
  const [categories] = await standIn.requests('/getMerchantCategories');
  expect(field(categories.fields, 'merchant_id')).toBe('101');
  expect((await standIn.requests('/getMerchantProducts')).length).toBe(1);

  await page.getByRole('button', { name: '返回' }).click();
  await cards(page).first().click();
  await expect(productRows(page)).toHaveCount(9);
  expect((await standIn.requests('/getMerchantCategories')).length).toBe(1);
  expect((await standIn.requests('/getMerchantProducts')).length).toBe(1);
});

test('a failed catalogue load ends the spinner with a message, and the next tap loads again', async ({ page }) => {
  // Scripted before the store is opened. The load after the second tap succeeds, so the failure
  // covers one request.
  await standIn.script('/getMerchantProducts', { status: 500 });
  await search(page, BEIJING);
  await cards(page).first().click();
  // A string here must match the whole text, so the message and the label of the confirm button
  // run together.
  await expect(dialog(page)).toHaveText('Pellaxo买菜APP发生错误，请重试确定');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await cards(page).first().click();
  await expect(productRows(page)).toHaveCount(9);
  // The failed request is recorded too: one failure plus one successful load.
  expect((await standIn.requests('/getMerchantProducts')).length).toBe(2);
});

test('a category shows its own products, "全部商品" all of them again', async ({ page }) => {
  await openFirstStore(page);
  await page.locator('.quz-category', { hasText: '时令水果' }).click();
  await expect(productRows(page)).toHaveCount(4);
  await expect(productRows(page).first()).toContainText('红富士苹果');
  await page.locator('.quz-category', { hasText: '全部商品' }).click();
  await expect(productRows(page)).toHaveCount(9);
  // Switching categories picks from the products already loaded, so the count stays at the single
  // load from opening the store.
  expect((await standIn.requests('/getMerchantProducts')).length).toBe(1);
});

test('pulling the products down loads the catalogue again, keeping the category', async ({ page }) => {
  await openFirstStore(page);
  await page.locator('.quz-category', { hasText: '时令水果' }).click();
  await expect(productRows(page)).toHaveCount(4);
  await pullDown(page, page.locator('.quz-store-products'));
  // The request log is no page element and does not retry by itself, hence the poll.
  await expect.poll(async () => (await standIn.requests('/getMerchantProducts')).length).toBe(2);
  expect((await standIn.requests('/getMerchantCategories')).length).toBe(2);
  // Four rows, not nine, show that the chosen category outlived the reload.
  await expect(productRows(page)).toHaveCount(4);
});

test('the store address opens its map', async ({ page }) => {
  await openFirstStore(page);
  await page.locator('.quz-store-address').click();
  await expect(page.getByRole('heading', { name: '北京市北京市朝阳区建国门外大街1号国贸商城B1层' })).toBeVisible();
  await expect(page.getByTestId('map-view')).toBeVisible();
});

test('adding a product with one price option and with the second of two', async ({ page }) => {
  await openFirstStore(page);
  const potato = productRows(page).filter({ hasText: '土豆' });
  await expect(potato.locator('.quz-product-price')).toHaveText('￥2.70/斤');
  // The quantity starts at 1, so one tap gives the 2 expected below.
  await potato.getByRole('button', { name: '增加' }).click();
  await potato.getByRole('button', { name: '加入购物车' }).click();
  await expect(dialog(page)).toContainText('Pellaxo买菜APP');
  let lines = await lastCartLines();
  expect(lines).toEqual([
    expect.objectContaining({ merchant_id: 101, product_name: '土豆', price: '斤|2.70|0.5', qty: 2, checked: true }),
  ]);
  // Closing this dialog matters for the next add, whose visibility check would otherwise be met by
  // the old one.
  await dialog(page).getByRole('button', { name: '确定' }).click();

  const tomato = productRows(page).filter({ hasText: '西红柿' });
  const options = tomato.getByRole('combobox', { name: '价格' });
  // An option's value joins the unit, the price and a third number with bars, and the cart line
  // carries that string unchanged.
  await expect(options).toHaveValue('斤|5.80|0.5');
  await options.selectOption('箱(5斤)|26.30|2.5');
  await tomato.getByRole('button', { name: '加入购物车' }).click();
  await expect(dialog(page)).toBeVisible();
  lines = await lastCartLines();
  // An update sends the whole cart, so the potatoes added before come along with the new line.
  expect(lines.map((line) => [line.product_name, line.price, line.qty])).toEqual([
    ['土豆', '斤|2.70|0.5', 2],
    ['西红柿', '箱(5斤)|26.30|2.5', 1],
  ]);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // After the add the row falls back to its first price option.
  await expect(options).toHaveValue('斤|5.80|0.5');
});

test('a quantity that is not a whole number adds nothing', async ({ page }) => {
  await openFirstStore(page);
  const potato = productRows(page).filter({ hasText: '土豆' });
  await potato.getByRole('textbox', { name: '数量' }).fill('1.5');
  await potato.getByRole('button', { name: '增加' }).click();
  await expect(potato.getByRole('textbox', { name: '数量' })).toHaveValue('1.5');
  await potato.getByRole('button', { name: '加入购物车' }).click();
  // This can hold before a dialog would have had time to appear. The firmer proof is further down:
  // after the valid add there is exactly one update, with quantity 3.
  await expect(dialog(page)).toHaveCount(0);
  // The next add, with a whole number, is the first to reach the backend.
  await potato.getByRole('textbox', { name: '数量' }).fill('3');
  await potato.getByRole('button', { name: '加入购物车' }).click();
  await expect(dialog(page)).toBeVisible();
  const updates = await standIn.requests('/updateCart');
  expect(updates).toHaveLength(1);
  expect((await lastCartLines()).map((line) => line.qty)).toEqual([3]);
});

test('the product page adds the ticked option, the quantity and the notes', async ({ page }) => {
  await openFirstStore(page);
  await productRows(page).filter({ hasText: '西红柿' }).getByRole('button', { name: '西红柿' }).click();
  await expect(page).toHaveURL(/\/product\/1$/);
  await expect(page.getByRole('heading', { name: '产品页面' })).toBeVisible();
  const boxes = page.getByRole('checkbox');
  await expect(boxes).toHaveCount(2);
  await expect(boxes.nth(0)).toBeChecked();
  await boxes.nth(1).check();
  // The checkboxes act as a single choice: ticking the second clears the first.
  await expect(boxes.nth(0)).not.toBeChecked();
  await page.getByRole('button', { name: '增加' }).click();
  // Two taps from the starting 1 give the quantity 3.
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByRole('textbox', { name: '特殊说明' }).fill('挑红一点的');
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(dialog(page)).toBeVisible();
  expect(await lastCartLines()).toEqual([
    expect.objectContaining({ product_name: '西红柿', price: '箱(5斤)|26.30|2.5', qty: 3, order_notes: '挑红一点的' }),
  ]);
});
