import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { drag, pullDown, swipe } from './support/gestures';
import { startLoggedIn } from './support/session';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
/**
 * Looks through the whole page, unlike details, which skips covered screens. With two order lists
 * in the document it would match a page in each, and a strict assertion would fail.
 */
const tabPage = (page: Page, title: string) => page.locator(`[data-tab="${title}"]`);
const cards = (page: Page, title: string) => tabPage(page, title).locator('.quz-order-card');
const card = (page: Page, orderId: string, tabTitle = '全部订单') =>
  tabPage(page, tabTitle).locator(`[data-order-id="${orderId}"]`);
/**
 * An undefined name sets no condition on the accessible name, so the text alone tells this dialog
 * from others with the same role.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: undefined }).filter({ hasText: 'Pellaxo买菜APP' });
const details = (page: Page) => page.locator('.quz-route:not(.quz-route-covered) .quz-order-details');
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' });
/**
 * Gives undefined when the shell hook is absent from the window, so a comparison with a list of
 * routes then fails instead of throwing in the page.
 */
const routes = (page: Page) => page.evaluate(() => window.__quzShell?.routes());

async function openOrders(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.locator('.quz-drawer-entry', { hasText: '订单' }).click();
  await expect(page).toHaveURL(/\/orders$/);
}

/**
 * The wait for seven cards matters to callers that read the list once without retrying, or that
 * drag on it straight away.
 */
async function openOrdersLoggedIn(page: Page) {
  await startLoggedIn(page, standIn);
  await openOrders(page);
  await expect(cards(page, '全部订单')).toHaveCount(7);
}

/**
 * Leaving out tabTitle passes undefined on to card, whose default then picks "全部订单". An order can
 * have a card in two tab pages, for example 20006, so a test standing on another tab has to name
 * it.
 */
async function openDetails(page: Page, orderId: string, tabTitle?: string) {
  await card(page, orderId, tabTitle).locator('.quz-order-items').click();
  await expect(page).toHaveURL(new RegExp(`/order/${orderId}$`));
  await expect(details(page).locator('.quz-order-details-title')).toHaveText(`订单详情 #${orderId}`);
}

test('a guest without orders sees "没有订单" in every tab', async ({ page }) => {
  await page.goto('/');
  await openOrders(page);
  for (const title of ['全部订单', '未支付', '配送中', '已完成']) {
    await tab(page, title).click();
    await expect(tabPage(page, title)).toHaveText('没有订单');
    // The four pages lie side by side and their text can be read while off screen, so the text
    // check alone would pass for a page that never slid in. Ratio 1 asks for the whole page to be
    // visible.
    await expect(tabPage(page, title)).toBeInViewport({ ratio: 1 });
  }
  const [profile] = await standIn.awaitRequests('/getProfile');
  // A guest's profile is still asked for, with -1 as the user id.
  expect(profile.fields).toContainEqual(['user_id', '-1']);
  expect(await standIn.requests('/getOrderDetails')).toEqual([]);
});

test('the four tabs group the orders of every state, by tap and by swipe', async ({ page }) => {
  await openOrdersLoggedIn(page);
  // allTextContents reads once and does not retry, so the page has to be filled and in view before
  // the words are taken.
  const statusWords = async (title: string) => {
    await tab(page, title).click();
    await expect(tabPage(page, title)).toBeInViewport({ ratio: 1 });
    return cards(page, title).locator('.quz-order-status-word').allTextContents();
  };
  expect(await statusWords('未支付')).toEqual(['未支付', '未支付']);
  expect(await statusWords('配送中')).toEqual(['配送中', '配送中']);
  expect(await statusWords('已完成')).toEqual(['已完成', '已完成']);
  // The three status tabs hold two orders each, six in all. The seventh, "未知", belongs to none of
  // them and appears only here.
  expect(await statusWords('全部订单')).toEqual(['未支付', '未支付', '配送中', '配送中', '已完成', '已完成', '未知']);
  // A regular expression is matched against the raw text without collapsing whitespace, so the two
  // spaces after the comma are required exactly.
  await expect(card(page, '20005').locator('.quz-order-total')).toHaveText(/^共3种产品, {2}金额: ￥\d+\.\d\d$/);
  await expect(card(page, '20005').locator('.quz-order-item-price').first()).toHaveText(/^￥[\d.]+\/.+$/);

  await tab(page, '配送中').click();
  await expect(tabPage(page, '配送中')).toBeInViewport({ ratio: 1 });
  // A swipe to the left brings in the page to the right, here from "配送中" to "已完成"; the swipe back
  // undoes it.
  await swipe(page, tabPage(page, '配送中'), 'left');
  await expect(tab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, '已完成')).toBeInViewport({ ratio: 1 });
  await swipe(page, tabPage(page, '已完成'), 'right');
  await expect(tab(page, '配送中')).toHaveAttribute('aria-selected', 'true');
  // Listing the orders takes no details request; those are made when an order is opened.
  expect(await standIn.requests('/getOrderDetails')).toEqual([]);
});

