/*
 * Drives the password reset screen through typed fields, a tap on its button and a scripted
 * controller answer, then looks at the dialog text and the route stack. A success leads on to
 * login, while codes 2 and 3 and a failed request leave the form usable. Each test renders its own
 * screen, which the cleanup afterwards removes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { settle } from '../../data/scoped_models/testing/fake_app_dependencies';
import { ResetPasswordPage } from './reset_password';
import { dialogText, renderAccountScreen, reply, sent, tap, type } from './testing/account_screen_kit';

afterEach(cleanup);

const renderReset = (contactPhone = '13800138000') =>
  renderAccountScreen(() => <ResetPasswordPage contactPhone={contactPhone} />);

describe('ResetPasswordPage', () => {
  it('sends the handed-over phone as given, and a success leads to a new login screen', async () => {
    // An empty phone shows that the screen passes on what it was handed, with no check or default
    // of its own.
    const { userController, urls } = await renderReset('');
    userController.resetPassword.mockResolvedValueOnce(reply(1, '密码已重设，请使用新密码登录'));
    type('新密码', 'ab cd!');
    type('验证码', '1');
    tap('修改密码');
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP密码已重设，请使用新密码登录确定'));
    expect(sent(userController.resetPassword)).toEqual([
      [
        ['contact_phone', ''],
        ['password', 'ab cd!'],
        ['verification_code', '1'],
        ['verification_type', 'mobile_verification'],
      ],
    ]);
    tap('确定');
    // The reset screen stays in the stack below the login route.
    expect(urls()).toEqual(['/', 'screen', '/login']);
  });

  it.each([
    { code: 2, shown: 'Pellaxo买菜APP验证码错误或已过期确定' },
    { code: 3, shown: null },
  ])('a reply with code $code shows $shown and keeps the form', async ({ code, shown }) => {
    const { userController, urls } = await renderReset();
    userController.resetPassword.mockResolvedValueOnce(reply(code, '验证码错误或已过期'));
    type('新密码', '654321');
    type('验证码', '000000');
    tap('修改密码');
    await waitFor(() => expect(userController.resetPassword).toHaveBeenCalled());
    // The call alone proves little, as the reply is handled after it. Without this wait the check
    // for code 3, which expects no dialog, could pass too early.
    await settle();
    expect(dialogText()).toBe(shown);
    // The refusal is the plain alert, not the shared dialog; it too is named by its title.
    expect(document.querySelector('.quz-dialog-title')).toBeNull();
    // Code 3 opens no dialog, so there is neither a name to check nor a button to tap.
    if (shown !== null) expect(screen.getByRole('dialog', { name: 'Pellaxo买菜APP' })).toBeTruthy();
    if (shown !== null) tap('确定');
    expect(urls()).toEqual(['/', 'screen']);
    expect(screen.getByRole('button', { name: '修改密码' })).toBeTruthy();
  });

  it('shows the button again without a message after a request without a reply', async () => {
    const { userController } = await renderReset();
    // A rejected promise stands for a request that got no answer, unlike a reply with a refusing
    // code.
    userController.resetPassword.mockRejectedValueOnce(new Error('no reply'));
    type('新密码', '654321');
    type('验证码', '000000');
    tap('修改密码');
    await waitFor(() => expect(screen.getByRole('button', { name: '修改密码' })).toBeTruthy());
    await settle();
    expect(dialogText()).toBeNull();
  });
});
