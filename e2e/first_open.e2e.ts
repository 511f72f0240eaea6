/*
 * Checks that the drawer and the store list open without a loading placeholder once the code of
 * the first screens has been fetched. The page opens and idles until each named asset has been
 * answered; then an observer goes into the page, the taps follow, and its flag is read last. That
 * order matters: an observer started earlier could also catch placeholders of the first load.
 */
import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const FIRST_SCREENS = ['home_drawer', 'merchants_page', 'shopping_cart', 'login_page'];

/** Opens the app and waits until the code of the first screens has come in idle time. */
async function startAndLetItIdle(page: Page): Promise<void> {
  // The waits are registered before the page opens, since a response that came earlier would be
  // missed.
  const loaded = FIRST_SCREENS.map((name) =>
    page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(`/assets/${name}-`)),
  );
  await page.goto('/');
  await Promise.all(loaded);
}

/** Whether a loading placeholder shows at any moment from now on. */
async function watchForPlaceholders(page: Page): Promise<() => Promise<boolean>> {
  // The flag lives on `window` and is never set back, so one brief placeholder is enough to fail
  // the test.
  await page.evaluate(`
    window.__placeholderShown = false;
    new MutationObserver(() => {
      if (document.querySelector('.quz-screen-loading')) window.__placeholderShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  `);
  return async () => (await page.evaluate('window.__placeholderShown')) as boolean;
}

test('after the first screen has idled, the drawer and the store list open without waiting on their code', async ({
  page,
}) => {
  await startAndLetItIdle(page);
  const placeholderShown = await watchForPlaceholders(page);

  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await expect(page.locator('.quz-drawer-entry').first()).toBeVisible();
  await page.locator('.quz-drawer-mask').click({ position: { x: 380, y: 400 } });

  await page.getByRole('textbox', { name: '地址' }).fill('上海市浦东新区');
  await page.getByRole('button', { name: '搜索店铺' }).click();
  await expect(page).toHaveURL(/\/merchants$/);
  expect(await placeholderShown()).toBe(false);
  const [search] = await standIn.requests('/search');
  // Compares the first field alone, leaving the search's other fields open.
  expect(search.fields.slice(0, 1)).toEqual([['address', '上海市浦东新区']]);
});
