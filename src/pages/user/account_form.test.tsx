/*
 * Puts five account forms through the same two tests, driven by one table of inputs, submit texts
 * and expected messages. Each case fills fields by label, submits, and reads the error nodes in
 * document order. The second test then retypes one failing field, to show that a message goes on a
 * change and comes back only with the next submit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LoginPage } from './login_page';
import { MobileVerificationPage } from './mobile_verification';
import { ProfilePage } from './profile';
import { ResetPasswordPage } from './reset_password';
import { SignUpPage } from './sign_up';
import { accountUser, renderAccountScreen, tap, type } from './testing/account_screen_kit';

afterEach(cleanup);

/**
 * Each name is a key of the kit's userController and must be a mock there, because the first test
 * asserts that it was not called.
 */
type Operation = 'login' | 'resetPassword' | 'signUp' | 'verifyVerificationCode' | 'saveProfile';

const CASES: {
  screen: string;
  build: () => ReactNode;
  typed: [string, string][];
  submit: string;
  /**
   * Listed in the order the fields stand on the page: the tests compare whole arrays, so an extra,
   * missing or moved message fails.
   */
  messages: string[];
  /** A text typed after the submit into a failing field, still breaking its rule, and the message that goes. */
  retyped: [string, string, string];
  operation: Operation;
}[] = [
  {
    screen: 'login',
    // Ten digits, one short of the 11 the phone rule asks for; the untouched password gives the
    // second message.
    build: () => <LoginPage />,
    typed: [['手机号', '1380013800']],
    submit: '登录',
    messages: ['手机号的长度为11位', '不能为空'],
    retyped: ['手机号', '1', '手机号的长度为11位'],
    operation: 'login',
  },
  {
    screen: 'reset password',
    build: () => <ResetPasswordPage contactPhone="13800138000" />,
    typed: [['新密码', '12345']],
    submit: '修改密码',
    messages: ['登录密码不能为空,最小长度为6', '不能为空'],
    retyped: ['新密码', '1', '登录密码不能为空,最小长度为6'],
    operation: 'resetPassword',
  },
  {
    screen: 'sign-up',
    // Eleven digits that still fail: after 14 the mobile pattern takes only 5 or 7, not 6.
    build: () => <SignUpPage />,
    typed: [['手机号', '14612345678']],
    submit: '注册新用户',
    messages: ['用户名不能为空', '请输入11位有效手机号', '密码不能为空', '重复密码不能为空'],
    retyped: ['手机号', '1', '请输入11位有效手机号'],
    operation: 'signUp',
  },
  {
    screen: 'verification',
    build: () => <MobileVerificationPage userId="31" />,
    typed: [['验证码', '12345']],
    submit: '验证注册',
    messages: ['验证码不能为空，长度为6位'],
    retyped: ['验证码', '1', '验证码不能为空，长度为6位'],
    operation: 'verifyVerificationCode',
  },
  {
    screen: 'profile',
    // 197 fails where 198 and 199 pass, and "abc" falls in the refused lengths 1 to 5, although an
    // empty password would pass.
    build: () => <ProfilePage />,
    typed: [
      ['用户名', ''],
      ['手机号', '19712345678'],
      ['密码', 'abc'],
    ],
    submit: '更新信息',
    messages: ['用户名不能为空', '请输入11位有效手机号', '密码长度为6位'],
    retyped: ['密码', 'abcd', '密码长度为6位'],
    operation: 'saveProfile',
  },
];

describe('account forms', () => {
  it.each(CASES)(
    'the $screen form shows each failing rule under its field only on submit, and sends nothing',
    async ({ build, typed, submit, messages, operation }) => {
      const { userController } = await renderAccountScreen(build, { user: accountUser() });
      for (const [label, text] of typed) type(label, text);
      expect(document.querySelector('.adm-form-item-feedback-error')).toBeNull();
      tap(submit);
      await screen.findByText(messages[0]);
      const shown = [...document.querySelectorAll('.adm-form-item-feedback-error')].map((node) => node.textContent);
      expect(shown).toEqual(messages);
      expect(userController[operation]).not.toHaveBeenCalled();
    },
  );

  it.each(CASES)(
    'the $screen form drops a message as soon as its field changes, without running the rule',
    async ({ build, typed, submit, messages, retyped: [label, text, gone] }) => {
      await renderAccountScreen(build, { user: accountUser() });
      for (const [typedLabel, typedText] of typed) type(typedLabel, typedText);
      tap(submit);
      await screen.findByText(messages[0]);
      // The new text still breaks the rule, so a missing message can only mean that the change
      // cleared it unchecked.
      type(label, text);
      const shown = [...document.querySelectorAll('.adm-form-item-feedback-error')].map((node) => node.textContent);
      expect(shown).toEqual(messages.filter((message) => message !== gone));
      tap(submit);
      await screen.findByText(gone);
    },
  );
});
