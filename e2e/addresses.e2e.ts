import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { swipe } from './support/gestures';
import { ApiClient } from '../server/testing/api_client';

const standIn = new StandIn();

test.beforeEach(async () => {
  // The tests expect exact counts, such as one "/updateAddress", which hold only if no request or
  // scripted reply is left from the test before.
  await standIn.reset();
});

/**
 * Leaving out routes marked as covered keeps a locator from matching the same title or button on
 * two screens, which Playwright's strict mode would reject.
 */
const page_ = (page: Page) => page.locator('.quz-route:not(.quz-route-covered)');
const rows = (page: Page) => page_(page).getByTestId('address-row');
/**
 * The label is matched whole and only inside the label element, so "家" does not pick a row that
 * merely has this character in its street. The text must sit in an element below
 * ".quz-address-label", because getByText searches descendants.
 */
const row = (page: Page, label: string) =>
  rows(page).filter({ has: page.locator('.quz-address-label').getByText(label, { exact: true }) });
const tick = (page: Page, label: string) => row(page, label).locator('.adm-checkbox');
/**
 * Searched in the whole document, unlike the fields and rows, so it does not matter whether the
 * dialog is drawn inside the current route.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const field = (page: Page, hint: string) => page_(page).getByPlaceholder(hint);
/** The fields of the requests to a path, once at least `count` have arrived. */
const fieldsOf = async (path: string, count = 0) =>
  (await standIn.awaitRequests(path, count)).map((request) => request.fields);

/**
 * What a test needs to predict a request exactly. The ids are strings because form fields are
 * compared as strings.
 */
interface Session {
  readonly userId: string;
  readonly token: string;
  /** Address ids by label. */
  readonly ids: Readonly<Record<string, string>>;
}

/** Starts the app with the demo shopper's session in the phone's stores. */
async function startLoggedIn(page: Page): Promise<Session> {
  // Logs in by a direct call, not through the login screen, so the token already exists on the
  // server when the app first uses it.
  const client = new ApiClient(standIn.baseUrl);
  const reply = await client.call('/login', { email_phone: '13800138000', password: '123456' });
  const details = reply.json.details as {
    user_id: string;
    session_token: string;
    addresses: { id: string; location_name: string }[];
  };
  // A repeated label would keep only its last id, so the demo addresses need distinct labels for
  // the lookup by label to work.
  const session = {
    userId: String(details.user_id),
    token: details.session_token,
    ids: Object.fromEntries(details.addresses.map((address) => [address.location_name, String(address.id)])),
  };
  // Must be registered before the page is opened: init scripts run ahead of the page's own
  // scripts, so the app finds the session on its first read. The function runs in the browser and
  // cannot see variables of the test, which is why the id and token are passed as arguments.
  await page.addInitScript(
    ([id, secret]) => {
      localStorage.setItem('CapacitorStorage.USER_ID', id);
      localStorage.setItem('cap_sec_USER_TOKEN', btoa(secret));
    },
    [session.userId, session.token],
  );
  await page.goto('/');
  // Waits until the app has asked for the profile, so that tests counting "/getProfile" later do
  // not take their starting count too early.
  await expect.poll(async () => (await standIn.requests('/getProfile')).length).toBeGreaterThan(0);
  return session;
}

/** What the request builder adds after the screen's own fields. */
async function builderFields(page: Page, session: Session | null) {
  // The device id is not known in advance, so it is read from the page's storage; the app must
  // have started by then.
  const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage._deviceId'));
  // The order is part of the expectation. A null session gives "-1" as user id and an empty token.
  return [
    ['device_id', deviceId],
    ['device_platform', 'web'],
    ['user_id', session?.userId ?? '-1'],
    ['session_token', session?.token ?? ''],
    ['api_key', 'quzdev0000000000000000000000000k'],
    ['app_version', '2.3'],
    ['lang_id', 'cn'],
    ['lang', 'cn'],
    ['json', 'TRUE'],
  ];
}

/**
 * Needs a screen that shows the menu button. Returning only once the URL has changed keeps later
 * locators off the previous screen.
 */
async function openBook(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.locator('.quz-drawer-entry').filter({ hasText: '地址簿' }).click();
  await expect(page).toHaveURL(/\/addresses$/);
}

