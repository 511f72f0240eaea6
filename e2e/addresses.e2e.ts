import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import { swipe } from './support/gestures';
import { ApiClient } from '../server/testing/api_client';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

const page_ = (page: Page) => page.locator('.quz-route:not(.quz-route-covered)');
const rows = (page: Page) => page_(page).getByTestId('address-row');
const row = (page: Page, label: string) =>
  rows(page).filter({ has: page.locator('.quz-address-label').getByText(label, { exact: true }) });
const tick = (page: Page, label: string) => row(page, label).locator('.adm-checkbox');
const dialog = (page: Page) => page.getByRole('dialog');
const field = (page: Page, hint: string) => page_(page).getByPlaceholder(hint);
const fieldsOf = async (path: string) => (await standIn.requests(path)).map((request) => request.fields);

interface Session {
  readonly userId: string;
  readonly token: string;
  /** Address ids by label. */
  readonly ids: Readonly<Record<string, string>>;
}

/** Starts the app with the demo shopper's session in the phone's stores. */
async function startLoggedIn(page: Page): Promise<Session> {
  const client = new ApiClient(standIn.baseUrl);
  const reply = await client.call('/login', { email_phone: '13800138000', password: '123456' });
  const details = reply.json.details as {
    user_id: string;
    session_token: string;
    addresses: { id: string; location_name: string }[];
  };
  const session = {
    userId: String(details.user_id),
    token: details.session_token,
    ids: Object.fromEntries(details.addresses.map((address) => [address.location_name, String(address.id)])),
  };
  await page.addInitScript(
    ([id, secret]) => {
      localStorage.setItem('CapacitorStorage.USER_ID', id);
      localStorage.setItem('cap_sec_USER_TOKEN', btoa(secret));
    },
    [session.userId, session.token],
  );
  await page.goto('/');
  await expect.poll(async () => (await standIn.requests('/getProfile')).length).toBeGreaterThan(0);
  return session;
}

/** What the request builder adds after the screen's own fields. */
async function builderFields(page: Page, session: Session | null) {
  const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage._deviceId'));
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

async function openBook(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.locator('.quz-drawer-entry').filter({ hasText: '地址簿' }).click();
  await expect(page).toHaveURL(/\/addresses$/);
}

async function pickRegion(page: Page, names: readonly string[]) {
  await field(page, '点击选择区县').click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  for (const [column, name] of names.entries()) {
    const item = picker.locator('.adm-picker-view-column').nth(column).getByText(name, { exact: true });
    await item.click();
    await expect(picker.locator('.adm-picker-view-column').nth(column + 1)).toBeVisible();
  }
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
}

test('a guest without addresses sees the empty book', async ({ page }) => {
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
  await expect(rows(page).first()).toContainText('家默认');
  await expect(rows(page).first()).toContainText('张小明13800138000');
  await expect(rows(page).first()).toContainText('北京市北京市朝阳区建国路93号万达广场3号楼1201室');
  await expect(tick(page, '家')).toHaveClass(/adm-checkbox-checked/);
  await expect(tick(page, '公司')).not.toHaveClass(/adm-checkbox-checked/);
  await expect(row(page, '公司')).not.toContainText('默认');
});

test('ticking another address makes it the default at once; the badge waits for the next reload', async ({
  page,
}) => {
  const session = await startLoggedIn(page);
  await openBook(page);
  await tick(page, '公司').click();
  await expect(tick(page, '公司')).toHaveClass(/adm-checkbox-checked/);
  await expect(tick(page, '家')).not.toHaveClass(/adm-checkbox-checked/);
  await expect(row(page, '家')).toContainText('默认');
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
  expect(await fieldsOf('/updateAddressStatus')).toEqual([
    [['address_id', session.ids['家']], ['status_code', '1'], ...(await builderFields(page, session))],
  ]);
  const reloads = (await standIn.requests('/getProfile')).length;

  await page_(page).getByRole('button', { name: '撤销' }).click();
  await expect(row(page, '家')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  const status = await fieldsOf('/updateAddressStatus');
  expect(status[1].slice(0, 2)).toEqual([
    ['address_id', session.ids['家']],
    ['status_code', '0'],
  ]);
  expect((await standIn.requests('/getProfile')).length).toBe(reloads + 1);
});

test('a swiped address whose removal fails comes back, without a snack bar', async ({ page }) => {
  await startLoggedIn(page);
  await openBook(page);
  await standIn.script('/updateAddressStatus', { body: 'malformed' });
  const reloads = (await standIn.requests('/getProfile')).length;
  await swipe(page, row(page, '公司'), 'right');
  await expect.poll(() => fieldsOf('/updateAddressStatus')).toHaveLength(1);
  await expect(row(page, '公司')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(page_(page).getByRole('status')).toHaveCount(0);
  expect((await standIn.requests('/getProfile')).length).toBe(reloads);
});

test('the edit buttons and the plus button open the editor by position', async ({ page }) => {
  await startLoggedIn(page);
  await openBook(page);
  await rows(page).nth(2).getByRole('button', { name: '编辑' }).click();
  await expect(page).toHaveURL(/\/address\/2$/);
  await expect(page_(page).locator('.quz-app-bar-title')).toHaveText('编辑收货地址');
  await page.goBack();
  await page_(page).getByRole('button', { name: '添加收货地址' }).click();
  await expect(page).toHaveURL(/\/address\/-1$/);
  await expect(page_(page).locator('.quz-app-bar-title')).toHaveText('添加收货地址');
});
