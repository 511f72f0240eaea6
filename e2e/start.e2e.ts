import { test, expect } from '@playwright/test';

test('the app starts with its Chinese title and no console error', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByText('Pellaxo买菜APP').first()).toBeVisible();
  await testInfo.attach('home', { body: await page.screenshot(), contentType: 'image/png' });
  expect(errors).toEqual([]);
});
