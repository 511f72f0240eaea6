/*
 * Checks that an order paid in the cashier is not offered for payment again, even when the report
 * of that payment fails, and that leaving the cashier pays nothing. Tests reach the cashier in two
 * ways: placedAndOnPayment places a fresh order and stops on the payment screen, while
 * onUnpaidDetails opens an unpaid order from the list. REPORT_FAULTS runs each failure through
 * both ways, with the fault arranged before the pay button is pressed. What the app shows is then
 * compared with the reports received and, through the API client, with the status the backend
 * holds. The last group measures the cashier sheet at several phone widths.
 */
import { test, expect, type Page } from '@playwright/test';
import type { ApiClient } from '../server/testing/api_client';
import { dialog, top } from './support/app_screen';
import { pullDown } from './support/gestures';
import { StandIn } from './support/stand_in';
import { fieldsOf, startShopper, storeLines } from './support/shopper';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const UNPAID_ORDER = '20006';
/**
 * Expected when a report gets no usable answer. A report that is refused shows the backend's own
 * message instead.
 */
const CONFIRMING = '支付已完成，订单正在确认中';

const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' });
/**
 * The filters add up: the dialog must contain both the app's title and the given text, so another
 * message does not pass for the expected one.
 */
const messageDialog = (page: Page, text: string) =>
  dialog(page).filter({ hasText: 'Pellaxo买菜APP' }).filter({ hasText: text });
const paymentCard = (page: Page) => top(page).locator('.payment-card');
const detailsStatus = (page: Page) => top(page).locator('.quz-order-details-status');
const detailsButton = (page: Page, name: string) => top(page).locator('footer').getByRole('button', { name });
const orderCard = (page: Page, orderId: string) =>
  top(page).locator(`[data-tab="全部订单"] [data-order-id="${orderId}"]`);

/** What the stand-in holds of an order: its status. */
async function backendStatus(client: ApiClient, orderId: string): Promise<string> {
  const reply = await client.call('/getOrderDetails', { order_id: orderId });
  // The details arrive as JSON text inside the JSON reply and need a second parse.
  return (JSON.parse(reply.json.details as string) as { status: string }).status;
}

async function reports(): Promise<Record<string, string>[]> {
  return (await standIn.requests('/processOrder')).map(fieldsOf);
}

/** The demo shopper with one store's cart, placed, on the payment screen with one card. */
async function placedAndOnPayment(page: Page): Promise<ApiClient> {
  const client = await startShopper(page, standIn, { loggedIn: true, carts: [[101, storeLines(101, 2, 5)]] });
  await page.getByRole('button', { name: '购物车' }).click();
  await page.locator('.cart-bottom-bar').getByRole('button', { name: /^结账/ }).click();
  await expect(page).toHaveURL(/\/check_out$/);
  await page.locator('.checkout-submit').click();
  await expect(page).toHaveURL(/\/payment$/);
  // One store gives one order and so one card. Later calls use paymentCard without choosing among
  // cards, which strict locators allow only while there is a single match.
  await expect(paymentCard(page)).toHaveCount(1);
  return client;
}

/** The demo shopper on the details of an unpaid order, opened from the order list. */
async function onUnpaidDetails(page: Page, orderId = UNPAID_ORDER): Promise<ApiClient> {
  const client = await startShopper(page, standIn, { loggedIn: true });
  await top(page).getByRole('button', { name: '打开导航菜单' }).click();
  await top(page).locator('.quz-drawer-entry', { hasText: '订单' }).click();
  await openDetailsFromList(page, orderId);
  return client;
}

async function openDetailsFromList(page: Page, orderId: string) {
  // Goes through the "全部订单" tab, so the order is found there whether it reads paid or unpaid.
  await orderCard(page, orderId).locator('.quz-order-items').click();
  await expect(top(page).locator('.quz-order-details-title')).toHaveText(`订单详情 #${orderId}`);
}

/** The details of a paid order offer no payment, and a press on what is there opens no cashier. */
async function noPaymentOffered(page: Page) {
  await expect(detailsButton(page, '支付订单')).toHaveCount(0);
  // The disabled button need not be there: an order whose status still reads "未支付" may show no pay
  // button of either kind. count() does not wait, so the retrying check above has to come first.
  const paidButton = detailsButton(page, '已支付');
  if ((await paidButton.count()) > 0) {
    await expect(paidButton).toBeDisabled();
    // click() would wait for the button to become enabled and time out; a dispatched event skips
    // that wait.
    await paidButton.dispatchEvent('click');
  }
  await expect(cashier(page)).toHaveCount(0);
}

