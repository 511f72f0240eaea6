import { test, expect, type Page } from '@playwright/test';
import { StandIn } from './support/stand_in';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  button,
  dialog,
  drawerEntries,
  fillLogin,
  input,
  openDrawer,
  openDrawerEntry,
  openLogin as openLoginFrom,
  storage,
  top,
} from './support/app_screen';
import { ApiClient } from '../server/testing/api_client';

const standIn = new StandIn();
const openLogin = (page: Page) => openLoginFrom(page, standIn);

// The tests count requests from zero and change the demo account's name and password, so none of
// them can start from what an earlier one left behind.
test.beforeEach(async () => {
  await standIn.reset();
});

/** Console lines of the page, to show that no secret reaches them. */
function watchLog(page: Page): string[] {
  // The array is returned empty and fills as the page logs, so this has to be called before the
  // first navigation to catch the start-up lines too.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function expectNoSecrets(page: Page, lines: string[], secrets: string[]) {
  // Empty values are dropped because every string contains the empty string: a missing token,
  // which `sessionToken` gives as '', would otherwise match each logged line and fail the URL
  // check.
  for (const secret of secrets.filter((value) => value !== '')) {
    // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
    // failure print the lines that leaked.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    expect(page.url()).not.toContain(secret);
  }
}

/**
 * The token is stored as base64 and compared as plain text. With nothing stored the result is '',
 * the same value a request carries before login.
 */
const sessionToken = async (page: Page) => {
  const stored = await storage(page, 'cap_sec_USER_TOKEN');
  return stored === null ? '' : Buffer.from(stored, 'base64').toString();
};

/** The fields the request builder adds to every request, for the session the page holds then. */
async function automaticFields(page: Page, userId = '-1', token = ''): Promise<[string, string][]> {
  // The order matters, since callers compare whole arrays. The defaults are those of a page
  // without a session. The user and token are passed in rather than read here, because a request
  // sent before login must be checked against the old values even if a session has been stored
  // since.
  return [
    ['device_id', (await storage(page, 'CapacitorStorage._deviceId')) ?? ''],
    ['device_platform', 'web'],
    ['user_id', userId],
    ['session_token', token],
    ['api_key', 'quzdev0000000000000000000000000k'],
    ['app_version', '2.3'],
    ['lang_id', 'cn'],
    ['lang', 'cn'],
    ['json', 'TRUE'],
  ];
}

/**
 * Leaves the drawer open, which the profile test relies on when it reads the avatar name
 * afterwards.
 */
async function expectDrawerLoggedIn(page: Page) {
  await openDrawer(page);
  await expect(drawerEntries(page).last()).toHaveText('注销登录');
}

/**
 * Returns right after the tap without waiting for a reply, so the caller can look at the busy
 * state, a dialog or the new URL.
 */
async function login(page: Page, phone: string, password: string) {
  await fillLogin(page, phone, password);
  await button(page, '登录').click();
}