test.describe('paging by swipe', () => {
  /** Where each page sits across the screen once the pages have come to rest. */
  const restingPlaces = async (page: Page) => {
    // Measuring during the slide would give positions in between, so this waits until no animation
    // is left on the track. With no matching track, every() is true at once and the wait ends
    // immediately.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.quz-route:last-child .quz-order-tab-track')].every(
        (track) => track.getAnimations().length === 0,
      ),
    );
    // Gives the left edge of each page in tab order, or undefined for a page without a box.
    return Promise.all(
      ['全部订单', '未支付', '配送中', '已完成'].map(async (title) => (await tabPage(page, title).boundingBox())?.x),
    );
  };
  // Returns every selected tab, so comparing with a one-element list also proves that no second
  // tab is marked selected.
  const selectedTabs = (page: Page) => page.getByRole('tab', { selected: true }).allTextContents();

  test('one long fast swipe moves exactly one page, to rest on it', async ({ page }) => {
    await openOrdersLoggedIn(page);
    // Measured once while the first page is at rest. The page on show always occupies this same
    // area, so the box serves for the drag back as well.
    const box = (await tabPage(page, '全部订单').boundingBox())!;
    const y = box.y + box.height / 2;
    // Edge to edge in three quick moves.
    await drag(page, { x: box.x + box.width - 2, y }, { x: box.x + 2, y }, 3);
    await expect(tab(page, '未支付')).toHaveAttribute('aria-selected', 'true');
    // A page rests at (its index minus the shown index) times 390. With index 1 shown, the first
    // page is at -390 and the last at (3 - 1) * 390 = 780.
    expect(await restingPlaces(page)).toEqual([-390, 0, 390, 780]);
    expect(await selectedTabs(page)).toEqual(['未支付']);

    await drag(page, { x: box.x + 2, y }, { x: box.x + box.width - 2, y }, 3);
    await expect(tab(page, '全部订单')).toHaveAttribute('aria-selected', 'true');
    expect(await restingPlaces(page)).toEqual([0, 390, 780, 1170]);
  });

  test('a swipe past the first or the last page leaves the page where it was', async ({ page }) => {
    await openOrdersLoggedIn(page);
    const box = (await tabPage(page, '全部订单').boundingBox())!;
    const y = box.y + box.height / 2;
    // A finger moving right asks for the page before the first one, which does not exist, so the
    // track has to settle at 0 again.
    await drag(page, { x: 40, y }, { x: 360, y }, 3);
    expect(await restingPlaces(page)).toEqual([0, 390, 780, 1170]);
    expect(await selectedTabs(page)).toEqual(['全部订单']);
    await tab(page, '已完成').click();
    await drag(page, { x: 360, y }, { x: 40, y }, 3);
    // With the last page shown, the first one rests at (0 - 3) * 390 = -1170. A track that ran on
    // past the end would move all four numbers.
    expect(await restingPlaces(page)).toEqual([-1170, -780, -390, 0]);
    expect(await selectedTabs(page)).toEqual(['已完成']);
  });

  test('a vertical drag scrolls the list and moves no page, also when a little sideways', async ({ page }) => {
    await openOrdersLoggedIn(page);
    const list = tabPage(page, '全部订单').locator('.quz-orders-list');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // The finger climbs by the list's height less 140 px while drifting 60 px to the left, so the
    // list must take the gesture although the sideways part is not zero.
    await drag(page, { x, y: box.y + box.height - 40 }, { x: x - 60, y: box.y + 100 }, 8);
    // Polled because the scroll position may still be changing when the drag returns.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
    expect(await restingPlaces(page)).toEqual([0, 390, 780, 1170]);
    expect(await selectedTabs(page)).toEqual(['全部订单']);
  });

  test('the arrow keys choose the tab beside and bring its page in', async ({ page }) => {
    await openOrdersLoggedIn(page);
    await tab(page, '全部订单').focus();
    // The keys wrap round: left from the first tab reaches the last. Of the two presses to the
    // right below, the first wraps back to "全部订单" and the second reaches "未支付".
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, '已完成')).toBeFocused();
    await expect(tabPage(page, '已完成')).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, '未支付')).toBeFocused();
    expect(await restingPlaces(page)).toEqual([-390, 0, 390, 780]);
    expect(await selectedTabs(page)).toEqual(['未支付']);
  });
});