async function pickRegion(page: Page, names: readonly string[]) {
  await page_(page).locator('.adm-form-item').filter({ hasText: '地区' }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  const columns = picker.locator('.adm-picker-view-column');
  // Names go from the leftmost column to the right, and each column must show its choice as active
  // before the next one is touched.
  for (const [column, name] of names.entries()) {
    // Items far down a wheel lie outside its window: a tap on one goes straight to it.
    await columns.nth(column).getByText(name, { exact: true }).dispatchEvent('click');
    await expect(columns.nth(column).locator('.adm-picker-view-column-item-active')).toHaveText(name);
  }
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
}

test('a guest without addresses sees the empty book', async ({ page }) => {
  // No session is planted here, so the app starts as a guest.
  await page.goto('/');
  await openBook(page);
  await expect(page_(page).locator('.quz-app-bar-title')).toHaveText('收货地址簿');
  await expect(page_(page).getByText('您还没添加任何收货地址信息')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('the demo shopper sees three addresses, the default ticked and badged', async ({ page }) => {
  await startLoggedIn(page);
  await openBook(page);
  await expect(rows(page)).toHaveCount(3);
  // Text of neighbouring elements is joined without a space: the label "家" followed by the badge
  // "默认" reads "家默认".
  await expect(rows(page).first()).toContainText('家默认');
  await expect(rows(page).first()).toContainText('张小明13800138000');
  // "北京市" appears twice because province and city are separate values with the same name; the
  // district and the street follow.
  await expect(rows(page).first()).toContainText('北京市北京市朝阳区建国路93号万达广场3号楼1201室');
  await expect(tick(page, '家')).toHaveClass(/adm-checkbox-checked/);
  await expect(tick(page, '公司')).not.toHaveClass(/adm-checkbox-checked/);
  await expect(row(page, '公司')).not.toContainText('默认');
});

test('ticking another address makes it the default at once; the badge waits for the next reload', async ({ page }) => {
  const session = await startLoggedIn(page);
  await openBook(page);
  await tick(page, '公司').click();
  await expect(tick(page, '公司')).toHaveClass(/adm-checkbox-checked/);
  await expect(tick(page, '家')).not.toHaveClass(/adm-checkbox-checked/);
  // The tick and the badge are checked apart: the tick has moved to "公司" while the badge still
  // stands at "家".
  await expect(row(page, '家')).toContainText('默认');
  // The tick can change before the request arrives, so the count is polled before the exact
  // comparison.
  await expect.poll(() => fieldsOf('/updateAddress')).toHaveLength(1);
  expect(await fieldsOf('/updateAddress')).toEqual([
    [['address_id', session.ids['公司']], ['as_default', '1'], ...(await builderFields(page, session))],
  ]);
});

test('unticking the default changes nothing and sends nothing', async ({ page }) => {
  await startLoggedIn(page);
  await openBook(page);
  await tick(page, '家').click();
  await expect(tick(page, '家')).toHaveClass(/adm-checkbox-checked/);
  // A later request proves the untick sent none before it.
  await tick(page, '公司').click();
  await expect.poll(() => fieldsOf('/updateAddress')).toHaveLength(1);
});

test('a swiped address is removed, and undo brings it back', async ({ page }) => {
  const session = await startLoggedIn(page);
  await openBook(page);
  await swipe(page, row(page, '家'), 'left');
  await expect(page_(page).getByRole('status')).toContainText('将标签为"家"的地址从地址簿中移除');
  await expect(rows(page)).toHaveCount(2);
  // Status code "1" removes the address and "0", sent by the undo below, restores it. Passing 1
  // waits until the request has arrived.
  expect(await fieldsOf('/updateAddressStatus', 1)).toEqual([
    [['address_id', session.ids['家']], ['status_code', '1'], ...(await builderFields(page, session))],
  ]);
  // Taken after the removal and before the undo, so that the one extra load expected at the end
  // belongs to the undo.
  const reloads = (await standIn.requests('/getProfile')).length;

  await page_(page).getByRole('button', { name: '撤销' }).click();
  await expect(row(page, '家')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // The list covers the whole test, so the undo is its second entry, at index 1.
  const status = await fieldsOf('/updateAddressStatus', 2);
  expect(status[1].slice(0, 2)).toEqual([
    ['address_id', session.ids['家']],
    ['status_code', '0'],
  ]);
  expect(await standIn.awaitRequests('/getProfile', reloads + 1)).toHaveLength(reloads + 1);
});

test('a swiped address whose removal fails comes back, without a snack bar', async ({ page }) => {
  await startLoggedIn(page);
  await openBook(page);
  // Scripted before the swipe, so that the removal meets the unusable reply.
  await standIn.script('/updateAddressStatus', { body: 'malformed' });
  const reloads = (await standIn.requests('/getProfile')).length;
  await swipe(page, row(page, '公司'), 'right');
  // The row is also visible before the swipe takes effect, so the request has to be seen first;
  // only then does the visible row say something about the failure.
  await expect.poll(() => fieldsOf('/updateAddressStatus')).toHaveLength(1);
  await expect(row(page, '公司')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(page_(page).getByRole('status')).toHaveCount(0);
  // An unchanged count shows that the row came back without another load of the profile.
  expect((await standIn.requests('/getProfile')).length).toBe(reloads);
});

test('the edit buttons and the plus button open the editor by position', async ({ page }) => {
  await startLoggedIn(page);
  await openBook(page);
  // The address in the URL is a position counted from zero: the third row opens "/address/2",
  // while "-1" stands for a new address.
  await rows(page).nth(2).getByRole('button', { name: '编辑' }).click();
  await expect(page).toHaveURL(/\/address\/2$/);
  await expect(page_(page).locator('.quz-app-bar-title')).toHaveText('编辑收货地址');
  await page.goBack();
  await page_(page).getByRole('button', { name: '添加收货地址' }).click();
  await expect(page).toHaveURL(/\/address\/-1$/);
  await expect(page_(page).locator('.quz-app-bar-title')).toHaveText('添加收货地址');
});

test('a new address: region from the picker, street geocoded within the city, saved', async ({ page }) => {
  const session = await startLoggedIn(page);
  await openBook(page);
  await page_(page).getByRole('button', { name: '添加收货地址' }).click();
  await expect(field(page, '收货人姓名')).toBeFocused();
  await field(page, '收货人姓名').fill('李雷');
  await field(page, '手机或者电话').fill('13912345678');
  await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
  await expect(field(page, '点击选择区县')).toHaveValue('浙江省杭州市西湖区');
  // No pin yet: the map looks at the chosen city.
  await expect(page_(page).locator('.stand-in-map')).toHaveAttribute('data-centre', '30.2741,120.1551');
  await expect(page_(page).locator('.stand-in-map-marker')).toHaveCount(0);

  await field(page, '街道，小区，具体到门牌号').fill('文三路100号');
  // Clicking another field takes the focus from the street, which starts the geocoding. The street
  // then becomes the full address found: "文三路100号" turns into "浙江省杭州市文三路100号".
  await field(page, '如：家，公司，默认地址').click();
  await expect(field(page, '街道，小区，具体到门牌号')).toHaveValue('浙江省杭州市文三路100号');
  await expect(page_(page).locator('.stand-in-map-marker')).toHaveAttribute('alt', '浙江省杭州市文三路100号');
  await field(page, '如：家，公司，默认地址').fill('学校');

  // The wait starts before the click so the request cannot slip past. The raw URL is needed
  // because parsed fields show an empty string for a bare key.
  const saved = page.waitForRequest(/\/SaveAddress\?/);
  await page_(page).getByRole('button', { name: '保存' }).click();
  // Untouched values travel as bare keys.
  expect((await saved).url()).toMatch(/&as_default&device_id=/);
  await expect(dialog(page)).toContainText('收货地址已保存');
  const [sent] = await fieldsOf('/SaveAddress');
  // The screen sends its own "user_id" as the second field, so the builder's pair is taken out of
  // the expected tail.
  const builder = (await builderFields(page, session)).filter(([key]) => key !== 'user_id');
  // The id "-1" marks a new address. The coordinates come from the geocoder, so only their whole
  // degrees are fixed: 30 and 120, like the city centre checked above.
  expect(sent).toEqual([
    ['id', '-1'],
    ['user_id', session.userId],
    ['consignee', '李雷'],
    ['contact_phone', '13912345678'],
    ['state', '浙江省'],
    ['city', '杭州市'],
    ['area_name', '西湖区'],
    ['latitude', expect.stringMatching(/^30\.\d+$/)],
    ['longitude', expect.stringMatching(/^120\.\d+$/)],
    ['street', '浙江省杭州市文三路100号'],
    ['location_name', '学校'],
    ['as_default', ''],
    ...builder,
  ]);

  const reloads = (await standIn.requests('/getProfile')).length;
  // "确定" reloads the profile and leaves the editor for the book, so the address is saved once.
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/addresses$/);
  await expect.poll(async () => (await standIn.requests('/getProfile')).length).toBe(reloads + 1);
  // The row shows the region followed by the street. The geocoded street already begins with
  // province and city, so these appear twice.
  await expect(row(page, '学校')).toContainText('浙江省杭州市西湖区浙江省杭州市文三路100号');
  await expect(rows(page)).toHaveCount(4);
  expect(await fieldsOf('/SaveAddress')).toHaveLength(1);
});

test('quick taps on "保存" send one request; a press after the dialog sends the form again', async ({ page }) => {
  await startLoggedIn(page);
  await openBook(page);
  await row(page, '公司').getByRole('button', { name: '编辑' }).click();
  await expect(field(page, '收货人姓名')).toHaveValue('张小明');
  // The delay keeps the first save in flight while the second and third taps arrive.
  await standIn.script('/SaveAddress', { delayMs: 1500 });
  const save = page_(page).getByRole('button', { name: '保存' });
  await save.click();
  await save.click();
  await save.click();
  await expect(dialog(page)).toContainText('收货地址已保存');
  expect(await fieldsOf('/SaveAddress')).toHaveLength(1);
  // For an existing address "确定" leaves the editor open, unlike for a new one, so "保存" can be
  // pressed again.
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await save.click();
  await expect(dialog(page)).toContainText('收货地址已保存');
  const [first, second] = await fieldsOf('/SaveAddress');
  expect(second).toEqual(first);
});

test('editing an address: its values in the fields, sent back with its id and coordinates', async ({ page }) => {
  const session = await startLoggedIn(page);
  await openBook(page);
  await row(page, '公司').getByRole('button', { name: '编辑' }).click();
  await expect(page_(page).locator('.quz-app-bar-title')).toHaveText('编辑收货地址');
  await expect(field(page, '收货人姓名')).toHaveValue('张小明');
  await expect(field(page, '手机或者电话')).toHaveValue('13800138000');
  await expect(field(page, '点击选择区县')).toHaveValue('北京市北京市海淀区');
  await expect(field(page, '街道，小区，具体到门牌号')).toHaveValue('中关村大街1号海龙大厦8层');
  await expect(field(page, '如：家，公司，默认地址')).toHaveValue('公司');
  await expect(page_(page).locator('.stand-in-map-marker')).toHaveAttribute('alt', '中关村大街1号海龙大厦8层');
  // The picker opens on the address's region; dismissed, it leaves the field as it was.
  await page_(page).locator('.adm-form-item').filter({ hasText: '地区' }).click();
  const picker = page.locator('.adm-picker');
  // One active item per column, in the order province, city, district.
  await expect(picker.locator('.adm-picker-view-column-item-active')).toHaveText(['北京市', '北京市', '海淀区']);
  await picker.getByText('取消').click();
  await expect(picker).toBeHidden();
  await expect(field(page, '点击选择区县')).toHaveValue('北京市北京市海淀区');
  const defaultSwitch = page_(page).getByRole('switch', { name: '是否默认' });
  await expect(defaultSwitch).toHaveAttribute('aria-checked', 'false');

  // Leaving the street unchanged asks the geocoder nothing: the stored point stays.
  await field(page, '街道，小区，具体到门牌号').click();
  await field(page, '如：家，公司，默认地址').fill('单位');
  await defaultSwitch.click();
  await expect(defaultSwitch).toHaveAttribute('aria-checked', 'true');
  await page_(page).getByRole('button', { name: '保存' }).click();
  await expect(dialog(page)).toContainText('收货地址已保存');
  const [sent] = await fieldsOf('/SaveAddress');
  // The first twelve pairs are the screen's own fields; the builder's follow. The coordinates are
  // compared exactly here, since the stored point must travel back unchanged.
  expect(sent.slice(0, 12)).toEqual([
    ['id', session.ids['公司']],
    ['user_id', session.userId],
    ['consignee', '张小明'],
    ['contact_phone', '13800138000'],
    ['state', '北京市'],
    ['city', '北京市'],
    ['area_name', '海淀区'],
    ['latitude', '39.9826'],
    ['longitude', '116.3155'],
    ['street', '中关村大街1号海龙大厦8层'],
    ['location_name', '单位'],
    ['as_default', '1'],
  ]);

  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page_(page).getByRole('button', { name: '返回' }).click();
  // After a save in the editor the badge and the tick both move, whereas a tick in the book leaves
  // the badge behind until a reload.
  await expect(row(page, '单位')).toContainText('单位默认');
  await expect(tick(page, '单位')).toHaveClass(/adm-checkbox-checked/);
  await expect(row(page, '家')).not.toContainText('默认');
});