test.describe('login', () => {
  test('refused, then accepted: the shopper comes home logged in', async ({ page }) => {
    const lines = watchLog(page);
    await openLogin(page);
    await button(page, '登录').click();
    await expect(top(page).getByText('手机号不能为空')).toBeVisible();
    // `exact` is needed because this text is also the tail of the phone message above; a loose
    // match would find both and fail as ambiguous.
    await expect(top(page).getByText('不能为空', { exact: true })).toBeVisible();
    expect(await standIn.requests('/login')).toHaveLength(0);

    // Holds the reply back for 800 ms so that the progress bar stays up long enough to be seen.
    await standIn.script('/login', { delayMs: 800 });
    await login(page, DEMO_PHONE, 'wrong-password');
    // The busy flag shows at the tap.
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    // The expected string is the dialog's whole text run together: title, message, then button
    // label.
    await expect(dialog(page)).toHaveText('Pellaxo买菜APP手机号或密码错误确定');
    const [refused] = await standIn.awaitRequests('/login');
    expect(refused.fields).toEqual([
      ['email_phone', DEMO_PHONE],
      ['password', 'wrong-password'],
      ...(await automaticFields(page)),
    ]);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Taken before the second attempt, since the home screen may already have loaded the carts.
    // The login must then add exactly one load to this count.
    const cartLoads = (await standIn.requests('/loadCarts')).length;
    // Only the password is typed again, so this also shows that the phone number survives a
    // refused login.
    await input(page, '密码').fill(DEMO_PASSWORD);
    await button(page, '登录').click();
    await expect(page).toHaveURL(/\/$/);
    // Back on the home screen below the login: no second one is stacked.
    expect(await page.evaluate(() => window.__quzShell?.routes())).toEqual(['/']);
    expect(await standIn.awaitRequests('/loadCarts', cartLoads + 1)).toHaveLength(cartLoads + 1);
    await expectDrawerLoggedIn(page);
    await expectNoSecrets(page, lines, ['wrong-password', DEMO_PASSWORD, await sessionToken(page)]);
  });

  test('timed out: the late reply still logs the shopper in, without leaving the screen', async ({ page }) => {
    await openLogin(page);
    // At 5.5 seconds the reply comes after the page has given up, while the timeout dialog is
    // still open. The dialog's own wait is raised to 7 seconds because it appears late.
    await standIn.script('/login', { delayMs: 5500 });
    await login(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(dialog(page)).toHaveText('Pellaxo买菜APP登录超时，请重试确定', { timeout: 7000 });
    // The login button cannot be found while the dialog is up, and is back once the dialog is
    // closed.
    await expect(button(page, '登录')).toHaveCount(0);
    // Nothing on the screen changes when the late reply lands, so the stored user id is the sign
    // to wait for. Only after that do the unchanged URL and the single dialog prove anything.
    await expect.poll(() => storage(page, 'CapacitorStorage.USER_ID'), { timeout: 5000 }).not.toBeNull();
    await expect(page).toHaveURL(/\/login$/);
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(button(page, '登录')).toBeVisible();
    await page.goBack();
    await expectDrawerLoggedIn(page);
  });

  // A server error and an unreadable body must end the same way: one fixed text, the form usable
  // again and no user id stored. The JSON in the title keeps the two test names distinct.
  for (const failure of [{ status: 500 }, { body: 'malformed' as const }]) {
    test(`failing (${JSON.stringify(failure)}) shows the fixed text`, async ({ page }) => {
      await openLogin(page);
      await standIn.script('/login', failure);
      await login(page, DEMO_PHONE, DEMO_PASSWORD);
      await expect(dialog(page)).toHaveText('Pellaxo买菜APP登录发生错误，请重试确定');
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(button(page, '登录')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      expect(await storage(page, 'CapacitorStorage.USER_ID')).toBeNull();
    });
  }

  test('started from the checkout goes back to "/check_out"', async ({ page }) => {
    await page.goto('/');
    // Waits for the app's first profile request, so that the shell exists before it is used below;
    // the `?.` calls would otherwise do nothing without an error.
    await expect.poll(async () => (await standIn.requests('/getProfile')).length).toBe(1);
    await page.evaluate(() => {
      window.__quzShell?.setCheckOut(true);
      window.__quzShell?.pushNamed('/login');
    });
    await login(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/check_out$/);
    // The checkout takes the place of the login on the stack, so going back from it leads home and
    // not to the login form.
    expect(await page.evaluate(() => window.__quzShell?.routes())).toEqual(['/', '/check_out']);
  });
});

test('forgot password, through a wrong code to a login with the new password', async ({ page }) => {
  const lines = watchLog(page);
  await openLogin(page);
  await button(page, '忘记密码?重置').click();
  await input(page, '请输入接收验证码的手机号').fill(DEMO_PHONE);
  await dialog(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(top(page).getByText('重设密码,请输入新密码和手机验证码')).toBeVisible();
  const [codeRequest] = await standIn.awaitRequests('/sentSMSVerificationCode');
  expect(codeRequest.fields).toEqual([
    ['contact_phone', DEMO_PHONE],
    ['action', 'reset_password'],
    ...(await automaticFields(page)),
  ]);
  const code = await standIn.lastSmsCode(DEMO_PHONE);
  // Always differs from the real code: a code of '482913' gives '000000', and only a real '000000'
  // gives '111111'.
  const wrongCode = code === '000000' ? '111111' : '000000';

  // Five characters, one short of the minimum. The form must stop this attempt itself, which the
  // list of exactly two resets below confirms.
  await input(page, '新密码').fill('12345');
  await button(page, '修改密码').click();
  await expect(top(page).getByText('登录密码不能为空,最小长度为6')).toBeVisible();
  await input(page, '新密码').fill('newpass1');
  await input(page, '验证码').fill(wrongCode);
  await button(page, '修改密码').click();
  await expect(dialog(page)).toHaveText('Pellaxo买菜APP验证码错误或已过期确定');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // The same code is accepted after a failed try, so a wrong guess must not use it up.
  await input(page, '验证码').fill(code);
  await button(page, '修改密码').click();
  await expect(dialog(page)).toHaveText('Pellaxo买菜APP密码已重设，请使用新密码登录确定');
  const resets = await standIn.awaitRequests('/resetPassword', 2);
  expect(resets.map((request) => request.fields)).toEqual([
    [
      ['contact_phone', DEMO_PHONE],
      ['password', 'newpass1'],
      ['verification_code', wrongCode],
      ['verification_type', 'mobile_verification'],
      ...(await automaticFields(page)),
    ],
    [
      ['contact_phone', DEMO_PHONE],
      ['password', 'newpass1'],
      ['verification_code', code],
      ['verification_type', 'mobile_verification'],
      ...(await automaticFields(page)),
    ],
  ]);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('输入手机号和密码登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await login(page, DEMO_PHONE, 'newpass1');
  await expect(page).toHaveURL(/\/$/);
  await expectDrawerLoggedIn(page);
  await expectNoSecrets(page, lines, ['newpass1', code, await sessionToken(page)]);
});

test('sign-up with its checks, verification with a wrong and a right code, then the auto-login', async ({ page }) => {
  const lines = watchLog(page);
  const phone = '13912345678';
  await openLogin(page);
  await button(page, '没有账号?点击注册').click();
  await expect(page).toHaveURL(/\/signUp$/);
  // Sign-up replaces the login on the stack instead of being pushed on top of it.
  expect(await page.evaluate(() => window.__quzShell?.routes())).toEqual(['/', '/signUp']);

  // This number has the required 11 digits, so it is refused for its prefix and not its length.
  // With the name left empty and the passwords unequal, three messages must show at once.
  await input(page, '手机号').fill('14612345678');
  await input(page, '密码').fill('secret1');
  // The trailing space is the only difference from the password, so the comparison must not trim
  // its input.
  await input(page, '再次输入密码').fill('secret1 ');
  await button(page, '注册新用户').click();
  for (const message of ['用户名不能为空', '请输入11位有效手机号', '两次输入密码不一致'])
    await expect(top(page).getByText(message)).toBeVisible();
  expect(await standIn.requests('/signup')).toHaveLength(0);

  await input(page, '用户名').fill('王五');
  await input(page, '手机号').fill(phone);
  await input(page, '再次输入密码').fill('secret1');
  await button(page, '注册新用户').click();
  await expect(top(page).getByText('输入手机收到的注册验证码')).toBeVisible();
  const [signUp] = await standIn.awaitRequests('/signup');
  expect(signUp.fields).toEqual([
    ['contact_name', '王五'],
    ['contact_phone', phone],
    ['password', 'secret1'],
    ['cpassword', 'secret1'],
    ...(await automaticFields(page)),
  ]);
  // The session is stored at sign-up, before the phone is verified. The resend and the
  // verifications below must therefore carry this user id and token, while the sign-up request
  // itself still had the logged-out values.
  const userId = (await storage(page, 'CapacitorStorage.USER_ID')) ?? '';
  const token = await sessionToken(page);
  expect(userId).not.toBe('');

  const code = await standIn.lastSmsCode(phone);
  const wrongCode = code === '000000' ? '111111' : '000000';
  await input(page, '验证码').fill('12345');
  await button(page, '验证注册').click();
  await expect(top(page).getByText('验证码不能为空，长度为6位')).toBeVisible();
  await input(page, '验证码').fill(wrongCode);
  await button(page, '验证注册').click();
  await expect(dialog(page)).toHaveText('Pellaxo买菜APP验证码错误或已过期确定');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // A new code replaces the first one.
  await button(page, '重新获取验证码').click();
  const [resend] = await standIn.awaitRequests('/sentSMSVerificationCode');
  expect(resend.fields).toEqual([
    ['contact_phone', phone],
    ['action', 'verify_signUp'],
    ...(await automaticFields(page, userId, token)),
  ]);
  // A recorded resend does not by itself show that a new code is ready, so this polls until the
  // code differs from the first one.
  await expect.poll(() => standIn.lastSmsCode(phone)).not.toBe(code);
  const newCode = await standIn.lastSmsCode(phone);

  await input(page, '验证码').fill(newCode);
  await button(page, '验证注册').click();
  // The verification screen shows "/" too: wait for the auto-login to leave it.
  await expect.poll(() => page.evaluate(() => window.__quzShell?.routes())).toEqual(['/']);
  const verifications = await standIn.awaitRequests('/verifyVerificationCode', 2);
  // `user_id` is filtered out of the automatic fields because the request already sends it among
  // its own, in second place; it must appear once, not twice.
  expect(verifications.map((request) => request.fields)).toEqual(
    await Promise.all(
      [wrongCode, newCode].map(async (sentCode) => [
        ['validation_type', 'mobile_verification'],
        ['user_id', userId],
        ['mobile_verification_code', sentCode],
        ...(await automaticFields(page, userId, token)).filter(([key]) => key !== 'user_id'),
      ]),
    ),
  );
  // The auto-login sends no phone or password of its own: the automatic fields, with the user id
  // and token from sign-up, are the whole request.
  const autoLogin = (await standIn.awaitRequests('/login')).at(-1);
  expect(autoLogin?.fields).toEqual(await automaticFields(page, userId, token));
  await expectDrawerLoggedIn(page);
  await expectNoSecrets(page, lines, ['secret1', code, newCode, token]);
});

test('profile: a save with and without a new password, each confirmed with its SMS code', async ({ page }) => {
  const lines = watchLog(page);
  await openLogin(page);
  await login(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/$/);
  const userId = (await storage(page, 'CapacitorStorage.USER_ID')) ?? '';
  const token = await sessionToken(page);
  await openDrawerEntry(page, '个人档案');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(input(page, '用户名')).toHaveValue('张小明');
  await expect(input(page, '手机号')).toHaveValue(DEMO_PHONE);

  await input(page, '用户名').fill('张大明');
  await button(page, '更新信息').click();
  // A locator is looked up afresh at each use, so this one serves the three code dialogs opened in
  // this test.
  const codeField = input(page, '请输入手机收到的验证码(6位)');
  await expect(codeField).toBeVisible();
  // An empty password is what a save without a password change sends. The token goes out twice,
  // here as `user_token` and among the automatic fields as `session_token`.
  const profileFields = (password: string): [string, string][] => [
    ['user_id', userId],
    ['user_token', token],
    ['contact_name', '张大明'],
    ['contact_phone', DEMO_PHONE],
    ['password', password],
    ['validation_type', 'mobile_verification'],
  ];
  const auto = (await automaticFields(page, userId, token)).filter(([key]) => key !== 'user_id');
  const [save] = await standIn.awaitRequests('/saveProfile');
  expect(save.fields).toEqual([...profileFields(''), ...auto]);
  // The newest profile request must lead with the session's token. It is polled because it may not
  // have been recorded yet when the save has.
  await expect.poll(async () => (await standIn.requests('/getProfile')).at(-1)?.fields[0]).toEqual(['token', token]);
  const code = await standIn.lastSmsCode(DEMO_PHONE);
  await codeField.fill(code);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveText('Pellaxo买菜APP个人信息已经成功更新确定');
  const [verification] = await standIn.awaitRequests('/verifyVerificationCode');
  // The verification repeats the fields of the save and adds the code at the very end, after the
  // automatic ones.
  expect(verification.fields).toEqual([...profileFields(''), ...auto, ['mobile_verification_code', code]]);
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await input(page, '密码').fill('abc');
  await button(page, '更新信息').click();
  await expect(top(page).getByText('密码长度为6位')).toBeVisible();
  await input(page, '密码').fill('newpass1');
  await button(page, '更新信息').click();
  await expect(codeField).toBeVisible();
  const secondCode = await standIn.lastSmsCode(DEMO_PHONE);
  const wrongCode = secondCode === '000000' ? '111111' : '000000';
  await codeField.fill(wrongCode);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveText('Pellaxo买菜APP验证码发送错误，请检查手机号或重试确定');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await button(page, '更新信息').click();
  // The new dialog must open empty although a wrong code was typed into the one before.
  await expect(codeField).toHaveValue('');
  const thirdCode = await standIn.lastSmsCode(DEMO_PHONE);
  await codeField.fill(thirdCode);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveText('Pellaxo买菜APP个人信息已经成功更新确定');
  const saves = await standIn.awaitRequests('/saveProfile', 3);
  // The earlier code rides along until the new dialog replaces it.
  expect(saves.at(-1)?.fields).toEqual([
    ...profileFields('newpass1'),
    ...auto,
    ['mobile_verification_code', wrongCode],
  ]);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expectDrawerLoggedIn(page);
  await expect(top(page).locator('.quz-drawer-avatar-name')).toHaveText('张大明');
  // Logs in straight at the server, bypassing the page and its session, to show that the new
  // password was really saved and not just reported as saved.
  const withNewPassword = await new ApiClient(standIn.baseUrl).call('/login', {
    email_phone: DEMO_PHONE,
    password: 'newpass1',
  });
  expect(withNewPassword.json.code).toBe(1);
  await expectNoSecrets(page, lines, ['newpass1', code, secondCode, thirdCode, token]);
});
