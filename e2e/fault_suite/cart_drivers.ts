// The cart screen's stepper, the checkout's voucher and the checkout bar's order placement.
import { expect, type Page } from '@playwright/test';
import { top } from '../support/app_screen';
import { startShopper, storeLines, type SeededLine } from '../support/shopper';
import type { StandIn } from '../support/stand_in';
import type { EndpointDriver } from './endpoint_driver';

const FRUIT_STORE = '鲜丰果蔬(国贸店)';
/**
 * Two lines of store 101, each starting at quantity 5; the expected values below are worked out
 * from that.
 */
const LINES = storeLines(101, 2, 5);
const VOUCHER = 'MINUS5';

const lineNames = (page: Page) => top(page).locator('.cart-line-name');
/**
 * This and `plus` both take the first match, so the quantity read belongs to the line being
 * stepped.
 */
const quantity = (page: Page) => top(page).getByRole('textbox', { name: '数量' }).first();
const plus = (page: Page) => top(page).getByRole('button', { name: '增加' }).first();
const checkoutStore = (page: Page) => top(page).locator('.checkout-store').filter({ hasText: FRUIT_STORE });
const voucherField = (page: Page) => checkoutStore(page).getByRole('textbox', { name: '输入代金券' });
const submit = (page: Page) => top(page).locator('.checkout-submit');

/** The shopper's cart lines are all still shown. */
const linesKept = (page: Page, lines: readonly SeededLine[] = LINES) =>
  expect(lineNames(page)).toHaveText(lines.map((line) => line.name));

/**
 * Ends by waiting for the seeded lines, so a driver's trigger meets a loaded cart and not one
 * still filling.
 */
async function openCart(page: Page, standIn: StandIn) {
  await startShopper(page, standIn, { loggedIn: true, carts: [[101, LINES]] });
  await top(page).getByRole('button', { name: '购物车' }).click();
  await expect(page).toHaveURL(/\/shopping_cart$/);
  await linesKept(page);
}

async function openCheckout(page: Page, standIn: StandIn) {
  await openCart(page, standIn);
  // The pattern fixes just the start of the name, because a count follows it.
  await top(page).locator('.cart-bottom-bar').getByRole('button', { name: /^结账/ }).click();
  await expect(page).toHaveURL(/\/check_out$/);
  await linesKept(page);
}

/**
 * None of these sets `callsPerTry` or `dismiss`, so one request per try and the shared "确定" apply.
 * '/updateCart' names no refusal text, so `shownAfter` falls back to REFUSAL_MESSAGE.
 */
export const CART_DRIVERS: readonly EndpointDriver[] = [
  {
    path: '/updateCart',
    screen: 'cart screen, the stepper',
    reach: openCart,
    trigger: (page) => plus(page).click(),
    // The stepper says the change was not taken; the carts are loaded again, so the line shows
    // the quantity the backend kept.
    shown: { unusable: '发生错误，请重试' },
    async kept(page) {
      await linesKept(page);
      await expect(quantity(page)).toHaveValue('5');
    },
    usable: (page) => expect(plus(page)).toBeEnabled(),
    // Counts on the line having returned to 5: a step kept from the failed try would give 7 here.
    // The subtotal is 30.00 + 29.00 = 59.00, less 5.90.
    async retry(page) {
      await plus(page).click();
      await expect(quantity(page)).toHaveValue('6');
      // 6 × 5.00 + 5 × 5.80, less the store's 10 % offer: recalculated after the reply.
      await expect(top(page).locator('.cart-subtotal')).toHaveText('小计：￥53.10');
    },
  },
  {
    path: '/applyVoucher',
    screen: 'checkout screen, 使用 a voucher',
    // The code is typed here, not in the trigger, so `kept` can check that it outlives the fault.
    async reach(page, standIn) {
      await openCheckout(page, standIn);
      await voucherField(page).fill(VOUCHER);
    },
    trigger: (page) => checkoutStore(page).getByRole('button', { name: '使用' }).click(),
    shown: { unusable: null, refused: '代金券无效，已过期或者错误' },
    async kept(page) {
      await linesKept(page);
      await expect(voucherField(page)).toHaveValue(VOUCHER);
    },
    usable: (page) => expect(checkoutStore(page).getByRole('button', { name: '使用' })).toBeEnabled(),
    // Clicks without typing again, so it works just as long as the field still holds the code.
    async retry(page) {
      await checkoutStore(page).getByRole('button', { name: '使用' }).click();
      await expect(checkoutStore(page).locator('.checkout-voucher-applied')).toHaveText(`代码:${VOUCHER}  金额: -5.00`);
    },
  },
  {
    path: '/placeOrder',
    screen: 'checkout bar, 提交订单',
    reach: openCheckout,
    trigger: (page) => submit(page).click(),
    // The bar's one submission error text, for a placement without a usable reply too.
    shown: { unusable: '提交订单发生错误，联系管理员', refused: '提交订单发生错误，联系管理员' },
    kept: (page) => linesKept(page),
    // The label with its count, "提交订单(2)" for the two lines, must be back after the fault.
    usable: (page) => expect(submit(page)).toContainText(`提交订单(${LINES.length})`),
    async retry(page) {
      await submit(page).click();
      await expect(page).toHaveURL(/\/payment$/);
    },
  },
];
