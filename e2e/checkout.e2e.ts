import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { fieldsOf, startShopper, storeLines, type ShopperSetUp } from './support/shopper';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const FRUIT_STORE = '鲜丰果蔬(国贸店)';

/** From the home screen through the cart to the checkout. */
async function openCheckout(page: Page, setUp: ShopperSetUp) {
  // The cart has to be seeded before the app's cart screen opens, so this comes first.
  await startShopper(page, standIn, setUp);
  await page.getByRole('button', { name: '购物车' }).click();
  // The cart screen opens before the carts' reply: "结账(0)" would only ask for a line.
  await page
    .locator('.cart-bottom-bar')
    .getByRole('button', { name: /^结账\([1-9]/ })
    .click();
  await expect(page).toHaveURL(/\/check_out$/);
}

const store = (page: Page, name: string) => page.locator('.checkout-store').filter({ hasText: name });
/**
 * More than one dialog can be in the document; the last one is taken as the one on top.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const submit = (page: Page) => page.locator('.checkout-submit');
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' });

/** The values of one summary key in the "/placeOrder" form, one per store. */
function placedValues(request: { fields: readonly (readonly [string, string])[] }, key: string): string[] {
  // Keys carry the name in brackets at their end, so matching the ending collects one value per
  // store whatever stands before it.
  return request.fields.filter(([name]) => name.endsWith(`[${key}]`)).map(([, value]) => value);
}

test('with the default address: header, money rows, and pick-up instead of delivery', async ({ page }) => {
  await openCheckout(page, { loggedIn: true, carts: [[101, storeLines(101, 2, 5)]] });
  await expect(page.locator('.checkout-address')).toContainText('张小明 (13800138000)');
  const fruit = store(page, FRUIT_STORE);
  // The distance and the fee are matched by form only: two decimals each, or the words for free
  // delivery.
  await expect(fruit.locator('.checkout-delivery')).toContainText(
    /距离：\d+\.\d\d 公里 {2}运费: (￥\d+\.\d\d |免运费)/,
  );
  await fruit.getByRole('combobox', { name: '配送' }).selectOption('pickup');
  await expect(fruit.locator('.checkout-delivery')).toContainText('运费: 免运费');
  // The bar sums up the order, so it must follow the store's change to pick-up as well.
  await expect(page.locator('.checkout-bar-charges')).toContainText('运费: ￥0.00');

  await submit(page).click();
  await expect(page).toHaveURL(/\/payment$/);
  const [placed] = await standIn.requests('/placeOrder');
  expect(placedValues(placed, 'selected_service')).toEqual(['pickup']);
  // An address id still goes along when the order is picked up.
  expect(fieldsOf(placed).shipping_address_id).toBeTruthy();
});

test('without an address: the prompt opens the editor, and a submit asks for an address', async ({ page }) => {
  await openCheckout(page, { carts: [[101, storeLines(101, 1, 5)]] });
  // The whole text is compared, so any address shown beside the prompt would fail the test.
  await expect(page.locator('.checkout-address')).toHaveText('点击请填加收货地址信息');
  await submit(page).click();
  await expect(dialog(page)).toContainText('请点击顶部按钮添加收货地址');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.locator('.checkout-address').click();
  await expect(page).toHaveURL(/\/address\/-1$/);
  expect(await standIn.requests('/placeOrder')).toHaveLength(0);
});

test('a refused voucher shows the fixed message; an accepted one shows in its row', async ({ page }) => {
  await openCheckout(page, { loggedIn: true, carts: [[101, storeLines(101, 2, 5)]] });
  const fruit = store(page, FRUIT_STORE);
  const field = fruit.getByRole('textbox', { name: '输入代金券' });
  await field.fill('NOSUCH');
  await fruit.getByRole('button', { name: '使用' }).click();
  await expect(dialog(page)).toContainText('代金券无效，已过期或者错误');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // A refused code stays in the field, while an accepted one moves to its own row and leaves the
  // field empty.
  await expect(field).toHaveValue('NOSUCH');

  await field.fill('MINUS5');
  await fruit.getByRole('button', { name: '使用' }).click();
  await expect(fruit.locator('.checkout-voucher-applied')).toHaveText('代码:MINUS5  金额: -5.00');
  await expect(field).toHaveValue('');
  const sent = (await standIn.requests('/applyVoucher')).map(fieldsOf);
  // Both tries reach the backend, in the order typed: the refusal is its answer, not a check on
  // the phone.
  expect(sent.map((fields) => [fields.voucher_code, fields.merchant_id])).toEqual([
    ['NOSUCH', '101'],
    ['MINUS5', '101'],
  ]);
});

test.describe('checkout messages', () => {
  // The second case asks for two lines and drops the first, leaving a single line whose price
  // stays under the store's minimum of ￥50.
  for (const { what, storeId, lines, message } of [
    { what: 'a closed store', storeId: 104, lines: storeLines(104, 1), message: '稻香村(西单店) 已经打烊,不能下单' },
    {
      what: 'a minimum order not met',
      storeId: 203,
      lines: storeLines(203, 2).slice(1),
      message: '静安粮油店 最小订单(不包含运费,打包费,税金等)为￥50',
    },
  ]) {
    test(`${what} stops the submission`, async ({ page }) => {
      await openCheckout(page, { loggedIn: true, carts: [[storeId, lines]] });
      await submit(page).click();
      await expect(dialog(page)).toContainText(message);
      // The message comes from a check before sending, so no order may have reached the backend.
      expect(await standIn.requests('/placeOrder')).toHaveLength(0);
    });
  }
});

test('a guest confirms going on as a guest, then places the order', async ({ page }) => {
  await openCheckout(page, { guestAddress: true, carts: [[101, storeLines(101, 1, 5)]] });
  await expect(page.locator('.checkout-address')).toContainText('李游客 (13912345678)');
  await submit(page).click();
  await expect(dialog(page)).toContainText('确定要以游客方式提交订单么? 如果是点击"确定",否则请点"登录"');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Confirming only records the choice: the order is placed by the next tap on submit, which no
  // longer asks.
  expect(await standIn.requests('/placeOrder')).toHaveLength(0);
  await submit(page).click();
  await expect(page).toHaveURL(/\/payment$/);
  expect(await standIn.requests('/placeOrder')).toHaveLength(1);
});

test('a guest who chooses to log in goes to the login screen', async ({ page }) => {
  await openCheckout(page, { guestAddress: true, carts: [[101, storeLines(101, 1, 5)]] });
  await submit(page).click();
  await dialog(page).getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a refused placement shows the error; the next tap places, and a double tap places once', async ({ page }) => {
  await openCheckout(page, { loggedIn: true, carts: [[101, storeLines(101, 2, 5)]] });
  // The first reply refuses the order. The second is held for a second so that the other tap of
  // the double tap falls while the request is under way.
  await standIn.script('/placeOrder', { failMessage: '库存不足' }, { delayMs: 1000 });
  await submit(page).click();
  // The shopper sees a fixed message; the backend's own reason, "库存不足", is not what is looked for.
  await expect(dialog(page)).toContainText('提交订单发生错误，联系管理员');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The button must be back to its normal label before the next tap can place the order.
  await expect(submit(page)).toHaveText('提交订单(2)');

  await submit(page).click();
  await submit(page).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page).toHaveURL(/\/payment$/);
  // One refused request and one placed: a double tap that sent twice would make three.
  expect(await standIn.requests('/placeOrder')).toHaveLength(2);
  await page.goBack();
  await expect(page).toHaveURL(/\/check_out$/);
  // Once the order is placed, going back still shows the checkout, but its quantities can no
  // longer be raised.
  await expect(page.getByRole('button', { name: '增加' }).first()).toBeDisabled();
});

