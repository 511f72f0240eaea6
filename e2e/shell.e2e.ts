import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { startLoggedIn } from './support/session';
import { expectStartUpRequests } from './support/start_up';

const standIn = new StandIn();
const NANJING_ROAD = { latitude: 31.2397, longitude: 121.4998 };

// Permission is granted up front, so no browser prompt holds up the start and the first position
// is known to each test here.
test.use({ geolocation: NANJING_ROAD, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Role queries skip elements hidden from assistive technology, so this finds the field of the
 * screen on top and not that of a covered home screen.
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: '地址' });
const dialog = (page: Page) => page.getByRole('dialog');
const drawerEntries = (page: Page) => page.locator('.quz-drawer-entry');

/**
 * Clicks the menu button without looking first, so the drawer must be closed. Waiting for an entry
 * lets callers read the list at once.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await expect(drawerEntries(page).first()).toBeVisible();
}

/**
 * Gives null until the app has stored a location, which is why the first read is polled.
 */
const storedLocation = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage._current_location'));

test('a first start stores the location, logs in automatically, then loads carts and filter lists', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(searchField(page)).toBeVisible();
  await expect.poll(() => storedLocation(page)).toBeTruthy();
  // Kept as raw text so that the comparison after the reload notices any rewrite.
  const firstLocation = await storedLocation(page);
  await expectStartUpRequests(standIn);
  // A browser keeps its own device id, so its guest cart stays its own.
  const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage._deviceId'));
  expect(deviceId).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage._platform'))).toBe('web');
  const filters = (await standIn.requests('/merchantsFilters'))[0];
  expect(filters.fields).toContainEqual(['device_id', deviceId]);

  // Once a location was found, later starts do not ask again, wherever the phone is now.
  await context.setGeolocation({ latitude: 39.9075, longitude: 116.4735 });
  // A reload keeps localStorage, so this start finds the location already stored although the
  // device now reports another one.
  await page.reload();
  await expect(searchField(page)).toBeVisible();
  // One request from the first start plus one from the reload makes 2. Waiting for it lets the
  // second start get that far before the stored location is compared.
  await expect.poll(async () => (await standIn.requests('/merchantsFilters')).length).toBe(2);
  expect(await storedLocation(page)).toBe(firstLocation);
});

test('an address search sends the address and opens the store list', async ({ page }) => {
  await page.goto('/');
  await searchField(page).fill('北京市朝阳区建国路93号');
  await page.getByRole('button', { name: '搜索店铺' }).click();
  await expect(page).toHaveURL(/\/merchants$/);
  const [search] = await standIn.requests('/search');
  const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage._deviceId'));
  expect(search.method).toBe('GET');
  // The whole list is compared, so an extra, missing or reordered field fails. The user id of -1
  // is what a guest sends.
  expect(search.fields).toEqual([
    ['address', '北京市朝阳区建国路93号'],
    ['page', '1'],
    ['search_mode', 'address'],
    ['device_id', deviceId],
    ['device_platform', 'web'],
    ['user_id', '-1'],
    ['session_token', ''],
    ['api_key', 'quzdev0000000000000000000000000k'],
    ['app_version', '2.3'],
    ['lang_id', 'cn'],
    ['lang', 'cn'],
    ['json', 'TRUE'],
  ]);

  // Back home, the same address opens the list again without a request.
  await page.goBack();
  await expect(searchField(page)).toHaveValue('北京市朝阳区建国路93号');
  await page.getByRole('button', { name: '搜索店铺' }).click();
  await expect(page).toHaveURL(/\/merchants$/);
  // The count is still 1 after two searches for the same address, so the second opened the list
  // without asking the backend.
  expect(await standIn.requests('/search')).toHaveLength(1);
});

test('an empty search asks for an address in the shared dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '搜索店铺' }).click();
  await expect(dialog(page)).toContainText('Pellaxo买菜APP');
  await expect(dialog(page)).toContainText('请输入搜索地址');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The dialog has been shown and closed by now, and still no search has gone out.
  expect(await standIn.requests('/search')).toHaveLength(0);
});

