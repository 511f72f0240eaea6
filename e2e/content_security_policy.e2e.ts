/*
 * Opens the home screen and the store list and checks that the page's security policy is in place
 * and blocks nothing they load. Violations are gathered in two ways, from events inside the page
 * and from console messages, and both lists are compared only at the end, after the two screens
 * have loaded.
 */
import { test, expect } from '@playwright/test';
import { StandIn } from './support/stand_in';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

test('the page policy reports no violation on the home screen and the store list', async ({ page }) => {
  // Registered before the page opens, so that violations during its first loading are caught as
  // well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // The console also carries warnings that raise no event, such as a directive the browser
  // ignores.
  const policyMessages: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) policyMessages.push(message.text());
  });
  const violations = () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).toContain("object-src 'none'");
  // Framing can be refused only by a header: a meta tag's frame-ancestors is ignored.
  expect(meta).not.toContain('frame-ancestors');
  // The header must repeat the meta tag's policy word for word and add only the framing rule, so a
  // change to one needs the same change to the other.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(response?.headers()['x-frame-options']).toBe('DENY');
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  expect(response?.headers()['referrer-policy']).toBe('no-referrer');

  await expect(page.getByText('请输入位置')).toBeVisible();
  await expect.poll(async () => (await standIn.requests('/merchantsFilters')).length).toBe(1);
  await page.getByRole('textbox', { name: '地址' }).fill('北京市朝阳区建国路93号');
  await page.getByRole('button', { name: '搜索店铺' }).click();
  await expect(page).toHaveURL(/\/merchants$/);
  await expect.poll(async () => (await standIn.requests('/search')).length).toBe(1);
  // The store list's own pictures and further pages load once it is on screen.
  await page.waitForLoadState('networkidle');

  expect(await violations()).toEqual([]);
  expect(policyMessages).toEqual([]);
});
