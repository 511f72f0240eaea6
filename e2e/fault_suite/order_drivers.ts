// The order list's opening of an order, and the order details' payment: signing and report.
import { expect, type Page } from '@playwright/test';
import { dialog, openDrawerEntry, startAppLoggedIn, top } from '../support/app_screen';
import type { StandIn } from '../support/stand_in';
import type { EndpointDriver } from './endpoint_driver';

const UNPAID_ORDER = '20006';
const OTHER_UNPAID_ORDER = '20007';
const card = (page: Page, orderId = UNPAID_ORDER) =>
  top(page).locator(`[data-tab="全部订单"] [data-order-id="${orderId}"]`);
const detailsTitle = (page: Page) => top(page).locator('.quz-order-details-title');
const status = (page: Page) => top(page).locator('.quz-order-details-status');
const payButton = (page: Page) => top(page).getByRole('button', { name: '支付订单' });
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' });

async function openOrders(page: Page, standIn: StandIn) {
  await startAppLoggedIn(page, standIn);
  await openDrawerEntry(page, '订单');
  await expect(card(page)).toBeVisible();
}

async function openUnpaidOrder(page: Page, orderId = UNPAID_ORDER) {
  await card(page, orderId).locator('.quz-order-items').click();
  await expect(detailsTitle(page)).toHaveText(`订单详情 #${orderId}`);
}

async function payThroughCashier(page: Page) {
  await payButton(page).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
}

/** Pays again from the details and sees the order reloaded as paid. */
async function payAgain(page: Page) {
  await payThroughCashier(page);
  await expect(status(page)).toHaveText('已支付');
}

const unpaidShown = (page: Page) => expect(status(page)).toHaveText('未支付');

export const ORDER_DRIVERS: readonly EndpointDriver[] = [
  {
    path: '/getOrderDetails',
    screen: 'order list, opening an order',
    reach: openOrders,
    trigger: (page) => card(page).locator('.quz-order-items').click(),
    shown: { unusable: null, refused: null },
    // Without a reply nothing opens; a refusal opens the details with what the state held.
    usable: (page, kind) => expect(page).toHaveURL(kind === 'refused' ? /\/order\/20006$/ : /\/orders$/),
    async retry(page, _standIn, kind) {
      if (kind === 'refused') await page.goBack();
      await openUnpaidOrder(page);
    },
  },
  {
    path: '/alipaySign',
    screen: 'order details, 支付订单',
    async reach(page, standIn) {
      await openOrders(page, standIn);
      await openUnpaidOrder(page);
    },
    trigger: (page) => payButton(page).click(),
    shown: { unusable: null, refused: '订单支付发生错误' },
    // Its "确定" reloads the profile and opens the order list above the details.
    async dismiss(page) {
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(page).toHaveURL(/\/orders$/);
      await page.goBack();
      await expect(detailsTitle(page)).toHaveText(`订单详情 #${UNPAID_ORDER}`);
    },
    kept: unpaidShown,
    usable: (page) => expect(payButton(page)).toBeEnabled(),
    retry: payAgain,
  },
  {
    path: '/processOrder',
    screen: 'order details, the report of a paid order',
    async reach(page, standIn) {
      await openOrders(page, standIn);
      await openUnpaidOrder(page);
    },
    trigger: payThroughCashier,
    // The SDK confirmed the payment: without a usable reply the shopper is told it is being
    // confirmed; a refusal shows the backend's own message.
    shown: { unusable: '支付已完成，订单正在确认中' },
    // A report without a usable reply is sent once more, and that one gets through.
    callsPerTry: { noReply: 2, errorStatus: 2, unreadable: 2 },
    // The accepted second report reloads the order; a refused one leaves it unpaid on the backend,
    // while this run shows it paid and offers no payment for it.
    async kept(page, kind) {
      await expect(status(page)).toHaveText(kind === 'refused' ? '未支付' : '已支付');
      await expect(payButton(page)).toHaveCount(0);
    },
    usable: (page) => expect(top(page).getByRole('button', { name: '申请售后' })).toBeEnabled(),
    // The SDK confirmed the payment, so this run never pays the order again: the next
    // payment's report is the next try.
    async retry(page) {
      await page.goBack();
      await openUnpaidOrder(page, OTHER_UNPAID_ORDER);
      await payAgain(page);
    },
  },
];
