/*
 * Runs the sign-up screen against a scripted controller, from filling the four fields to the
 * dialog or the next route. The tests cover the comparison of the two passwords, the single
 * request per sign-up and what remains after a failed request. Real state sits between screen and
 * controller, so an earlier reply can still matter to a later one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { deferred, settle } from '../../data/scoped_models/testing/fake_app_dependencies';
import type { LoginResponse } from '../../data/models/index';
import { SignUpPage } from './sign_up';
import {
  accountUser,
  dialogText,
  pressDone,
  renderAccountScreen,
  reply,
  sent,
  spinner,
  tap,
  type,
} from './testing/account_screen_kit';

afterEach(cleanup);

const renderSignUp = () => renderAccountScreen(() => <SignUpPage />);

/**
 * The repeat defaults to the password given, so a plain call fills in a matching pair.
 */
function fillSignUp(password = 'secret', repeat = password) {
  type('用户名', '李四');
  type('手机号', '13912345678');
  type('密码', password);
  type('再次输入密码', repeat);
}

describe('SignUpPage', () => {
  it('judges the repeat against the password at each submit, untrimmed', async () => {
    const { userController } = await renderSignUp();
    userController.signUp.mockResolvedValue(reply(2, '该手机号已注册，请直接登录'));
    fillSignUp('secret', 'secret ');
    tap('注册新用户');
    expect(await screen.findByText('两次输入密码不一致')).toBeTruthy();
    // Only the password changes, yet the untouched repeat now passes: the rule has to read the
    // password anew at each submit. The trailing space counts, and is sent too.
    type('密码', 'secret ');
    tap('注册新用户');
    // One call after two taps shows that the mismatched first attempt never reached the
    // controller.
    await waitFor(() => expect(userController.signUp).toHaveBeenCalledTimes(1));
    expect(sent(userController.signUp)).toEqual([
      [
        ['contact_name', '李四'],
        ['contact_phone', '13912345678'],
        ['password', 'secret '],
        ['cpassword', 'secret '],
      ],
    ]);
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP该手机号已注册，请直接登录确定'));
  });

  it('puts the verification screen of the new user in its place after an accepted sign-up', async () => {
    const { userController, urls } = await renderSignUp();
    const answer = deferred<LoginResponse>();
    // Holding the answer back keeps the request open, so the spinner and the done key can be tried
    // while it runs.
    userController.signUp.mockReturnValueOnce(answer.promise);
    fillSignUp();
    tap('注册新用户');
    await waitFor(() => expect(spinner()).not.toBeNull());
    // The keyboard's done key does not start a second sign-up either.
    pressDone('再次输入密码');
    await act(async () => answer.resolve(reply(1, '验证码已发送', accountUser({ userId: '31' }))));
    await waitFor(() => expect(screen.getByText('输入手机收到的注册验证码')).toBeTruthy());
    // The new route has no name, so its url appears as the second '/'; 'screen' is gone because it
    // was replaced.
    expect(urls()).toEqual(['/', '/']);
    expect(userController.signUp).toHaveBeenCalledTimes(1);
  });

  it('after a request without a reply neither moves on nor shows a dialog, whatever code is left', async () => {
    const { model, userController, urls } = await renderSignUp();
    userController.sentSMSVerificationCode.mockResolvedValueOnce(reply(1));
    // An earlier request answered with code 1 comes first, so that a leftover success code could
    // not be mistaken for the answer to the failed sign-up.
    await model.sentSMSVerificationCode(new Map());
    userController.signUp.mockRejectedValueOnce(new Error('no reply'));
    fillSignUp();
    tap('注册新用户');
    await waitFor(() => expect(userController.signUp).toHaveBeenCalled());
    await settle();
    expect(urls()).toEqual(['/', 'screen']);
    expect(dialogText()).toBeNull();
    expect(screen.getByRole('button', { name: '注册新用户' })).toBeTruthy();
  });
});
