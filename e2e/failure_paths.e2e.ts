import { test, expect, type Page } from '@playwright/test';
import { StandIn, type ScriptedReply } from './support/stand_in';
import { ApiClient } from '../server/testing/api_client';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * The returned array goes on filling after the call, so this must run before `goto` to catch
 * errors from the first load.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const paths = async () => (await standIn.requests()).map((request) => request.path);

/**
 * The 7000 ms delay lies beyond the request builder's 6000 ms limit, so that row ends as a call
 * without a reply.
 */
const FAILURES: [string, ScriptedReply][] = [
  ['no reply', { delayMs: 7000 }],
  ['HTTP 500', { status: 500 }],
  ['an HTML page', { body: 'html' }],
  ['a malformed body', { body: 'malformed' }],
  ['an empty body', { body: 'empty' }],
];

for (const [name, failure] of FAILURES) {
  test(`start-up under a stored session goes on past ${name}`, async ({ page }) => {
    const client = new ApiClient(standIn.baseUrl);
    const login = await client.call('/login', { email_phone: '13800138000', password: '123456' });
    const { user_id: userId, session_token: token } = login.json.details as { user_id: string; session_token: string };
    // Scripted before the page opens, because the start-up calls go out while it loads.
    for (const path of ['/getProfile', '/loadCarts', '/merchantsFilters']) await standIn.script(path, failure);
    await page.addInitScript(
      ([id, secret]) => {
        // This function runs in the browser and cannot see the test's variables, so the id and
        // token come in as arguments. The token is stored as base64, and `btoa` throws on
        // characters above U+00FF.
        localStorage.setItem('CapacitorStorage.USER_ID', id);
        localStorage.setItem('cap_sec_USER_TOKEN', btoa(secret));
      },
      [String(userId), String(token)],
    );
    const errors = pageErrors(page);
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    await page.goto('/');
    await expect(page.getByText('请输入位置')).toBeVisible();

    // The failed profile does not keep the carts and the filter lists from loading.
    await expect
      .poll(
        async () => (await paths()).filter((path) => ['/getProfile', '/loadCarts', '/merchantsFilters'].includes(path)),
        {
          timeout: 20_000,
        },
      )
      .toEqual(['/getProfile', '/loadCarts', '/merchantsFilters']);
    // Read after the poll has seen the call; before that the list could be empty and `carts`
    // undefined.
    const [carts] = await standIn.requests('/loadCarts');
    expect(carts.fields).toContainEqual(['user_id', String(userId)]);
    expect(carts.fields).toContainEqual(['session_token', String(token)]);
    // Every failure was caught and logged where it happened; none reached the page uncaught.
    const failed = () =>
      logLines.filter((line) => line.startsWith('start-up ')).map((line) => line.split(' failed')[0]);
    // A line such as "start-up loadCarts failed: x" is cut to "start-up loadCarts".
    // `arrayContaining` ignores order and further lines, and the long timeout leaves room for
    // calls that fail at their time limit.
    await expect
      .poll(failed, { timeout: 20_000 })
      .toEqual(
        expect.arrayContaining(['start-up autoGetProfile', 'start-up loadCarts', 'start-up getMerchantsFilters']),
      );
    expect(errors).toEqual([]);
  });
}

// Drops the delayed row, which leaves the four failures that come as an actual reply.
for (const [name, failure] of FAILURES.filter(([, reply]) => !reply.delayMs)) {
  test(`a search answered with ${name} says so, and the same address is searched again`, async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    await expect.poll(async () => (await standIn.requests('/merchantsFilters')).length).toBe(1);
    await standIn.script('/search', failure);

    await page.getByRole('textbox', { name: '地址' }).fill('北京市朝阳区建国路93号');
    await page.getByRole('button', { name: '搜索店铺' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('发生错误，请重试');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    // The address is not typed again: the second request's `address` field shows that the form
    // kept it.
    await page.getByRole('button', { name: '搜索店铺' }).click();
    await expect(page).toHaveURL(/\/merchants$/);
    const searches = await standIn.requests('/search');
    expect(searches).toHaveLength(2);
    expect(searches[1].fields).toContainEqual(['address', '北京市朝阳区建国路93号']);
    expect(errors).toEqual([]);
  });
}
