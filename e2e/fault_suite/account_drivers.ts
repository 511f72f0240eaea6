// The account screens' calls: login, sign-up, the reset code, the reset, the sign-up
// verification and the profile save.
import { expect, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  button,
  dialog,
  fillLogin,
  input,
  openDrawerEntry,
  openLogin,
  startAppLoggedIn,
} from '../support/app_screen';
import type { StandIn } from '../support/stand_in';
import type { EndpointDriver } from './endpoint_driver';
import { REFUSAL_MESSAGE } from './faults';

/**
 * Differs from the demo account's phone, so the code read for the sign-up is looked up under its
 * own number.
 */
const NEW_PHONE = '13912345678';
const RESET_PHONE_HINT = '请输入接收验证码的手机号';
const PROFILE_CODE_HINT = '请输入手机收到的验证码(6位)';

async function expectValues(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await expect(input(page, label)).toHaveValue(value);
}

/**
 * The keys are the fields' labels: `openSignUp` fills the form from them, and the sign-up driver
 * reads the same fields back after a fault.
 */
const SIGN_UP_FORM = { 用户名: '王五', 手机号: NEW_PHONE, 密码: 'secret1', 再次输入密码: 'secret1' };

async function openSignUp(page: Page, standIn: StandIn) {
  await openLogin(page, standIn);
  await button(page, '没有账号?点击注册').click();
  for (const [label, value] of Object.entries(SIGN_UP_FORM)) await input(page, label).fill(value);
}

async function openVerification(page: Page, standIn: StandIn) {
  await openSignUp(page, standIn);
  await button(page, '注册新用户').click();
  await expect(page.getByText('输入手机收到的注册验证码')).toBeVisible();
  await input(page, '验证码').fill(await standIn.lastSmsCode(NEW_PHONE));
}

/**
 * Opens the dialog and types the phone but sends nothing, so the driver can still make the call
 * itself.
 */
async function openResetCodeDialog(page: Page) {
  await button(page, '忘记密码?重置').click();
  await input(page, RESET_PHONE_HINT).fill(DEMO_PHONE);
}

const sendResetCode = (page: Page) => dialog(page).getByRole('button', { name: '发送验证码' }).click();
const resetScreenTitle = (page: Page) => page.getByText('重设密码,请输入新密码和手机验证码');

/**
 * Sends a real reset code on the way, which the `/resetPassword` row needs before its own fault is
 * scripted.
 */
async function openReset(page: Page, standIn: StandIn) {
  await openLogin(page, standIn);
  await openResetCodeDialog(page);
  await sendResetCode(page);
  await expect(resetScreenTitle(page)).toBeVisible();
  await input(page, '新密码').fill('newpass1');
  await input(page, '验证码').fill(await standIn.lastSmsCode(DEMO_PHONE));
}

/**
 * An account form's call: its submit button makes it, the button is back after a fault (the
 * Overview's rule: no message but the login screen's), and a second press gets through.
 */
function accountForm(
  path: string,
  screen: string,
  submitText: string,
  form: Pick<EndpointDriver, 'reach' | 'kept'> & {
    /**
     * Left out, faults without a usable reply show nothing, while a refusal still shows
     * `REFUSAL_MESSAGE` through `shownAfter`.
     */
    readonly shown?: EndpointDriver['shown'];
    readonly succeeded: (page: Page) => Promise<void>;
  },
): EndpointDriver {
  // Serves as both the trigger and the retry, so the second press sends the form as the fault left
  // it, with nothing typed again.
  const submit = (page: Page) => button(page, submitText).click();
  return {
    path,
    screen: `${screen}, ${submitText}`,
    reach: form.reach,
    trigger: submit,
    shown: form.shown ?? { unusable: null },
    kept: form.kept,
    usable: (page) => expect(button(page, submitText)).toBeVisible(),
    async retry(page) {
      await submit(page);
      await form.succeeded(page);
    },
  };
}

export const ACCOUNT_DRIVERS: readonly EndpointDriver[] = [
  accountForm('/login', 'login screen', '登录', {
    async reach(page, standIn) {
      await openLogin(page, standIn);
      await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    },
    // The screen's own 5-second limit meets a slow reply before the request builder's.
    shown: { unusable: '登录发生错误，请重试', noReply: '登录超时，请重试' },
    kept: (page) => expectValues(page, { 手机号: DEMO_PHONE, 密码: DEMO_PASSWORD }),
    succeeded: (page) => expect(page).toHaveURL(/\/$/),
  }),
  accountForm('/signup', 'sign-up screen', '注册新用户', {
    reach: openSignUp,
    kept: (page) => expectValues(page, SIGN_UP_FORM),
    succeeded: (page) => expect(page.getByText('输入手机收到的注册验证码')).toBeVisible(),
  }),
  {
    path: '/sentSMSVerificationCode',
    screen: "login screen, the reset dialog's 发送验证码",
    async reach(page, standIn) {
      await openLogin(page, standIn);
      await openResetCodeDialog(page);
    },
    trigger: sendResetCode,
    shown: { unusable: null },
    // Its "确定" leads to a new login screen.
    async dismiss(page) {
      // Reached for a refusal alone, since the other kinds show no text here. The filter keeps the
      // click off the reset-code dialog if that is still open.
      await dialog(page).filter({ hasText: REFUSAL_MESSAGE }).getByRole('button', { name: '确定' }).click();
      await expect(page).toHaveURL(/\/login$/);
    },
    async kept(page, kind) {
      // A refusal ends on a new login screen, where the dialog and its phone field are gone, so
      // there is nothing to compare.
      if (kind !== 'refused') await expect(input(page, RESET_PHONE_HINT)).toHaveValue(DEMO_PHONE);
    },
    usable: (page, kind) =>
      expect(
        kind === 'refused' ? button(page, '忘记密码?重置') : dialog(page).getByRole('button', { name: '发送验证码' }),
      ).toBeEnabled(),
    async retry(page, _standIn, kind) {
      // After a refusal the dialog must be opened and the phone typed again; after the other
      // faults it is still open with the phone in it.
      if (kind === 'refused') await openResetCodeDialog(page);
      await sendResetCode(page);
      await expect(resetScreenTitle(page)).toBeVisible();
    },
  },
  accountForm('/resetPassword', 'reset-password screen', '修改密码', {
    reach: openReset,
    async kept(page) {
      await expect(input(page, '新密码')).toHaveValue('newpass1');
      await expect(input(page, '验证码')).not.toHaveValue('');
    },
    succeeded: (page) => expect(dialog(page)).toContainText('密码已重设，请使用新密码登录'),
  }),
  accountForm('/verifyVerificationCode', 'SMS verification screen', '验证注册', {
    reach: openVerification,
    kept: (page) => expect(input(page, '验证码')).not.toHaveValue(''),
    succeeded: (page) => expect(page).toHaveURL(/\/$/),
  }),
  accountForm('/saveProfile', 'profile screen', '更新信息', {
    async reach(page, standIn) {
      await startAppLoggedIn(page, standIn);
      await openDrawerEntry(page, '个人档案');
      // Waits for the stored name before typing, because a profile that loads later could
      // overwrite the new one.
      await expect(input(page, '用户名')).toHaveValue('张小明');
      await input(page, '用户名').fill('张大明');
    },
    // The phone was not edited, so it must still be the demo account's, while the name is the
    // edited one.
    kept: (page) => expectValues(page, { 用户名: '张大明', 手机号: DEMO_PHONE }),
    // Success here is the app asking for the code sent by SMS, not yet a finished profile change.
    succeeded: (page) => expect(input(page, PROFILE_CODE_HINT)).toBeVisible(),
  }),
];