test('paying through the cashier ends on the orders, right above home', async ({ page }) => {
  await openCheckout(page, { loggedIn: true, carts: [[101, storeLines(101, 2, 5)]] });
  await submit(page).click();
  // The amount is matched by form only, as two decimals.
  await expect(page.locator('.payment-card-title')).toHaveText(/^支付宝 金额: \d+\.\d\d$/);
  await page.locator('.payment-card').getByRole('button', { name: '支付' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  const [report] = (await standIn.requests('/processOrder')).map(fieldsOf);
  const [placed] = await standIn.requests('/placeOrder');
  expect(report.payment_type).toBe('alipay');
  // The payment result is JSON text inside a form field, so it is parsed before its code is read;
  // "10000" is Alipay's code for success.
  expect(JSON.parse(report.payment_result).alipay_trade_app_pay_response.code).toBe('10000');
  // One store gives one order, so a single number is expected rather than a list.
  expect(report.order_ids).toMatch(/^\d+$/);
  expect(placed).toBeTruthy();
  // A single step back reaches home, which shows that checkout and payment have left the history
  // after a paid order.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('textbox', { name: '地址' })).toBeVisible();
});

// Both outcomes leave the order unpaid and take the same path, so one test body covers them.
for (const choice of ['取消支付', '支付失败']) {
  test(`"${choice}" in the cashier: the error, then the orders over the unpaid payment`, async ({ page }) => {
    await openCheckout(page, { loggedIn: true, carts: [[101, storeLines(101, 2, 5)]] });
    await submit(page).click();
    await page.locator('.payment-card').getByRole('button', { name: '支付' }).click();
    await cashier(page).getByRole('button', { name: choice }).click();
    await expect(dialog(page)).toContainText('订单支付发生错误，联系管理员');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/orders$/);
    // Only a successful payment is reported to the backend.
    expect(await standIn.requests('/processOrder')).toHaveLength(0);
    // Here the payment screen stays below the orders, unlike after a successful payment, so going
    // back offers the same card again.
    await page.goBack();
    await expect(page).toHaveURL(/\/payment$/);
    await expect(page.locator('.payment-card')).toHaveCount(1);
  });
}