/** How the first "/processOrder" report goes wrong, as the stand-in scripts it. */
interface ReportFault {
  readonly name: string;
  /**
   * A function and not a promise, so the fault is scripted inside the test. Started while the
   * table is built, it would come before the reset that precedes each test.
   */
  readonly arrange: () => Promise<void>;
  readonly message: string;
  /** Reports the stand-in received. */
  readonly received: number;
  /** The order details status word after the report, before any reload by the shopper. */
  readonly detailsStatus: '未支付' | '已支付';
}

/**
 * A report without a usable reply is sent once more, hence 2 received, while a plain refusal is
 * final and stays at 1.
 */
const REPORT_FAULTS: readonly ReportFault[] = [
  {
    name: 'HTTP 500',
    arrange: () => standIn.script('/processOrder', { status: 500 }),
    message: CONFIRMING,
    // The second report is accepted, and the opened order is reloaded as paid.
    received: 2,
    detailsStatus: '已支付',
  },
  {
    name: 'the reply lost after the backend recorded the payment',
    arrange: () => standIn.script('/processOrder', { loseReply: true }),
    message: CONFIRMING,
    // The second report meets an order already paid and is refused: no reload follows.
    received: 2,
    detailsStatus: '未支付',
  },
  {
    name: 'refused with code 2',
    arrange: () => standIn.script('/processOrder', { failMessage: '支付结果校验失败' }),
    message: '支付结果校验失败',
    received: 1,
    detailsStatus: '未支付',
  },
];

test.describe('a payment the SDK confirmed whose report did not get through', () => {
  for (const fault of REPORT_FAULTS) {
    test(`from the order details, ${fault.name}: the message, and the order never offered again`, async ({ page }) => {
      const client = await onUnpaidDetails(page);
      await fault.arrange();
      await detailsButton(page, '支付订单').click();
      await cashier(page).getByRole('button', { name: '确认支付' }).click();
      const shown = messageDialog(page, fault.message);
      await expect(shown).toBeVisible();
      await shown.getByRole('button', { name: '确定' }).click();
      await expect(dialog(page)).toHaveCount(0);

      // The repeated report may arrive after the dialog has closed, so the count is polled before
      // the reports are read.
      await expect.poll(async () => (await reports()).length).toBe(fault.received);
      const sent = await reports();
      expect(sent.map((report) => report.order_ids)).toEqual(sent.map(() => UNPAID_ORDER));
      // A set of size 1 means the repeat carried the identical payment result, so it tells of the
      // same payment and not of a second one.
      expect(new Set(sent.map((report) => report.payment_result)).size).toBe(1);
      await expect(detailsStatus(page)).toHaveText(fault.detailsStatus);
      await noPaymentOffered(page);
      // Opening the cashier from the details takes a signing request, so a count of one shows that
      // only the first press led to a payment.
      expect(await standIn.requests('/alipaySign')).toHaveLength(1);

      // A reload shows what the backend holds.
      await pullDown(page, top(page).locator('.quz-order-details-content'));
      const held = await backendStatus(client, UNPAID_ORDER);
      // For the lost reply the word changes here from "未支付" to "已支付", since the backend had
      // recorded the payment. After a refusal it stays "未支付", and still no payment may be offered.
      await expect(detailsStatus(page)).toHaveText(held === 'paid' ? '已支付' : '未支付');
      await noPaymentOffered(page);
    });

    test(`from the payment screen, ${fault.name}: the message over the orders, and the order never offered again`, async ({
      page,
    }) => {
      await placedAndOnPayment(page);
      await fault.arrange();
      await paymentCard(page).getByRole('button', { name: '支付' }).click();
      await cashier(page).getByRole('button', { name: '确认支付' }).click();
      await expect(page).toHaveURL(/\/orders$/);
      const shown = messageDialog(page, fault.message);
      await expect(shown).toBeVisible();
      await shown.getByRole('button', { name: '确定' }).click();
      await expect(dialog(page)).toHaveCount(0);

      await expect.poll(async () => (await reports()).length).toBe(fault.received);
      // The order was placed during the test, so its id is not known beforehand and is read from
      // the first report. The poll above guarantees that there is one.
      const [{ order_ids: orderId }] = await reports();
      expect((await reports()).map((report) => report.order_ids)).toEqual((await reports()).map(() => orderId));
      await openDetailsFromList(page, orderId);
      await noPaymentOffered(page);
      // The payment screen reaches the cashier without a signing request, so a single one here
      // would mean that the details had started another payment.
      expect(await standIn.requests('/alipaySign')).toHaveLength(0);
    });
  }
});

