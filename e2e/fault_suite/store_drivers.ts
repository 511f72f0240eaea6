// The store card's opening of a store, which loads its categories and products, and the
// product row's add to the cart.
import { expect, type Page } from '@playwright/test';
import { startApp, top } from '../support/app_screen';
import type { StandIn } from '../support/stand_in';
import type { EndpointDriver } from './endpoint_driver';
import { SEARCH_ADDRESS, search } from './start_up_drivers';

const FIRST_STORE = '鲜丰果蔬(国贸店)';
const STORE_PRODUCTS = 9;

const cards = (page: Page) => top(page).locator('.quz-merchant-card');
const productRows = (page: Page) => top(page).locator('.quz-product-row');
const potato = (page: Page) => productRows(page).filter({ hasText: '土豆' });

async function openStoreList(page: Page, standIn: StandIn) {
  await startApp(page, standIn);
  await search(page, SEARCH_ADDRESS);
  await expect(cards(page)).toHaveCount(4);
}

const openFirstStore = (page: Page) => cards(page).first().click();

/** Back on the list, the same card opens the store with its whole catalogue. */
async function openAgain(page: Page) {
  if (!/\/merchants$/.test(page.url())) await top(page).getByRole('button', { name: '返回' }).click();
  await openFirstStore(page);
  await expect(top(page).locator('.quz-store-name')).toHaveText(FIRST_STORE);
  await expect(productRows(page)).toHaveCount(STORE_PRODUCTS);
}

/** A store opening: the page or the list takes taps again, whatever it shows. */
const storeUsable = (page: Page) => expect(top(page).getByRole('button', { name: '返回' })).toBeEnabled();

export const STORE_DRIVERS: readonly EndpointDriver[] = [
  {
    path: '/getMerchantCategories',
    screen: 'store card, opening a store',
    reach: openStoreList,
    trigger: openFirstStore,
    // A refused reply is a store without categories; a failed request fails the opening.
    shown: { unusable: '发生错误，请重试', refused: null },
    usable: storeUsable,
    retry: openAgain,
  },
  {
    path: '/getMerchantProducts',
    screen: 'store card, opening a store',
    reach: openStoreList,
    trigger: openFirstStore,
    // An unreadable products reply counts as a store without products, like a refused one.
    shown: { unusable: '发生错误，请重试', unreadable: null, refused: null },
    usable: storeUsable,
    retry: openAgain,
  },
];

/** The product row's add: a second caller of the cart update, with its waiting dialog. */
export const PRODUCT_ROW_ADD: EndpointDriver = {
  path: '/updateCart',
  screen: 'product row, 加入购物车',
  async reach(page, standIn) {
    await openStoreList(page, standIn);
    await openAgain(page);
    await potato(page).getByRole('button', { name: '增加' }).click();
  },
  trigger: (page) => potato(page).getByRole('button', { name: '加入购物车' }).click(),
  // A refusal's message is the row's result dialog; an add without an answer says so.
  shown: { unusable: '发生错误，请重试' },
  async kept(page) {
    await expect(potato(page).getByRole('textbox', { name: '数量' })).toHaveValue('2');
    // The carts were loaded again: the cart holds what the backend kept, nothing.
    await top(page).getByRole('button', { name: '购物车', exact: true }).click();
    await expect(top(page).getByText('购物车里没有商品')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
  },
  usable: (page) => expect(potato(page).getByRole('button', { name: '加入购物车' })).toBeEnabled(),
  async retry(page) {
    await potato(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: '购物车已更新' })).toBeVisible();
  },
};
