// Two shoppers' whole roads through the app against the stand-in: what each screen shows, what
// reaches the backend, a screenshot of every screen, and each screen checked for assistive
// technology on the way.
import { writeFile } from 'node:fs/promises';
import { test, expect, type Page, type TestInfo } from '@playwright/test';
import { StandIn, type ReceivedRequest } from './support/stand_in';
import { swipe } from './support/gestures';
import { expectStartUpRequests } from './support/start_up';
import { auditScreen, type ScreenAudit } from './support/accessibility';
import { SecretWatch } from './support/secret_watch';

/**
 * Shared by both journeys and reset before each, so "no request yet" and "the first request" mean
 * this journey's own.
 */
const standIn = new StandIn();
const JIANGUO_ROAD = { latitude: 39.9075, longitude: 116.4735 };
const ADDRESS = '北京市朝阳区建国路93号';
const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = '123456';
const FRUIT_STORE = '鲜丰果蔬(国贸店)';
const SEAFOOD_STORE = '盒马鲜生(东直门店)';
/**
 * The street as the form shows it after "建国路93号" was typed and the field left: the city now stands
 * in front.
 */
const GEOCODED_STREET = '北京市建国路93号';

// The permission is granted in advance, so no prompt holds up the first start, and the fixed
// position makes the stored location predictable.
test.use({ geolocation: JIANGUO_ROAD, permissions: ['geolocation'] });

/**
 * Screens below the top one stay in the document, marked as covered, and may hold the same labels.
 * Nearly every locator here starts from this one so that it does not match a button of a screen
 * underneath.
 */
const top = (page: Page) => page.locator('.quz-route:not(.quz-route-covered)').last();
/**
 * The last dialog in document order, so a dialog added after another is the one read.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' });
const storeCards = (page: Page) => top(page).locator('.quz-merchant-card');
const productRow = (page: Page, name: string) => top(page).locator('.quz-product-row').filter({ hasText: name });
const cartCard = (page: Page, name: string) => top(page).getByRole('region', { name });
const cartBar = (page: Page) => top(page).locator('.cart-bottom-bar');
/**
 * Finds the row by a name that must match whole, so a product whose name merely contains this one
 * is left out. The inner locator is looked up within each row, although it is written from `page`.
 */
const cartLine = (page: Page, name: string) =>
  top(page)
    .locator('.quz-swipe-content')
    .filter({ has: page.getByText(name, { exact: true }) });
const checkoutStore = (page: Page, name: string) => top(page).locator('.checkout-card').filter({ hasText: name });
const submit = (page: Page) => top(page).locator('.checkout-submit');
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint);
const paymentCards = (page: Page) => top(page).locator('.payment-card');
/**
 * Gives undefined when the page has no shell, so callers either compare the result or use `?.` on
 * it.
 */
const routes = (page: Page) => page.evaluate(() => window.__quzShell?.routes());

/**
 * A name that occurs twice keeps its last value. `placedValues` therefore works on the raw pairs,
 * where order and repeats survive.
 */
function fieldsOf(request: ReceivedRequest): Record<string, string> {
  return Object.fromEntries(request.fields);
}

/** The fields of the last request to a path, once one has arrived. */
async function lastFields(path: string): Promise<Record<string, string>> {
  // Waits until there is a request at all, not until there is a newer one. Where an earlier
  // request to the path exists, callers must first wait for the new one or poll this function.
  return fieldsOf((await standIn.awaitRequests(path)).at(-1)!);
}

/** The values of one summary key in a "/placeOrder" form, one per store. */
function placedValues(request: ReceivedRequest, key: string): string[] {
  // For the key "merchant_id" this matches "merchant_carts[0][merchant_id]" and, being anchored at
  // both ends, nothing nested deeper. The key goes into the pattern unescaped, so it must hold no
  // characters special to a regular expression.
  const summaryKey = new RegExp(String.raw`^merchant_carts\[\d+\]\[${key}\]$`);
  return request.fields.filter(([name]) => summaryKey.test(name)).map(([, value]) => value);
}

/**
 * Pairs by position and follows the length of the first list; a shorter second list would leave
 * undefined in the pairs, whatever the type says.
 */
function zip<A, B>(first: readonly A[], second: readonly B[]): [A, B][] {
  return first.map((item, index) => [item, second[index]]);
}

/** The lines of the last cart update of a store, as the backend received them. */
async function sentLines(merchantId: number): Promise<{ product_name: string; price: string; qty: number }[]> {
  // Looks at the requests received so far and does not wait. Where the screen changes ahead of its
  // request, the caller has to poll.
  const updates = (await standIn.requests('/updateCart')).map(fieldsOf);
  const last = updates.filter((fields) => fields.merchant_id === String(merchantId)).at(-1);
  // Fails with the store's number in the message, and makes the non-null assertion on the next
  // line hold.
  expect(last, `a cart update of store ${merchantId}`).toBeDefined();
  // The lines travel as JSON text inside one form field. An update carries the store's whole cart,
  // not just the changed line, so the last one is enough to know its state.
  return JSON.parse(last!.cart_items) as { product_name: string; price: string; qty: number }[];
}

