import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { deferred, settle } from '../../data/scoped_models/testing/fake_app_dependencies';
import type { LoginResponse } from '../../data/models/index';
import { MobileVerificationPage } from './mobile_verification';
import { accountUser, dialogText, renderAccountScreen, reply, sent, tap, type } from './testing/account_screen_kit';

afterEach(cleanup);

/**
 * The held user needs a contactPhone because the resend button is disabled without one; '31' is
 * also the user_id the verification must send.
 */
const renderVerification = () =>
  renderAccountScreen(() => <MobileVerificationPage userId="31" />, {
    user: accountUser({ userId: '31', contactPhone: '13912345678' }),
  });

/**
 * Works only while console.log is a mock. The arguments of each call are joined into one string,
 * so a whole line can be matched.
 */
const logLines = () => (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.map((call) => call.join(''));

describe('MobileVerificationPage', () => {
  // Lengths 0 and 5 both fail the field's rule, so verify returns before it builds a request.
  it.each(['', '12345'])('a code %j shows its message and sends nothing', async (code) => {
    const { userController } = await renderVerification();
    type('验证码', code);
    tap('验证注册');
    expect(await screen.findByText('验证码不能为空，长度为6位')).toBeTruthy();
    expect(userController.verifyVerificationCode).not.toHaveBeenCalled();
  });

  it.each([
    { checkout: false, stack: ['/'], line: null },
    { checkout: true, stack: ['/', '/check_out'], line: 'return to check out page' },
  ])('an accepted code logs in with an empty map and leaves $stack', async ({ checkout, stack, line }) => {
    const { model, userController, loadCarts, urls } = await renderVerification();
    model.setCheckOut(checkout);
    userController.verifyVerificationCode.mockResolvedValue(reply(1, '注册验证成功', accountUser({ userId: '31' })));
    userController.login.mockResolvedValueOnce(reply(1, '登录成功', accountUser({ userId: '31' })));
    type('验证码', 'ab1234xy');
    tap('验证注册');
    await waitFor(() => expect(urls()).toEqual(stack));
    expect(sent(userController.verifyVerificationCode)).toEqual([
      [
        ['validation_type', 'mobile_verification'],
        ['user_id', '31'],
        ['mobile_verification_code', 'ab1234xy'],
      ],
    ]);
    expect(sent(userController.login)).toEqual([[]]);
    expect(model.isCheckOut).toBe(false);
    expect(loadCarts).not.toHaveBeenCalled();
    if (line !== null) expect(logLines()).toContain(line);
  });

  it('a refused auto-login only logs', async () => {
    const { userController, urls } = await renderVerification();
    userController.verifyVerificationCode.mockResolvedValue(reply(1, '注册验证成功'));
    userController.login.mockResolvedValueOnce(reply(2, '该手机号尚未完成注册验证'));
    type('验证码', '123456');
    tap('验证注册');
    await waitFor(() => expect(logLines()).toContain('error happened when trying to autologin'));
    // 'screen' is still the top entry, so the page was neither replaced nor left.
    expect(urls()).toEqual(['/', 'screen']);
    expect(dialogText()).toBeNull();
  });

  it('acts on the refusal of its code although a resend accepted meanwhile leaves code 1', async () => {
    const { model, userController, urls } = await renderVerification();
    // A deferred reply keeps the verification pending until the test chooses to answer it, leaving
    // room for the resend to overlap with it.
    const verification = deferred<LoginResponse>();
    userController.verifyVerificationCode.mockReturnValueOnce(verification.promise);
    userController.sentSMSVerificationCode.mockResolvedValueOnce(reply(1, '验证码已发送'));
    type('验证码', '000000');
    tap('验证注册');
    await waitFor(() => expect(userController.verifyVerificationCode).toHaveBeenCalled());
    // The refusal and the resend happen in one act, so the two replies overlap. The state ends
    // with the resend's code 1, yet the screen must follow code 2, which it reads from its own
    // reply.
    await act(async () => {
      verification.resolve(reply(2, '验证码错误或已过期'));
      tap('重新获取验证码');
    });
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP验证码错误或已过期确定'));
    await settle();
    // Proves the overlap took place: a screen that looked at the state's code here would have gone
    // on to log in.
    expect(model.responseCode).toBe(1);
    expect(userController.login).not.toHaveBeenCalled();
    expect(sent(userController.sentSMSVerificationCode)).toEqual([
      [
        ['contact_phone', '13912345678'],
        ['action', 'verify_signUp'],
      ],
    ]);
    tap('确定');
    expect(urls()).toEqual(['/', 'screen']);
  });

  it('after a verification without a reply shows the button again, nothing else', async () => {
    const { userController, urls } = await renderVerification();
    userController.verifyVerificationCode.mockRejectedValueOnce(new Error('no reply'));
    type('验证码', '123456');
    tap('验证注册');
    await waitFor(() => expect(userController.verifyVerificationCode).toHaveBeenCalled());
    await settle();
    // The button can be found by its name again, so the submit has ended although the request was
    // rejected.
    expect(screen.getByRole('button', { name: '验证注册' })).toBeTruthy();
    expect(dialogText()).toBeNull();
    expect(urls()).toEqual(['/', 'screen']);
  });
});
