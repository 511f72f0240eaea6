/*
 * Drives the login screen and its forgot-password dialog through what a shopper taps and types,
 * with the backend calls mocked. Each test renders the screen, queues the mocked reply before the
 * tap that needs it, then checks the request pairs, the dialog text and the navigator's stack.
 * Where the moment between request and reply matters, a deferred promise holds the reply back
 * until the test resolves it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { deferred, settle } from '../../data/scoped_models/testing/fake_app_dependencies';
import type { LoginResponse } from '../../data/models/index';
import { LoginPage } from './login_page';
import {
  accountUser,
  dialogText,
  field,
  renderAccountScreen,
  reply,
  sent,
  spinner,
  tap,
  type,
} from './testing/account_screen_kit';

afterEach(cleanup);

const renderLogin = () => renderAccountScreen(() => <LoginPage />);

/**
 * The page sends nothing until its form validates, so tests that only need a login under way use
 * these defaults.
 */
function fillLogin(phone = '13800138000', password = '123456') {
  type('手机号', phone);
  type('密码', password);
}

describe('LoginPage', () => {
  it.each([
    // From home it pops back to the home screen below; no second one is stacked.
    { checkout: false, stack: ['/'] },
    { checkout: true, stack: ['/', '/check_out'] },
  ])(
    'an accepted login with the checkout flag $checkout loads the carts and leaves $stack',
    async ({ checkout, stack }) => {
      const { model, userController, loadCarts, urls } = await renderLogin();
      model.setCheckOut(checkout);
      userController.login.mockResolvedValueOnce(reply(1, '登录成功', accountUser()));
      fillLogin('1380013800a', 'x');
      tap('登录');
      await waitFor(() => expect(urls()).toEqual(stack));
      // The pairs come in the order of the page's field list. A phone ending in a letter and a
      // one-character password still go out, so the form leaves their shape to the backend.
      expect(sent(userController.login)).toEqual([
        [
          ['email_phone', '1380013800a'],
          ['password', 'x'],
        ],
      ]);
      expect(loadCarts).toHaveBeenCalledTimes(1);
      // The flag is used up by this login; left set, a later login would lead to the checkout
      // again.
      expect(model.isCheckOut).toBe(false);
    },
  );

  it('shows the spinner from the tap on and ignores further taps while its login runs', async () => {
    const { userController } = await renderLogin();
    const answer = deferred<LoginResponse>();
    userController.login.mockReturnValueOnce(answer.promise);
    fillLogin();
    tap('登录');
    await waitFor(() => expect(spinner()).not.toBeNull());
    // The spinner stands in for the button, so a second tap has nothing to hit while the login
    // runs.
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    // Code 2 is a refusal whose own message is shown. Its outcome has clearsBusy false, so the
    // page doesn't reset the busy flag itself, yet the button must be back at the end.
    await act(async () => answer.resolve(reply(2, '手机号或密码错误')));
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP手机号或密码错误确定'));
    expect(userController.login).toHaveBeenCalledTimes(1);
    tap('确定');
    expect(dialogText()).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
  });

  it('acts on its own reply, not on a code a resend left in the state meanwhile', async () => {
    const { model, userController, urls } = await renderLogin();
    const answer = deferred<LoginResponse>();
    userController.login.mockReturnValueOnce(answer.promise);
    userController.sentSMSVerificationCode.mockResolvedValueOnce(reply(1, '验证码已发送'));
    fillLogin();
    tap('登录');
    await waitFor(() => expect(userController.login).toHaveBeenCalled());
    await act(async () => {
      // Code 3 is neither accepted (1) nor refused (2), so the login ends without dialog or
      // navigation. The resend then leaves code 1 in the state, which would look like a success to
      // a page that read it there.
      answer.resolve(reply(3, 'odd'));
      await model.sentSMSVerificationCode(new Map());
    });
    // The checks below expect that nothing happened, so pending work has to finish first;
    // otherwise they could pass too early.
    await settle();
    expect(model.responseCode).toBe(1);
    expect(urls()).toEqual(['/', 'screen']);
    expect(dialogText()).toBeNull();
  });

  it('shows nothing and goes nowhere when the screen was closed before the reply', async () => {
    const { navigator, userController, loadCarts, urls } = await renderLogin();
    const answer = deferred<LoginResponse>();
    userController.login.mockReturnValueOnce(answer.promise);
    fillLogin();
    tap('登录');
    await waitFor(() => expect(userController.login).toHaveBeenCalled());
    act(() => void navigator.pop());
    await act(async () => answer.resolve(reply(1, '登录成功', accountUser())));
    await settle();
    // Closing the screen doesn't cancel the login: the late success still loads the carts, and
    // only the navigation is dropped.
    expect(loadCarts).toHaveBeenCalledTimes(1);
    expect(urls()).toEqual(['/']);
  });

  it("the sign-up link takes the login screen's place", async () => {
    const { urls } = await renderLogin();
    tap('没有账号?点击注册');
    expect(urls()).toEqual(['/', '/signUp']);
  });
});

