// What browser tests reach of the app's screens: the top route, its fields and buttons, the
// drawer, the shared dialog, and a start with the demo shopper's session already stored.
import { expect, type Page } from '@playwright/test';
import { startLoggedIn } from './session';
import type { StandIn } from './stand_in';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';

export const dialog = (page: Page) => page.getByRole('dialog');
export const top = (page: Page) => page.locator('.quz-route:not([inert])');
export const input = (page: Page, label: string) => top(page).locator(`input[aria-label="${label}"]`);
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
export const drawerEntries = (page: Page) => top(page).locator('.quz-drawer-entry');

/** Every waiting indicator the screens show. */
export const spinners = (page: Page) =>
  page
    .locator('[role="progressbar"], .quz-screen-loading, .adm-spin-loading, .adm-dot-loading')
    .filter({ visible: true });

export const storage = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** Closes the shared dialog with its one button. */
export async function confirmDialog(page: Page) {
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The home screen's drawer stays open under the screens opened from it. */
export async function openDrawer(page: Page) {
  if (!(await drawerEntries(page).first().isVisible()))
    await top(page).getByRole('button', { name: '打开导航菜单' }).click();
  await expect(drawerEntries(page).first()).toBeVisible();
}

export async function openDrawerEntry(page: Page, entry: string) {
  await openDrawer(page);
  await drawerEntries(page).filter({ hasText: entry }).click();
}

/** The app started and its start-up requests answered, so none of them meets a scripted reply. */
export async function startApp(page: Page, standIn: StandIn) {
  await page.goto('/');
  await expect.poll(async () => (await standIn.requests('/merchantsFilters')).length).toBeGreaterThan(0);
}

/** The app started with the demo shopper's session, its start-up requests answered. */
export async function startAppLoggedIn(page: Page, standIn: StandIn) {
  await startLoggedIn(page, standIn);
  await expect.poll(async () => (await standIn.requests('/merchantsFilters')).length).toBeGreaterThan(0);
}

export async function openLogin(page: Page, standIn: StandIn) {
  await startApp(page, standIn);
  await openDrawerEntry(page, '登录');
  await expect(page).toHaveURL(/\/login$/);
}

export async function fillLogin(page: Page, phone: string, password: string) {
  await input(page, '手机号').fill(phone);
  await input(page, '密码').fill(password);
}
