/*
 * Opens the app at /merchants and checks that it ends on the home screen at / with no console
 * error or uncaught exception.
 */
import { test, expect } from '@playwright/test';

test('the app starts on the home screen with no console error', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Both listeners go on before goto, because events fired earlier would not reach them.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/merchants');
  await expect(page.getByText('Pellaxo', { exact: true })).toBeVisible();
  await expect(page.getByText('请输入位置')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await testInfo.attach('home', { body: await page.screenshot(), contentType: 'image/png' });
  expect(errors).toEqual([]);
});