describe('the forgot-password dialog', () => {
  it("keeps its text for the screen's life and sends it unchecked, its button disabled meanwhile", async () => {
    const { userController, urls } = await renderLogin();
    tap('忘记密码?重置');
    type('请输入接收验证码的手机号', '1391234');
    // Tapping the barrier closes the dialog. The text survives because its controller belongs to
    // the login page, not to the dialog.
    act(() => void screen.getByTestId('dialog-barrier').click());
    expect(dialogText()).toBeNull();
    tap('忘记密码?重置');
    expect(field('请输入接收验证码的手机号').value).toBe('1391234');

    const answer = deferred<LoginResponse>();
    userController.sentSMSVerificationCode.mockReturnValueOnce(answer.promise);
    tap('发送验证码');
    await waitFor(() =>
      expect((screen.getByRole('button', { name: '发送验证码' }) as HTMLButtonElement).disabled).toBe(true),
    );
    // Seven digits go out as typed, with no length check.
    expect(sent(userController.sentSMSVerificationCode)).toEqual([
      [
        ['contact_phone', '1391234'],
        ['action', 'reset_password'],
      ],
    ]);
    await act(async () => answer.resolve(reply(1, '验证码已发送')));
    await waitFor(() => expect(screen.getByText('重设密码,请输入新密码和手机验证码')).toBeTruthy());
    // The reset screen has replaced the dialog as third entry, with the login screen still beneath
    // it.
    expect(urls()).toEqual(['/', 'screen', '/']);
  });

  it('shows a refusal, whose "确定" opens a new login screen above the dialog', async () => {
    const { userController, urls } = await renderLogin();
    userController.sentSMSVerificationCode.mockResolvedValueOnce(reply(2, '该手机号未注册'));
    tap('忘记密码?重置');
    type('请输入接收验证码的手机号', '13900000000');
    tap('发送验证码');
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP该手机号未注册确定'));
    tap('确定');
    // Only the message dialog is replaced by the login route; the forgot-password dialog stays
    // below as third entry.
    expect(urls()).toEqual(['/', 'screen', '/', '/login']);
  });

  it('stays open and can send again after a request without a reply', async () => {
    const { userController } = await renderLogin();
    userController.sentSMSVerificationCode.mockRejectedValueOnce(new Error('no reply'));
    tap('忘记密码?重置');
    tap('发送验证码');
    await waitFor(() =>
      expect((screen.getByRole('button', { name: '发送验证码' }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(dialogText()).toContain('发送验证码');
    // An untouched field is sent as an empty string, not held back.
    expect(sent(userController.sentSMSVerificationCode)).toEqual([
      [
        ['contact_phone', ''],
        ['action', 'reset_password'],
      ],
    ]);
  });
});
