// Roads that once went wrong: a second home screen after a login, a message that stayed
// under a mended field, a new address that could be saved twice.
import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  button,
  confirmDialog,
  dialog,
  drawerEntries,
  fillLogin,
  input,
  openDrawerEntry,
  openLogin,
  startAppLoggedIn,
  top,
} from './support/app_screen';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Reads the shell's route stack inside the page. Without a shell it yields undefined, which fails
 * a comparison instead of throwing.
 */
const routes = (page: Page) => page.evaluate(() => window.__quzShell?.routes());
const messages = (page: Page) => top(page).locator('.adm-form-item-feedback-error');

test('after a login begun from the home screen, the back button leaves the app', async ({ page }) => {
  await openLogin(page, standIn);
  await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await button(page, '登录').click();
  // Back on the home screen the login was opened from, its drawer still open.
  await expect(drawerEntries(page).last()).toHaveText('注销登录');
  // A single "/" shows that the login left no second home screen on the stack, before any going
  // back could hide one.
  expect(await routes(page)).toEqual(['/']);

  // The first step back closes the drawer and keeps the address; the second reaches the blank page
  // the tab began on. Another home screen would use up one more step.
  await page.goBack();
  await expect(drawerEntries(page).first()).toBeHidden();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("a field's message goes as soon as its text changes; the rules wait for the next submit", async ({ page }) => {
  await openLogin(page, standIn);
  await button(page, '登录').click();
  await expect(messages(page)).toHaveText(['手机号不能为空', '不能为空']);

  // Still too short, but changed: only the next "登录" judges it.
  await input(page, '手机号').fill('138');
  // A list compares count and order too, so this also proves that the password's message stayed.
  await expect(messages(page)).toHaveText(['不能为空']);
  await button(page, '登录').click();
  await expect(messages(page)).toHaveText(['手机号的长度为11位', '不能为空']);
  expect(await standIn.requests('/login')).toHaveLength(0);
});

test('a new address is saved once: after "确定" the book shows it and the editor is gone', async ({ page }) => {
  await startAppLoggedIn(page, standIn);
  await openDrawerEntry(page, '地址簿');
  await expect(page).toHaveURL(/\/addresses$/);
  await button(page, '添加收货地址').click();
  await expect(page).toHaveURL(/\/address\/-1$/);

  // Saving the empty form brings up the messages whose disappearance is checked below. It sends
  // nothing, which is why two clicks on "保存" still make one request at the end.
  await button(page, '保存').click();
  await expect(top(page).getByText('收货人名字不能为空')).toBeVisible();
  await top(page).getByPlaceholder('收货人姓名').fill('韩梅梅');
  await expect(top(page).getByText('收货人名字不能为空')).toHaveCount(0);
  await top(page).getByPlaceholder('手机或者电话').fill('13700001111');
  await top(page).locator('.adm-form-item').filter({ hasText: '地区' }).click();
  const picker = page.locator('.adm-picker');
  const columns = picker.locator('.adm-picker-view-column');
  // The index picks the column, needed because "北京市" stands in the first two. Each choice must be
  // active before the next is made.
  for (const [column, name] of ['北京市', '北京市', '东城区'].entries()) {
    await columns.nth(column).getByText(name, { exact: true }).dispatchEvent('click');
    await expect(columns.nth(column).locator('.adm-picker-view-column-item-active')).toHaveText(name);
  }
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
  await expect(top(page).getByText('区县信息不能为空')).toHaveCount(0);
  await top(page).getByPlaceholder('街道，小区，具体到门牌号').fill('东单北大街1号');
  await top(page).getByPlaceholder('如：家，公司，默认地址').fill('娘家');
  await button(page, '保存').click();
  await expect(dialog(page)).toContainText('收货地址已保存');
  await confirmDialog(page);

  await expect(page).toHaveURL(/\/addresses$/);
  await expect(top(page).getByTestId('address-row').filter({ hasText: '娘家' })).toHaveCount(1);
  // With the editor off the stack, going back cannot reach it to save the address again.
  expect(await routes(page)).toEqual(['/', '/addresses']);
  expect(await standIn.requests('/SaveAddress')).toHaveLength(1);
});
