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

/** Starts the app with the demo shopper's session in the phone's stores; gives the user id. */
async function startLoggedIn(page: Page): Promise<string> {
  const client = new ApiClient(standIn.baseUrl);
  const reply = await client.call('/login', { email_phone: '13800138000', password: '123456' });
  const { user_id: userId, session_token: token } = reply.json.details as { user_id: string; session_token: string };
  await page.addInitScript(
    ([id, secret]) => {
      localStorage.setItem('CapacitorStorage.USER_ID', id);
      localStorage.setItem('cap_sec_USER_TOKEN', btoa(secret));
    },
    [String(userId), String(token)],
  );
  await page.goto('/');
  await expect.poll(async () => (await standIn.requests('/getProfile')).length).toBeGreaterThan(0);
  return String(userId);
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
