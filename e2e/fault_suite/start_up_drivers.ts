// The calls of the start-up sequence and of the home screen's address search.
import { expect, type Page } from '@playwright/test';
import { button, openDrawer, startApp, top } from '../support/app_screen';
import { startShopper, storeLines } from '../support/shopper';
import type { EndpointDriver } from './endpoint_driver';

export const SEARCH_ADDRESS = '北京市朝阳区建国路93号';

const searchField = (page: Page) => top(page).getByRole('textbox', { name: '地址' });

/** The home screen takes a search, whatever the start-up left unloaded. */
const homeUsable = (page: Page) => expect(button(page, '搜索店铺')).toBeEnabled();

export async function search(page: Page, address: string) {
  await searchField(page).fill(address);
  await button(page, '搜索店铺').click();
  await expect(page).toHaveURL(/\/merchants$/);
}

/** A start-up call: made by opening the app; nothing is shown when it fails. */
function startUpDriver(
  path: string,
  retry: EndpointDriver['retry'],
  more: Partial<Pick<EndpointDriver, 'reach' | 'trigger' | 'usable'>> = {},
): EndpointDriver {
  return {
    path,
    screen: 'start-up',
    async reach() {},
    trigger: async (page) => void (await page.goto('/')),
    shown: { unusable: null, refused: null },
    usable: homeUsable,
    retry,
    ...more,
  };
}

const CART_LINES = storeLines(101, 2);
const cartLineNames = (page: Page) => top(page).locator('.cart-line-name');

async function openCart(page: Page) {
  await top(page).getByRole('button', { name: '购物车' }).click();
  await expect(page).toHaveURL(/\/shopping_cart$/);
}

export const START_UP_DRIVERS: readonly EndpointDriver[] = [
  // Tried again at the next start; the drawer then offers the guest's profile.
  startUpDriver('/getProfile', async (page) => {
    await page.reload();
    await openDrawer(page);
    await expect(top(page).locator('.quz-drawer-entry').filter({ hasText: '个人档案' })).toBeVisible();
  }),
  // A shopper with a cart starts the app again: the cart screen opens empty, and the lines
  // come back at the next start.
  startUpDriver(
    '/loadCarts',
    async (page) => {
      await page.goBack();
      await page.reload();
      await openCart(page);
      await expect(cartLineNames(page)).toHaveText(CART_LINES.map((line) => line.name));
    },
    {
      async reach(page, standIn) {
        await startShopper(page, standIn, { carts: [[101, CART_LINES]] });
        await expect.poll(async () => (await standIn.requests('/merchantsFilters')).length).toBe(1);
      },
      trigger: async (page) => void (await page.reload()),
      async usable(page) {
        await homeUsable(page);
        await openCart(page);
        await expect(top(page).getByText('购物车里没有商品')).toBeVisible();
      },
    },
  ),
  // The store search loads the filter lists itself when it finds none.
  startUpDriver('/merchantsFilters', async (page, standIn) => {
    const before = (await standIn.requests('/merchantsFilters')).length;
    await search(page, SEARCH_ADDRESS);
    expect(await standIn.requests('/merchantsFilters')).toHaveLength(before + 1);
  }),
  {
    path: '/search',
    screen: 'home screen, 搜索店铺',
    async reach(page, standIn) {
      await startApp(page, standIn);
      await searchField(page).fill(SEARCH_ADDRESS);
    },
    trigger: (page) => button(page, '搜索店铺').click(),
    shown: { unusable: '发生错误，请重试', refused: null },
    async kept(page, kind) {
      if (kind !== 'refused') await expect(searchField(page)).toHaveValue(SEARCH_ADDRESS);
    },
    // A refused search still hands its (empty) results to the store list.
    async usable(page, kind) {
      if (kind !== 'refused') return homeUsable(page);
      await expect(page).toHaveURL(/\/merchants$/);
      await expect(top(page).getByText('该地点附近没有搜索到商家,请尝试更换搜索地址')).toBeVisible();
    },
    async retry(page, _standIn, kind) {
      if (kind === 'refused') await page.goBack();
      await search(page, kind === 'refused' ? '北京市朝阳区建国路88号' : SEARCH_ADDRESS);
    },
  },
];