/** Screens passed on the way, each screenshotted and audited; a summary is attached at the end. */
class ScreenLog {
  /**
   * Filled by `passed` in the order the screens are met and read once, by `attachSummary`.
   */
  readonly audits: ScreenAudit[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /**
   * Audits the screen in view: no critical or serious finding but the theme's contrast, every
   * icon-only button named, the app bar's icon buttons named exactly so and the others among
   * the icon buttons.
   */
  async passed(screen: string, appBarButtons: readonly string[], otherIconButtons: readonly string[] = []) {
    // The audit is stored before anything is asserted, so a screen with findings also reaches the
    // summary.
    const audit = await auditScreen(this.page, this.testInfo, screen);
    this.audits.push(audit);
    // Soft assertions mark the test as failed but let it run on, so one screen's finding does not
    // keep the later screens from being audited.
    expect.soft(audit.violations, `${screen}: critical and serious findings`).toEqual([]);
    expect.soft(audit.unnamedButtons, `${screen}: icon-only buttons without a name`).toEqual([]);
    expect.soft(audit.appBarButtons, `${screen}: app bar buttons`).toEqual(appBarButtons);
    // Unlike the app bar's list, which must match in full and in order, this one may hold further
    // buttons: a product page repeats its row buttons for each product. The spread makes a mutable
    // copy of the readonly list.
    expect
      .soft(audit.otherIconButtons, `${screen}: icon buttons`)
      .toEqual(expect.arrayContaining([...otherIconButtons]));
  }

  async attachSummary(): Promise<void> {
    // Takes over selected fields only; the button names that `passed` compares in full, and the
    // unnamed buttons, are left out of the report.
    const summary = this.audits.map(({ screen, violations, themeContrast, otherIconButtons }) => ({
      screen,
      violations,
      otherIconButtons,
      themeContrast: themeContrast.map(({ text, foreground, background, ratio }) => ({
        text,
        foreground,
        background,
        ratio,
      })),
    }));
    // Playwright gives each test its own output directory, so the two journeys do not overwrite
    // each other's report.
    const path = this.testInfo.outputPath('accessibility.json');
    await writeFile(path, JSON.stringify(summary, null, 2));
    await this.testInfo.attach('accessibility summary', { path, contentType: 'application/json' });
  }
}

/** A submit that shows its dialog instead of placing the orders; "确定" closes it. */
async function submitStopsAt(page: Page, screens: ScreenLog, screen: string, message: string): Promise<void> {
  // The dialog must be audited while it is open, hence before "确定". The last check wants no order
  // placed in the whole journey so far, so this helper can be used only before the first
  // placement.
  await submit(page).click();
  await expect(dialog(page)).toContainText(message);
  await screens.passed(screen, []);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  expect(await standIn.requests('/placeOrder')).toEqual([]);
}

/**
 * In both fixtures the code before `provide` runs ahead of the journey and the code after it runs
 * as teardown, which Playwright also reaches when the journey has failed.
 */
const journey = test.extend<{ screens: ScreenLog; secretWatch: SecretWatch }>({
  // Named so the hook rules do not take Playwright's fixture callback for React's use().
  screens: async ({ page }, provide, testInfo) => {
    const screens = new ScreenLog(page, testInfo);
    await provide(screens);
    // Written in teardown, so a journey that breaks off halfway still leaves a report of the
    // screens it passed.
    await screens.attachSummary();
  },
  // The demo build writes its log lines: none of them may show a secret of the journey.
  secretWatch: [
    async ({ page }, provide) => {
      // The watch is created before the journey opens the app, so it is in place for the first
      // lines of the start-up. Being automatic, it runs even though neither journey asks for it by
      // name.
      const watch = new SecretWatch(page);
      await provide(watch);
      await watch.expectNoSecretInLines(['device id', 'signature', 'API key']);
    },
    { auto: true },
  ],
});

journey.beforeEach(async () => {
  await standIn.reset();
});

journey(
  'a guest finds stores, orders from two, picks one up, pays both and reads an order',
  async ({ page, screens }) => {
    // One journey covers a dozen screens with an audit on each, so it gets two minutes in place of
    // the configured limit.
    journey.setTimeout(120_000);
    // Values that one step reads from the app and a later step compares with. The steps therefore
    // depend on each other and cannot be reordered or run alone.
    let secondStoreProduct = '';
    let orderIds: string[] = [];

    await journey.step('first start: the location is stored, the carts and filters loaded', async () => {
      await page.goto('/');
      await expect(top(page).getByText('请输入位置')).toBeVisible();
      // Polled, because the location is stored some time after the screen shows. The key is the
      // one under which Capacitor's Preferences keeps "_current_location" in a browser.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage._current_location')))
        .toMatch(/^北京市/);
      await expectStartUpRequests(standIn);
      // "-1" is the user number sent for a guest; the saved address and the reload after the
      // logout carry it too.
      expect((await lastFields('/getProfile')).user_id).toBe('-1');
      await screens.passed('首页', ['打开导航菜单', '购物车', '更多']);
    });

    await journey.step('search: the stores near the address', async () => {
      await page.getByRole('textbox', { name: '地址' }).fill(ADDRESS);
      await page.getByRole('button', { name: '搜索店铺' }).click();
      await expect(page).toHaveURL(/\/merchants$/);
      const search = await lastFields('/search');
      expect([search.address, search.page, search.search_mode]).toEqual([ADDRESS, '1', 'address']);
      await expect(top(page).locator('.quz-app-bar-title')).toHaveText('Pellaxo买菜APP');
      await expect(storeCards(page)).toHaveCount(4);
      await expect(storeCards(page).first()).toContainText(FRUIT_STORE);
      await expect(storeCards(page).first()).toContainText('订单超过￥100.00 优惠15.0%');
      await expect(storeCards(page).nth(1)).toContainText(SEAFOOD_STORE);
      await expect(top(page).locator('.quz-merchants-header')).toContainText('综合排序');
      await screens.passed('商家列表', ['返回']);
    });

    await journey.step('the first store: one product with one price option, one with the second of two', async () => {
      await storeCards(page).first().click();
      // The address holds the store's position in the list, not its number: position 0 is store
      // 101 and, further down, position 1 is store 103. The requests carry the number.
      await expect(page).toHaveURL(/\/merchant\/0$/);
      await expect(top(page).locator('.quz-store-name')).toHaveText(FRUIT_STORE);
      await expect(top(page).locator('.quz-category')).toHaveText(['全部商品', '新鲜蔬菜', '时令水果']);
      await expect(top(page).locator('.quz-store-minimum')).toHaveText('最小订单金额: 20.00');
      expect((await lastFields('/getMerchantCategories')).merchant_id).toBe('101');
      expect((await lastFields('/getMerchantProducts')).merchant_id).toBe('101');
      await screens.passed('商家页面', ['返回', '购物车', '收藏', '更多'], ['减少', '增加', '加入购物车']);

      const potato = productRow(page, '土豆');
      await expect(potato.locator('.quz-product-price')).toHaveText('￥2.70/斤');
      // The row starts at one, so a single step makes the quantity 2 that the update below must
      // carry.
      await potato.getByRole('button', { name: '增加' }).click();
      await potato.getByRole('button', { name: '加入购物车' }).click();
      await expect(dialog(page)).toContainText('Pellaxo买菜APP');
      await screens.passed('加入购物车的结果', []);
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // The chosen price option is sent as its full text, unit and price joined by bars, and not
      // as a bare amount.
      expect(await sentLines(101)).toEqual([
        expect.objectContaining({ product_name: '土豆', price: '斤|2.70|0.5', qty: 2, checked: true }),
      ]);

      const tomato = productRow(page, '西红柿');
      // Selects by the option's value, which is the same text the cart update sends as the line's
      // price.
      await tomato.getByRole('combobox', { name: '价格' }).selectOption('箱(5斤)|26.30|2.5');
      await tomato.getByRole('button', { name: '加入购物车' }).click();
      await expect(dialog(page)).toContainText('Pellaxo买菜APP');
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // The second add sends the potatoes along with the tomatoes, in the order they were added.
      // An update with the new line alone would fail here.
      expect((await sentLines(101)).map((line) => [line.product_name, line.price, line.qty])).toEqual([
        ['土豆', '斤|2.70|0.5', 2],
        ['西红柿', '箱(5斤)|26.30|2.5', 1],
      ]);
      // After the add the row returns to its first price option, while the line in the cart keeps
      // the box price.
      await expect(tomato.getByRole('combobox', { name: '价格' })).toHaveValue('斤|5.80|0.5');
    });

    await journey.step('the second store: a product ten at a time', async () => {
      await top(page).getByRole('button', { name: '返回' }).click();
      await storeCards(page).nth(1).click();
      await expect(page).toHaveURL(/\/merchant\/1$/);
      await expect(top(page).locator('.quz-store-name')).toHaveText(SEAFOOD_STORE);
      // The store opens before its catalogue is asked for.
      await expect.poll(async () => (await lastFields('/getMerchantProducts')).merchant_id).toBe('103');
      const first = top(page).locator('.quz-product-row').first();
      // The name is read from the screen, so the later cart check needs no knowledge of this
      // store's catalogue. A missing text becomes an empty string, which the comparison with the
      // sent line would expose.
      secondStoreProduct = (await first.locator('.quz-product-name').textContent()) ?? '';
      await first.getByRole('textbox', { name: '数量' }).fill('10');
      await first.getByRole('button', { name: '加入购物车' }).click();
      await expect(dialog(page)).toContainText('Pellaxo买菜APP');
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // Each store has its own cart update: the one for store 103 holds none of the first store's
      // lines.
      expect((await sentLines(103)).map((line) => [line.product_name, line.qty])).toEqual([[secondStoreProduct, 10]]);
    });

    await journey.step('the cart: a quantity stepped up, a line swiped away and brought back', async () => {
      await top(page).getByRole('button', { name: '购物车', exact: true }).click();
      await expect(page).toHaveURL(/\/shopping_cart$/);
      await expect(top(page).locator('.quz-app-bar-title')).toHaveText('购物车');
      await expect(cartCard(page, FRUIT_STORE).locator('.cart-line-name')).toHaveText(['土豆', '西红柿']);
      await expect(cartCard(page, SEAFOOD_STORE).locator('.cart-line-name')).toHaveText([secondStoreProduct]);
      // The count is of lines, not pieces: two potatoes, one box and ten of the third product make
      // 3.
      await expect(cartBar(page).getByRole('button', { name: '结账(3)' })).toBeVisible();
      // 2 × 2.70 + 26.30 = 31.70. The store's offer starts above 100.00, so nothing is taken off.
      await expect(cartCard(page, FRUIT_STORE).locator('.cart-subtotal')).toHaveText('小计：￥31.70');
      await screens.passed('购物车', ['返回']);

      await cartLine(page, '土豆').getByRole('button', { name: '增加' }).click();
      await expect(cartLine(page, '土豆').getByRole('textbox', { name: '数量' })).toHaveValue('3');
      // A third potato adds 2.70: 8.10 + 26.30 = 34.40.
      await expect(cartCard(page, FRUIT_STORE).locator('.cart-subtotal')).toHaveText('小计：￥34.40');
      // The line changes on screen before its update reaches the stand-in.
      await expect
        .poll(async () => (await sentLines(101)).map((line) => [line.product_name, line.qty]))
        .toEqual([
          ['土豆', 3],
          ['西红柿', 1],
        ]);

      await swipe(page, cartLine(page, '西红柿'), 'left');
      await expect(page.getByRole('status')).toContainText('将西红柿从购物车移除');
      // The removal reaches the backend at once and does not wait for the chance to undo to pass;
      // undoing it therefore has to send the line again.
      await expect.poll(async () => (await sentLines(101)).map((line) => line.product_name)).toEqual(['土豆']);
      await screens.passed('购物车: 移除后', ['返回']);
      await page.getByRole('status').getByRole('button', { name: '撤销' }).click();
      // The line must come back in its old second place, and the update below must show its box
      // price and quantity unchanged.
      await expect(cartCard(page, FRUIT_STORE).locator('.cart-line-name')).toHaveText(['土豆', '西红柿']);
      await expect(cartCard(page, FRUIT_STORE).locator('.cart-subtotal')).toHaveText('小计：￥34.40');
      await expect
        .poll(async () => (await sentLines(101)).map((line) => [line.product_name, line.price, line.qty]))
        .toEqual([
          ['土豆', '斤|2.70|0.5', 3],
          ['西红柿', '箱(5斤)|26.30|2.5', 1],
        ]);
      await cartBar(page).getByRole('button', { name: '结账(3)' }).click();
      await expect(page).toHaveURL(/\/check_out$/);
    });

    await journey.step('checkout without an address asks for one', async () => {
      await expect(top(page).locator('.quz-app-bar-title')).toHaveText('订单详情');
      // Without an address there is no distance, and so no delivery fee either; both texts change
      // once the address is saved.
      await expect(top(page).locator('.checkout-address')).toHaveText('点击请填加收货地址信息');
      await expect(checkoutStore(page, FRUIT_STORE).locator('.checkout-delivery')).toContainText(
        '距离：未设置地址 运费: 未知',
      );
      await expect(submit(page)).toHaveText('提交订单(3)');
      await screens.passed('订单详情 (结账)', ['返回', '登录']);
      await submitStopsAt(page, screens, '结账提示', '请点击顶部按钮添加收货地址');
    });

    await journey.step('a new address from the checkout header', async () => {
      await top(page).locator('.checkout-address').click();
      // "-1" in the address stands for one not saved yet, and the save request below sends the
      // same id.
      await expect(page).toHaveURL(/\/address\/-1$/);
      await expect(top(page).locator('.quz-app-bar-title')).toHaveText('添加收货地址');
      await screens.passed('添加收货地址', ['返回', '购物车', '收藏', '更多']);
      await field(page, '收货人姓名').fill('王小二');
      await field(page, '手机或者电话').fill('13912345678');
      await top(page).locator('.adm-form-item').filter({ hasText: '地区' }).click();
      const picker = page.locator('.adm-picker');
      await expect(picker).toBeVisible();
      await screens.passed('地区选择', ['返回', '购物车', '收藏', '更多']);
      const columns = picker.locator('.adm-picker-view-column');
      // Province, city and district, each looked up in its own column because the first two names
      // are equal. The click is dispatched straight to the item, without Playwright's checks that
      // it is visible and uncovered, so the active item is awaited as proof that it was taken.
      for (const [column, name] of ['北京市', '北京市', '朝阳区'].entries()) {
        await columns.nth(column).getByText(name, { exact: true }).dispatchEvent('click');
        await expect(columns.nth(column).locator('.adm-picker-view-column-item-active')).toHaveText(name);
      }
      await picker.getByText('确定').click();
      await expect(picker).toBeHidden();
      await expect(field(page, '点击选择区县')).toHaveValue('北京市北京市朝阳区');
      await field(page, '街道，小区，具体到门牌号').fill('建国路93号');
      // Moving to the next field leaves the street field, and the street then comes back with the
      // city in front. The test waits for that before it saves, or the request could still carry
      // the typed text.
      await field(page, '如：家，公司，默认地址').click();
      await expect(field(page, '街道，小区，具体到门牌号')).toHaveValue(GEOCODED_STREET);
      await field(page, '如：家，公司，默认地址').fill('住处');
      // Turns on the default address, which the request below reports as "1".
      await top(page).getByRole('switch').click();
      await top(page).getByRole('button', { name: '保存' }).click();
      await expect(dialog(page)).toContainText('收货地址已保存');
      const saved = await lastFields('/SaveAddress');
      // Checks these fields and tolerates others. The latitude is matched separately by its whole
      // degrees, since the exact decimals are not the point.
      expect(saved).toMatchObject({
        id: '-1',
        user_id: '-1',
        consignee: '王小二',
        contact_phone: '13912345678',
        state: '北京市',
        city: '北京市',
        area_name: '朝阳区',
        street: GEOCODED_STREET,
        location_name: '住处',
        as_default: '1',
      });
      expect(saved.latitude).toMatch(/^39\.\d+$/);
      await screens.passed('保存地址', []);
      // Counted before "确定" is clicked, so that the one extra load can be put down to closing the
      // dialog.
      const profileLoads = (await standIn.requests('/getProfile')).length;
      // Saved, the new address's editor gives way to the checkout it was opened from.
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(page).toHaveURL(/\/check_out$/);
      await expect.poll(async () => (await standIn.requests('/getProfile')).length).toBe(profileLoads + 1);
    });

    await journey.step('checkout with the new address: pick-up for one store, then placed as a guest', async () => {
      await expect(top(page).locator('.checkout-address-who')).toHaveText('王小二 (13912345678)');
      await expect(top(page).locator('.checkout-address-where')).toContainText(GEOCODED_STREET);
      await expect(checkoutStore(page, SEAFOOD_STORE).locator('.checkout-delivery')).toContainText(
        /距离：\d+\.\d\d 公里/,
      );
      // Changes one store alone. The other keeps its delivery, which the services of the placed
      // order confirm below.
      await checkoutStore(page, SEAFOOD_STORE).getByRole('combobox', { name: '配送' }).selectOption('pickup');
      await expect(checkoutStore(page, SEAFOOD_STORE).locator('.checkout-delivery')).toContainText('运费: 免运费');
      await screens.passed('订单详情 (有地址)', ['返回', '登录']);

      // The first submit merely asks whether to order as a guest, and its "确定" sends nothing. It
      // takes the second submit to place the orders.
      await submitStopsAt(page, screens, '游客提交确认', '确定要以游客方式提交订单么? 如果是点击"确定",否则请点"登录"');
      await submit(page).click();
      await expect(page).toHaveURL(/\/payment$/);
      const [placed] = await standIn.requests('/placeOrder');
      // Ids and services are listed in the same store order, so joining them by position gives
      // each store its service. As an object the result no longer depends on which store comes
      // first.
      const services = Object.fromEntries(
        zip(placedValues(placed, 'merchant_id'), placedValues(placed, 'selected_service')),
      );
      expect(services).toEqual({ '101': 'delivery', '103': 'pickup' });
      const [address] = (await standIn.requests('/getProfile')).slice(-1);
      expect(address).toBeDefined();
      // Digits without a sign: the order must refer to the address by the id it got when saved,
      // not by the "-1" of the editor.
      expect(fieldsOf(placed).shipping_address_id).toMatch(/^\d+$/);
    });

    await journey.step('both orders paid with the development cashier, ending on the order list', async () => {
      await expect(top(page).locator('.quz-app-bar-title')).toHaveText('支付订单');
      // One payment for each store, although both orders were placed in a single request.
      await expect(paymentCards(page)).toHaveCount(2);
      await expect(paymentCards(page).locator('.payment-card-title')).toHaveText([
        /^支付宝 金额: \d+(\.\d+)?$/,
        /^支付宝 金额: \d+(\.\d+)?$/,
      ]);
      await screens.passed('支付订单', ['返回'], ['取消支付']);
      await paymentCards(page).first().getByRole('button', { name: '支付' }).click();
      await expect(cashier(page)).toBeVisible();
      await screens.passed('模拟收银台', ['返回']);
      await cashier(page).getByRole('button', { name: '确认支付' }).click();
      // A paid card leaves the list, so `first()` then means the other order. Without this wait
      // the next click could land on the card just paid.
      await expect(paymentCards(page)).toHaveCount(1);
      await paymentCards(page).first().getByRole('button', { name: '支付' }).click();
      await cashier(page).getByRole('button', { name: '确认支付' }).click();
      await expect(page).toHaveURL(/\/orders$/);
      // Payment, checkout, cart and store screens are off the stack, so going back from the order
      // list leads home and not into a finished checkout.
      expect(await routes(page)).toEqual(['/', '/orders']);
      const reports = (await standIn.requests('/processOrder')).map(fieldsOf);
      expect(reports.map((report) => report.payment_type)).toEqual(['alipay', 'alipay']);
      // The cashier's result is reported as JSON text within the form, so it has to be parsed
      // before its code can be compared.
      expect(reports.map((report) => JSON.parse(report.payment_result).alipay_trade_app_pay_response.code)).toEqual([
        '10000',
        '10000',
      ]);
      // Kept for the next step, which checks that the order it opens is one of those paid here.
      orderIds = reports.map((report) => report.order_ids);
    });

    await journey.step('the order list and one order in full', async () => {
      await expect(top(page).locator('.quz-app-bar-title')).toHaveText('用户订单');
      // Limited to the tab with all orders, so that cards under another tab cannot add to the
      // count.
      const all = top(page).locator('[data-tab="全部订单"] .quz-order-card');
      await expect(all).toHaveCount(2);
      await expect(all.locator('.quz-order-status-word')).toHaveText(['配送中', '配送中']);
      await screens.passed('用户订单', ['返回']);
      const pickedUp = all.filter({ hasText: SEAFOOD_STORE });
      // Ten pieces of one product count as one kind. The pattern demands exactly two spaces before
      // the amount, which would be easy to lose in a plain string.
      await expect(pickedUp.locator('.quz-order-total')).toHaveText(/^共1种产品, {2}金额: ￥\d+(\.\d+)?$/);
      const orderId = (await pickedUp.getAttribute('data-order-id')) ?? '';
      expect(orderIds).toContain(orderId);
      await pickedUp.locator('.quz-order-items').click();
      await expect(page).toHaveURL(new RegExp(`/order/${orderId}$`));
      // Opening the order asks for this very id; the details must not come from the list's data
      // alone.
      expect((await lastFields('/getOrderDetails')).order_id).toBe(orderId);
      const details = top(page).locator('.quz-order-details');
      await expect(details.locator('.quz-order-details-title')).toHaveText(`订单详情 #${orderId}`);
      await expect(details.locator('.quz-order-details-status')).toHaveText('已支付');
      await expect(details.locator('.quz-order-address-title')).toHaveText('王小二 (13912345678)');
      // The rows are compared in order and in number. The time is matched by its label because it
      // differs with each run, and "pickup" is the service chosen in the checkout.
      await expect(details.locator('.quz-order-information-row')).toHaveText([
        `订单编号: ${orderId}`,
        /^下单时间: /,
        '支付方式: alip',
        '配送方式: pickup',
      ]);
      await expect(details.locator('footer button')).toHaveText(['申请售后', '确认订单']);
      await screens.passed('订单详情', ['返回']);
    });
  },
);

journey(
  'the demo shopper logs in from the checkout, takes a voucher, pays later from the order, logs out',
  async ({ page, screens }) => {
    journey.setTimeout(120_000);
    // Taken from the order list after the refused payment and used to check that the later payment
    // concerns the same order.
    let orderId = '';

    await journey.step('a guest puts a box of tomatoes into the cart and goes to the checkout', async () => {
      await page.goto('/');
      await page.getByRole('textbox', { name: '地址' }).fill(ADDRESS);
      await screens.passed('首页', ['打开导航菜单', '购物车', '更多']);
      await page.getByRole('button', { name: '搜索店铺' }).click();
      await expect(storeCards(page)).toHaveCount(4);
      await screens.passed('商家列表', ['返回']);
      await storeCards(page).first().click();
      await expect(top(page).locator('.quz-store-name')).toHaveText(FRUIT_STORE);
      await screens.passed('商家页面', ['返回', '购物车', '收藏', '更多'], ['减少', '增加', '加入购物车']);
      const tomato = productRow(page, '西红柿');
      await tomato.getByRole('combobox', { name: '价格' }).selectOption('箱(5斤)|26.30|2.5');
      await tomato.getByRole('textbox', { name: '数量' }).fill('2');
      await tomato.getByRole('button', { name: '加入购物车' }).click();
      await expect(dialog(page)).toContainText('Pellaxo买菜APP');
      await screens.passed('加入购物车的结果', []);
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // A single line with quantity 2, which is why the checkout buttons further on count 1.
      expect((await sentLines(101)).map((line) => [line.product_name, line.price, line.qty])).toEqual([
        ['西红柿', '箱(5斤)|26.30|2.5', 2],
      ]);
      await top(page).getByRole('button', { name: '购物车', exact: true }).click();
      await expect(cartCard(page, FRUIT_STORE).locator('.cart-line-name')).toHaveText(['西红柿']);
      await screens.passed('购物车', ['返回']);
      await cartBar(page).getByRole('button', { name: '结账(1)' }).click();
      await expect(page).toHaveURL(/\/check_out$/);
      await expect(top(page).locator('.checkout-address')).toHaveText('点击请填加收货地址信息');
      await screens.passed('订单详情 (结账)', ['返回', '登录']);
    });

    await journey.step(
      'login from the checkout comes back to the checkout with the carts and the default address',
      async () => {
        await top(page).getByRole('button', { name: '登录', exact: true }).click();
        await expect(page).toHaveURL(/\/login$/);
        await expect(top(page).locator('.quz-app-bar-title')).toHaveText('登录/注册');
        await expect(top(page).getByText('输入手机号和密码登录')).toBeVisible();
        await screens.passed('登录/注册', ['返回']);
        await top(page).locator('input[aria-label="手机号"]').fill(DEMO_PHONE);
        await top(page).locator('input[aria-label="密码"]').fill(DEMO_PASSWORD);
        // Taken before the login, so the comparison after it counts the login's own cart load. One
        // more load is expected and no second one.
        const cartLoads = (await standIn.requests('/loadCarts')).length;
        await top(page).getByRole('button', { name: '登录', exact: true }).click();
        await expect(page).toHaveURL(/\/check_out$/);
        const login = await lastFields('/login');
        expect([login.email_phone, login.password]).toEqual([DEMO_PHONE, DEMO_PASSWORD]);
        // Read once, without polling: the carts must have been asked for by the time the checkout
        // is back on screen.
        expect(await standIn.requests('/loadCarts')).toHaveLength(cartLoads + 1);
        // The login replaces itself with a new checkout, above the one that opened it.
        expect(await routes(page)).toEqual([
          '/',
          '/merchants',
          '/merchant/0',
          '/shopping_cart',
          '/check_out',
          '/check_out',
        ]);
        await expect(top(page).locator('.checkout-address-who')).toHaveText('张小明 (13800138000)');
        // Logged in, the checkout offers the way home in the app bar where a guest is offered the
        // login.
        await expect(top(page).getByRole('button', { name: '首页', exact: true })).toBeVisible();
        await expect(checkoutStore(page, FRUIT_STORE).locator('.cart-line-name')).toHaveText(['西红柿']);
        await expect(submit(page)).toHaveText('提交订单(1)');
      },
    );

    await journey.step('a voucher of the store takes 10 % off', async () => {
      const fruit = checkoutStore(page, FRUIT_STORE);
      await fruit.getByRole('textbox', { name: '输入代金券' }).fill('XIANFENG10');
      await fruit.getByRole('button', { name: '使用' }).click();
      await expect(fruit.locator('.checkout-voucher-applied')).toHaveText('代码:XIANFENG10  金额: -10.00');
      // The request names the store as well as the code, since a voucher is applied to one store's
      // part of the order.
      const voucher = await lastFields('/applyVoucher');
      expect([voucher.voucher_code, voucher.merchant_id]).toEqual(['XIANFENG10', '101']);
      await screens.passed('订单详情 (代金券)', ['返回', '首页']);
    });

    await journey.step('placed, the payment refused in the cashier, the order list over the payment', async () => {
      await submit(page).click();
      await expect(page).toHaveURL(/\/payment$/);
      const [placed] = await standIn.requests('/placeOrder');
      // The voucher has to travel with the placement too, not just with the request that applied
      // it. One store in the cart gives one value.
      expect(placedValues(placed, 'voucher_code')).toEqual(['XIANFENG10']);
      await expect(paymentCards(page)).toHaveCount(1);
      await screens.passed('支付订单', ['返回'], ['取消支付']);
      await paymentCards(page).first().getByRole('button', { name: '支付' }).click();
      await expect(cashier(page)).toBeVisible();
      await screens.passed('模拟收银台', ['返回']);
      await cashier(page).getByRole('button', { name: '支付失败' }).click();
      await expect(dialog(page)).toContainText('订单支付发生错误，联系管理员');
      await screens.passed('支付失败', []);
      // A payment refused in the cashier must not be reported, or the backend could take the order
      // for paid.
      expect(await standIn.requests('/processOrder')).toEqual([]);
      // Counted before the dialog is closed, because its "确定" is what loads the profile again.
      const profileLoads = (await standIn.requests('/getProfile')).length;
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(page).toHaveURL(/\/orders$/);
      expect(await standIn.requests('/getProfile')).toHaveLength(profileLoads + 1);
      // Here the payment screen stays beneath the order list, unlike after a complete payment,
      // where the list stands directly on the home screen.
      expect((await routes(page))?.slice(-2)).toEqual(['/payment', '/orders']);
      const unpaid = top(page).locator('[data-tab="全部订单"] .quz-order-card').first();
      await expect(unpaid.locator('.quz-order-status-word')).toHaveText('未支付');
      await expect(unpaid).toContainText(FRUIT_STORE);
      await screens.passed('用户订单', ['返回']);
      // The id is read from the card before it is opened, since the address and the requests that
      // follow are checked against it.
      orderId = (await unpaid.getAttribute('data-order-id')) ?? '';
      await unpaid.locator('.quz-order-items').click();
      await expect(page).toHaveURL(new RegExp(`/order/${orderId}$`));
    });

    await journey.step('paid later from the order details', async () => {
      const details = top(page).locator('.quz-order-details');
      await expect(details.locator('.quz-order-details-status')).toHaveText('未支付');
      await expect(details.locator('footer button')).toHaveText(['申请售后', '支付订单']);
      await screens.passed('订单详情 (未支付)', ['返回']);
      await details.getByRole('button', { name: '支付订单' }).click();
      await cashier(page).getByRole('button', { name: '确认支付' }).click();
      // The status turns only after the payment has gone through, so waiting for it ensures that
      // the requests read below belong to this payment.
      await expect(details.locator('.quz-order-details-status')).toHaveText('已支付');
      await expect(details.locator('footer button')).toHaveText(['申请售后', '确认订单']);
      await screens.passed('订单详情 (已支付)', ['返回']);
      const sign = await lastFields('/alipaySign');
      // The payment type is spelled "alip" when the signature is asked for and "alipay" in the
      // report, so the two checks must not be made alike.
      expect([sign.order_id, sign.payment_type]).toEqual([orderId, 'alip']);
      const report = await lastFields('/processOrder');
      expect([report.order_ids, report.payment_type]).toEqual([orderId, 'alipay']);
      // The order number inside the payment result has to agree with the one the report names,
      // which ties the payment to this order.
      expect(JSON.parse(report.payment_result).alipay_trade_app_pay_response.out_trade_no).toBe(orderId);
    });

    await journey.step('logout from the drawer of the home screen', async () => {
      // Goes back one screen at a time until the home screen alone is left. The number of steps is
      // not fixed here, so a change in the road above does not break it.
      while ((await routes(page))?.length !== 1) await page.goBack();
      await top(page).getByRole('button', { name: '打开导航菜单' }).click();
      const entries = top(page).locator('.quz-drawer-entry');
      await expect(entries.last()).toHaveText('注销登录');
      await screens.passed('导航菜单', ['打开导航菜单', '购物车', '更多']);
      // Counted before the logout, whose own reload of the carts is then awaited.
      const cartLoads = (await standIn.requests('/loadCarts')).length;
      await entries.filter({ hasText: '注销登录' }).click();
      await expect(entries.last()).toHaveText('登录');
      // This wait has to come before the check of the user number: until the new load arrives, the
      // last request is still the one made for the logged-in shopper.
      await expect.poll(async () => (await standIn.requests('/loadCarts')).length).toBe(cartLoads + 1);
      expect((await lastFields('/loadCarts')).user_id).toBe('-1');
      // The stored user must be gone altogether; null means the key no longer exists, while an
      // emptied value would fail.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ID'))).toBeNull();
      await screens.passed('导航菜单 (注销后)', ['打开导航菜单', '购物车', '更多']);
    });
  },
);
