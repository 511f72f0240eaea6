// The calls of the start-up sequence and of the home screen's address search.
import { expect, type Page } from '@playwright/test';
import { button, openDrawer, startApp, top } from '../support/app_screen';
import type { EndpointDriver } from './endpoint_driver';

export const SEARCH_ADDRESS = '北京市朝阳区建国路93号';

const searchField = (page: Page) => top(page).getByRole('textbox', { name: '地址' });

/** The home screen takes a search, whatever the start-up left unloaded. */
const homeUsable = (page: Page) => expect(button(page, '搜索店铺')).toBeEnabled();

async function search(page: Page, address: string) {
  await searchField(page).fill(address);
  await button(page, '搜索店铺').click();
  await expect(page).toHaveURL(/\/merchants$/);
}

/** A start-up call: made by opening the app; nothing is shown when it fails. */
function startUpDriver(path: string, retry: EndpointDriver['retry']): EndpointDriver {
  return {
    path,
    screen: 'start-up',
    async reach() {},
    trigger: async (page) => void (await page.goto('/')),
    shown: { unusable: null, refused: null },
    usable: homeUsable,
    retry,
  };
}

export const START_UP_DRIVERS: readonly EndpointDriver[] = [
  // Tried again at the next start; the drawer then offers the guest's profile.
  startUpDriver('/getProfile', async (page) => {
    await page.reload();
    await openDrawer(page);
    await expect(top(page).locator('.quz-drawer-entry').filter({ hasText: '个人档案' })).toBeVisible();
  }),
  // Tried again at the next start.
  startUpDriver('/loadCarts', async (page) => {
    const loaded = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/loadCarts'));
    await page.reload();
    expect(((await (await loaded).json()) as { code: number }).code).toBe(1);
    await homeUsable(page);
  }),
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
    usable: (page, kind) => (kind === 'refused' ? expect(page).toHaveURL(/\/merchants$/) : homeUsable(page)),
    async retry(page, _standIn, kind) {
      if (kind === 'refused') await page.goBack();
      await search(page, kind === 'refused' ? '北京市朝阳区建国路88号' : SEARCH_ADDRESS);
    },
  },
];