test('opening an order loads it, shows it, and returns to the same tab', async ({ page }) => {
  await openOrdersLoggedIn(page);
  await tab(page, '未支付').click();
  await openDetails(page, '20006', '未支付');
  const [request] = await standIn.requests('/getOrderDetails');
  // Compares the first two fields in the order they were sent; later ones are left open. The
  // device id varies, so any string will do.
  expect(request.fields.slice(0, 2)).toEqual([
    ['order_id', '20006'],
    ['device_id', expect.any(String)],
  ]);
  await expect(details(page).locator('.quz-order-details-status')).toHaveText('未支付');
  await expect(details(page).locator('.quz-order-address-title')).toHaveText('张小明 (13800138000)');
  await expect(details(page).locator('.quz-order-address-subtitle')).toContainText('建国路93号');
  // An unpaid order has just these two rows. The rows for payment and delivery method appear for
  // the other statuses tested below.
  await expect(details(page).locator('.quz-order-information-row')).toHaveText([
    '订单编号: 20006',
    /^下单时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  ]);
  await expect(details(page).locator('.quz-order-total')).toHaveText(/^共2种产品, {2}金额: ￥/);
  await expect(details(page).locator('footer button')).toHaveText(['申请售后', '支付订单']);
  expect(await routes(page)).toEqual(['/', '/orders', '/order/20006']);

  await page.goBack();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(tab(page, '未支付')).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, '未支付')).toBeInViewport({ ratio: 1 });
  // Still the one load from opening the order: going back to the list asks for no details.
  expect(await standIn.requests('/getOrderDetails')).toHaveLength(1);
});

test.describe('details of each status', () => {
  // Two of the words, "delivered" and "pending", are expected on the page as they stand, not
  // translated. An order with 2 rows is the unpaid one, and it is also the one offering "支付订单".
  for (const { orderId, word, rows, buttons } of [
    { orderId: '20001', word: '已完成', rows: 4, buttons: ['申请售后', '评价'] },
    { orderId: '20002', word: 'delivered', rows: 4, buttons: ['申请售后', '确认订单'] },
    { orderId: '20004', word: '已支付', rows: 4, buttons: ['申请售后', '确认订单'] },
    { orderId: '20005', word: 'pending', rows: 4, buttons: ['申请售后', '确认订单'] },
    { orderId: '20007', word: '未支付', rows: 2, buttons: ['申请售后', '支付订单'] },
  ]) {
    test(`order ${orderId} reads ${word}`, async ({ page }) => {
      await openOrdersLoggedIn(page);
      await openDetails(page, orderId);
      await expect(details(page).locator('.quz-order-details-status')).toHaveText(word);
      await expect(details(page).locator('.quz-order-information-row')).toHaveCount(rows);
      // nth counts from zero, so these are the third and fourth rows, which the unpaid order does
      // not have.
      if (rows === 4) {
        await expect(details(page).locator('.quz-order-information-row').nth(2)).toHaveText(
          /^支付方式: (alip|wechatp)$/,
        );
        await expect(details(page).locator('.quz-order-information-row').nth(3)).toHaveText(
          /^配送方式: (delivery|pickup)$/,
        );
      }
      await expect(details(page).locator('footer button')).toHaveText(buttons);
    });
  }
});

test('a pull on the short details page reloads the order, its spinner shown until the reply', async ({ page }) => {
  await openOrdersLoggedIn(page);
  await openDetails(page, '20002');
  // Scripted after the order has opened, so the delay falls on the reload. The 1.5 seconds leave
  // time to see the spinner before it goes.
  await standIn.script('/getOrderDetails', { delayMs: 1500 });
  await pullDown(page, details(page).locator('.quz-order-details-content'));
  await expect(details(page).getByRole('progressbar')).toBeVisible();
  await expect(details(page).getByRole('progressbar')).toHaveCount(0, { timeout: 5000 });
  const loads = await standIn.requests('/getOrderDetails');
  // One load from opening the order and one from the pull.
  expect(loads).toHaveLength(2);
  expect(loads[1].fields[0]).toEqual(['order_id', '20002']);
  await expect(details(page).locator('.quz-order-details-status')).toHaveText('delivered');
});