test('paid from its details, the order reads paid on the payment screen still listing it', async ({ page }) => {
  const client = await placedAndOnPayment(page);
  await top(page).getByRole('button', { name: '取消支付' }).click();
  await messageDialog(page, '暂不支付').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  // Takes the first card to be the order just placed. If it were another one, the payment screen
  // at the end would not read "已支付".
  const orderId = (await top(page)
    .locator('[data-tab="全部订单"] .quz-order-card')
    .first()
    .getAttribute('data-order-id'))!;
  await openDetailsFromList(page, orderId);
  await detailsButton(page, '支付订单').click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(detailsStatus(page)).toHaveText('已支付');

  // The first step back leaves the details for the list, the second leaves the list for the
  // payment screen, which stayed beneath since the order was placed.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/payment$/);
  // Found without a name because the label itself is under test.
  const payButton = paymentCard(page).getByRole('button');
  await expect(payButton).toHaveText('已支付');
  await expect(payButton).toBeDisabled();
  await payButton.dispatchEvent('click');
  await expect(cashier(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  expect((await reports()).map((report) => report.order_ids)).toEqual([orderId]);
  expect(await backendStatus(client, orderId)).toBe('paid');
});

test.describe('back with the development cashier open', () => {
  for (const { screen, reach, open, backTo } of [
    {
      screen: 'the payment screen',
      reach: placedAndOnPayment,
      open: (page: Page) => paymentCard(page).getByRole('button', { name: '支付' }).click(),
      backTo: /\/check_out$/,
    },
    {
      screen: 'the order details',
      reach: (page: Page) => onUnpaidDetails(page),
      open: (page: Page) => detailsButton(page, '支付订单').click(),
      backTo: /\/orders$/,
    },
  ]) {
    test(`on ${screen}: the sheet goes with the screen, as a cancel, and nothing is paid`, async ({ page }) => {
      await reach(page);
      await open(page);
      await expect(cashier(page)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(backTo);
      await expect(cashier(page)).toHaveCount(0);
      // Unlike the cancel button, going back raises no message.
      await expect(dialog(page)).toHaveCount(0);
      expect(await reports()).toEqual([]);
      // The way back in offers the same unpaid payment again.
      if (screen === 'the payment screen') {
        await page.locator('.checkout-submit').click();
        await expect(page).toHaveURL(/\/payment$/);
        // The name matches as a substring, so "支付" would also fit a button reading "已支付". Being
        // enabled is what shows that the order can still be paid.
        await expect(paymentCard(page).getByRole('button', { name: '支付' })).toBeEnabled();
      } else {
        await openDetailsFromList(page, UNPAID_ORDER);
        await expect(detailsButton(page, '支付订单')).toBeEnabled();
      }
    });
  }
});

test.describe('the development cashier fits the phone', () => {
  for (const width of [320, 360, 390, 414, 430]) {
    test(`${width} px wide: the sheet and its buttons inside the screen`, async ({ page }) => {
      // Set before the app opens, so the first layout already has this width.
      await page.setViewportSize({ width, height: 800 });
      await onUnpaidDetails(page);
      await detailsButton(page, '支付订单').click();
      await expect(cashier(page)).toBeVisible();
      const sheet = page.locator('.adm-popup-body').filter({ has: cashier(page) });
      // boundingBox gives null for an element that is not visible, which the loop below rejects
      // before it reads the numbers.
      const boxes = [await sheet.boundingBox()];
      for (const name of ['确认支付', '支付失败', '取消支付'])
        boxes.push(await cashier(page).getByRole('button', { name }).boundingBox());
      for (const box of boxes) {
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        // The half pixel allows for fractional layout: at 320 px wide, a right edge of 320.4
        // passes and 321 fails.
        expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
        expect(box!.y + box!.height).toBeLessThanOrEqual(800 + 0.5);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }
});