test('the drawer of a guest', async ({ page }) => {
  await page.goto('/');
  await openDrawer(page);
  // `allTextContents` does not wait for anything; it relies on `openDrawer` having seen an entry.
  const entries = await drawerEntries(page).allTextContents();
  expect(entries.at(-1)).toBe('登录');
  expect(entries).not.toContain('注销登录');

  // Back from a screen opened in the drawer finds the drawer still open; the next back closes
  // it and stays on the home screen.
  await drawerEntries(page).filter({ hasText: '地址簿' }).click();
  await expect(page).toHaveURL(/\/addresses$/);
  await page.goBack();
  await expect(drawerEntries(page).first()).toBeVisible();
  await page.goBack();
  await expect(drawerEntries(page).first()).toBeHidden();
  await expect(searchField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the drawer of a logged-in shopper, and logout', async ({ page }) => {
  await startLoggedIn(page, standIn);
  await openDrawer(page);
  // An array makes this check the number, order and text of the entries together.
  await expect(drawerEntries(page)).toHaveText(['首页', '地址簿', '订单', '个人档案', '设置', '注销登录']);
  await expect(page.locator('.quz-drawer-avatar')).toBeVisible();
  // Starting up may already have loaded carts, so logout is measured against this count: exactly
  // one more load has to follow.
  const cartLoads = (await standIn.requests('/loadCarts')).length;

  await drawerEntries(page).filter({ hasText: '注销登录' }).click();
  await expect(drawerEntries(page).last()).toHaveText('登录');
  await expect.poll(async () => (await standIn.requests('/loadCarts')).length).toBe(cartLoads + 1);
  // `getItem` gives null only for an absent key, so the stored user id must be removed and not
  // just blanked.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ID'))).toBeNull();
});

test('a numbered route and an unknown one', async ({ page }) => {
  await page.goto('/');
  await expect(searchField(page)).toBeVisible();
  // With `?.` a missing hook does nothing here, and the URL check after it is what fails.
  await page.evaluate(() => window.__quzShell?.pushNamed('/order/1001'));
  await expect(page).toHaveURL(/\/order\/1001$/);
  // An order the shopper does not have: its own load is refused, so only the title shows.
  await expect(page.locator('.quz-order-details-title')).toHaveText('订单详情 #1001');
  await expect.poll(async () => (await standIn.requests('/getOrderDetails')).length).toBe(1);
  expect((await standIn.requests('/getOrderDetails'))[0].fields).toContainEqual(['order_id', '1001']);
  // A refused load has to end its waiting indicator too.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await page.evaluate(() => window.__quzShell?.pushNamed('/nowhere/3'));
  await expect(page).toHaveURL(/\/nowhere\/3$/);
  // A new home screen above the others; the covered one stays mounted but out of reach.
  await expect(page.locator('.quz-search-field input')).toHaveCount(2);
  // Two fields are in the page, as the CSS count shows, yet the role query finds one: the covered
  // home screen is hidden from it.
  await expect(searchField(page)).toHaveCount(1);
  await expect(searchField(page)).toBeVisible();
  // An unknown path is pushed like any other and keeps its own name in the stack, though it shows
  // a home screen.
  expect(await page.evaluate(() => window.__quzShell?.routes())).toEqual(['/', '/order/1001', '/nowhere/3']);
});

test('the back button pops, keeping the covered screen as it was', async ({ page }) => {
  await page.goto('/');
  await searchField(page).fill('杭州');
  await openDrawer(page);
  await drawerEntries(page).filter({ hasText: '订单' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(searchField(page)).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The drawer is still open under the popped screen, and the typed text is kept.
  await expect(drawerEntries(page).first()).toBeVisible();
  // A click normally aims at the centre of its element. This point has to be one where the mask
  // itself is on top, not the open drawer, or Playwright would not click.
  await page.locator('.quz-drawer-mask').click({ position: { x: 370, y: 400 } });
  await expect(searchField(page)).toHaveValue('杭州');

  // The app bar's back arrow pops too.
  await page.evaluate(() => window.__quzShell?.pushNamed('/login'));
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/);
  // A single entry shows that the arrow removed the login route and did not push a second home
  // screen.
  expect(await page.evaluate(() => window.__quzShell?.routes())).toEqual(['/']);
});

test('the map marker screen shows the address on a marker tap', async ({ page }) => {
  await page.goto('/');
  await expect(searchField(page)).toBeVisible();
  await page.evaluate(() => window.__quzShell?.openLocationMarker(39.9075, 116.4735, '鲜果店', '建国路93号'));
  // Covered screens stay mounted with their own title bars, so the selector leaves them out.
  await expect(page.locator('.quz-route:not(.quz-route-covered) .quz-app-bar-title')).toContainText('鲜果店');
  await page.locator('.stand-in-map-marker').click();
  await expect(page.getByRole('status')).toHaveText('建国路93号');
  // The snack bar lies over the map and its controls wherever they meet.
  const coveredBy = await page.evaluate(() => {
    const bar = document.querySelector('.quz-snack-bar')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="map-view"] *')].flatMap((element) => {
      const box = element.getBoundingClientRect();
      const top = Math.max(box.top, bar.top);
      const bottom = Math.min(box.bottom, bar.bottom);
      if (box.width === 0 || box.right <= bar.left || bottom <= top) return [];
      const hit = document.elementFromPoint((box.left + box.right) / 2, (top + bottom) / 2);
      return [hit?.closest('.quz-snack-bar') ? 'snack bar' : (hit?.tagName ?? 'nothing')];
    });
  });
  // Filtering leaves the tag names of whatever covers the bar, so a failure shows the culprit.
  expect(coveredBy.filter((what) => what !== 'snack bar')).toEqual([]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(searchField(page)).toBeVisible();
});