test.describe('paying an unpaid order', () => {
  for (const { orderId, paymentType } of [
    { orderId: '20006', paymentType: 'alip' },
    { orderId: '20007', paymentType: 'wechatp' },
  ]) {
    test(`order ${orderId} (${paymentType}) is paid through the cashier and reloaded`, async ({ page }) => {
      await openOrdersLoggedIn(page);
      await openDetails(page, orderId);
      // Takes what follows the currency sign, so "金额: ￥12.50" gives "12.50". It is kept as text
      // because the signing request must carry the very amount the shopper saw.
      const total = (await details(page).locator('.quz-order-total').textContent())!.split('￥')[1];
      await details(page).getByRole('button', { name: '支付订单' }).click();
      await expect(cashier(page)).toBeVisible();
      // A second press while the payment runs starts nothing.
      await details(page).getByRole('button', { name: '支付订单' }).dispatchEvent('click');
      await cashier(page).getByRole('button', { name: '确认支付' }).click();
      await expect(details(page).locator('.quz-order-details-status')).toHaveText('已支付');
      await expect(details(page).locator('footer button')).toHaveText(['申请售后', '确认订单']);

      const signs = await standIn.requests('/alipaySign');
      // The count also covers the second press above: had it started another payment, there would
      // be two signings.
      expect(signs).toHaveLength(1);
      expect(signs[0].fields.slice(0, 3)).toEqual([
        ['order_id', orderId],
        ['total_amount', total],
        ['payment_type', paymentType],
      ]);
      // The report names "alipay" for both orders, while the signing request carries the order's
      // own payment type.
      const [report] = await standIn.requests('/processOrder');
      expect(report.fields.slice(0, 2)).toEqual([
        ['order_ids', orderId],
        ['payment_type', 'alipay'],
      ]);
      // The third field is the payment result as JSON text, so it is parsed before comparing.
      // toMatchObject lets it hold more keys than the one checked.
      expect(JSON.parse(report.fields[2][1] as string)).toMatchObject({
        alipay_trade_app_pay_response: { out_trade_no: orderId },
      });
      expect(await standIn.requests('/getOrderDetails')).toHaveLength(2);
    });
  }

  test('a payment confirmed by the SDK but refused by the backend shows its message and reloads the order', async ({
    page,
  }) => {
    await openOrdersLoggedIn(page);
    await openDetails(page, '20006');
    await standIn.script('/processOrder', { failMessage: '系统繁忙' });
    await details(page).getByRole('button', { name: '支付订单' }).click();
    await cashier(page).getByRole('button', { name: '确认支付' }).click();
    await expect(dialog(page)).toContainText('系统繁忙');
    // The reload is not tied to the dialog being closed, so its request is polled for while the
    // message is still up. The count of 2 includes the load from opening the order.
    await expect.poll(async () => (await standIn.requests('/getOrderDetails')).length).toBe(2);
    await expect(details(page).locator('.quz-order-details-status')).toHaveText('未支付');
    // A refusal is an answer, so the report is not sent a second time.
    expect(await standIn.requests('/processOrder')).toHaveLength(1);
  });

  test('a cancelled payment offers the order list, reloaded, above the details', async ({ page }) => {
    await openOrdersLoggedIn(page);
    await openDetails(page, '20006');
    await details(page).getByRole('button', { name: '支付订单' }).click();
    await cashier(page).getByRole('button', { name: '取消支付' }).click();
    await expect(dialog(page)).toContainText('订单支付发生错误，联系管理员');
    expect(await standIn.requests('/processOrder')).toEqual([]);
    // Taken before "确定" is pressed, so the one extra load afterwards belongs to the order list
    // that opens.
    const profileLoads = (await standIn.requests('/getProfile')).length;
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/orders$/);
    // The list is pushed as a new screen and the details stay beneath it, which is why going back
    // returns to the order and not to the first list.
    expect(await routes(page)).toEqual(['/', '/orders', '/order/20006', '/orders']);
    expect(await standIn.requests('/getProfile')).toHaveLength(profileLoads + 1);
    await page.goBack();
    await expect(page).toHaveURL(/\/order\/20006$/);
  });

  test('a refused signing shows its message; a tap outside only closes it', async ({ page }) => {
    await openOrdersLoggedIn(page);
    await openDetails(page, '20006');
    await standIn.script('/alipaySign', { failMessage: '订单不存在或已支付' });
    await details(page).getByRole('button', { name: '支付订单' }).click();
    await expect(dialog(page)).toContainText('订单支付发生错误');
    // This text is what separates a refused signing from a cancelled payment, whose message does
    // contain it.
    await expect(dialog(page)).not.toContainText('联系管理员');
    await expect(cashier(page)).toHaveCount(0);
    const profileLoads = (await standIn.requests('/getProfile')).length;
    // Pressed near the corner because the middle of the barrier, the default spot, may lie under
    // the dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    // Closing by the barrier differs from "确定": no profile load and no new route follow.
    expect(await standIn.requests('/getProfile')).toHaveLength(profileLoads);
    expect(await routes(page)).toEqual(['/', '/orders', '/order/20006']);
  });
});
