/*
 * Tests the profile screen from opening to the confirmed change: save, refresh of the held user,
 * code dialog, verification, result dialog. Save and verification send the same map, so several
 * cases compare its entries in order and follow what one submit leaves in it for the next.
 * Deferred replies let the refresh and the verification finish in a chosen order, to show that the
 * result depends on the verification's own reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { deferred, settle } from '../../data/scoped_models/testing/fake_app_dependencies';
import type { LoginResponse } from '../../data/models/index';
import { ProfilePage } from './profile';
import { verifyResultText } from './verify_result_text';
import {
  accountUser,
  dialogText,
  field,
  renderAccountScreen,
  reply,
  sent,
  tap,
  type,
} from './testing/account_screen_kit';

afterEach(cleanup);

/**
 * Holds a user by default; the case without one calls renderAccountScreen directly, since passing
 * undefined here would bring the default back.
 */
const renderProfile = (user = accountUser()) => renderAccountScreen(() => <ProfilePage />, { user });

/**
 * The order matters because entries are compared as a list. A Map keeps a key where it was first
 * inserted, so filling in values later does not move them, and the SMS code, added last, comes at
 * the end.
 */
const PROFILE_MAP = (password: string) => [
  ['user_id', '12'],
  ['user_token', 'token-12'],
  ['contact_name', '张小明'],
  ['contact_phone', '13800138000'],
  ['password', password],
  ['validation_type', 'mobile_verification'],
];

/**
 * Leaves the test with the code dialog open. The form must be valid at this point, and the reply
 * of code 1 is used up by this one save.
 */
async function saveAndOpenCodeDialog(userController: Awaited<ReturnType<typeof renderProfile>>['userController']) {
  userController.saveProfile.mockResolvedValueOnce(reply(1, '验证码已发送'));
  tap('更新信息');
  await waitFor(() =>
    expect(screen.queryByLabelText('请输入手机收到的验证码(6位)', { selector: 'input' })).not.toBeNull(),
  );
}

describe('ProfilePage', () => {
  // A null text stands for no dialog at all, as code 3 shows.
  it.each([
    [1, '个人信息已经成功更新'],
    [2, '验证码发送错误，请检查手机号或重试'],
    [3, null],
  ])('a verification code %i reads %j', (code, text) => {
    expect(verifyResultText(code)).toBe(text);
  });

  it('opened with no user held gives its place to the login screen', async () => {
    const { urls } = await renderAccountScreen(() => <ProfilePage />);
    await waitFor(() => expect(urls()).toEqual(['/', '/login']));
  });

  it('starts from the held user', async () => {
    await renderProfile();
    expect(field('用户名').value).toBe('张小明');
    expect(field('手机号').value).toBe('13800138000');
  });

  it('saves, refreshes, asks for the code and verifies the same map with it', async () => {
    const { userController } = await renderProfile();
    // The refresh brings a different name on purpose, so the last assertion can tell whether the
    // open form picked it up.
    userController.getProfile.mockResolvedValueOnce(reply(1, '', accountUser({ contactName: '新名字' })));
    userController.verifyVerificationCode.mockResolvedValueOnce(reply(1, '个人信息已经成功更新'));
    await saveAndOpenCodeDialog(userController);
    expect(sent(userController.saveProfile)).toEqual([PROFILE_MAP('')]);
    // Takes the latest call because getProfile has already been called once before the save.
    expect(sent(userController.getProfile).at(-1)).toEqual([['token', 'token-12']]);
    // Three of six characters: the counter reads 3/6, and confirming still sends '123' as typed.
    type('请输入手机收到的验证码(6位)', '123');
    expect(screen.getByText('3/6')).toBeTruthy();
    tap('确定');
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP个人信息已经成功更新确定'));
    expect(sent(userController.verifyVerificationCode)).toEqual([
      [...PROFILE_MAP(''), ['mobile_verification_code', '123']],
    ]);
    // The fields keep what they hold after the refresh.
    tap('确定');
    expect(field('用户名').value).toBe('张小明');
  });

  it('shows nothing for a verification without a reply, although the refresh left code 1', async () => {
    const { model, userController } = await renderProfile();
    const refresh = deferred<LoginResponse>();
    const verification = deferred<LoginResponse>();
    userController.getProfile.mockReturnValueOnce(refresh.promise);
    userController.verifyVerificationCode.mockReturnValueOnce(verification.promise);
    type('密码', 'newpass1');
    await saveAndOpenCodeDialog(userController);
    tap('确定');
    await waitFor(() => expect(userController.verifyVerificationCode).toHaveBeenCalled());
    // The refresh answers first and leaves code 1 in the state; only then does the verification
    // fail. A screen that read the state's code would wrongly report success here.
    await act(async () => refresh.resolve(reply(1, '', accountUser())));
    await act(async () => verification.reject(new Error('no reply')));
    await settle();
    expect(model.responseCode).toBe(1);
    expect(dialogText()).toBeNull();
    expect(screen.getByRole('button', { name: '更新信息' })).toBeTruthy();
    // Nothing was typed in the dialog, so the code is sent as an empty string rather than left
    // out.
    expect(sent(userController.verifyVerificationCode)).toEqual([
      [...PROFILE_MAP('newpass1'), ['mobile_verification_code', '']],
    ]);
  });

  it('a second save sends the earlier code until a new code dialog replaces it', async () => {
    const { navigator, userController } = await renderProfile();
    userController.getProfile.mockResolvedValue(reply(1, '', accountUser()));
    userController.verifyVerificationCode.mockResolvedValueOnce(reply(2, '验证码错误或已过期'));
    await saveAndOpenCodeDialog(userController);
    type('请输入手机收到的验证码(6位)', '111111');
    tap('确定');
    await waitFor(() => expect(dialogText()).toContain('验证码发送错误'));
    tap('确定');
    await saveAndOpenCodeDialog(userController);
    // The first verification wrote 111111 into the screen's map, which lives across submits, so
    // index 1, the second save, carries it too.
    expect(sent(userController.saveProfile)[1]).toEqual([...PROFILE_MAP(''), ['mobile_verification_code', '111111']]);
    // The reopened dialog starts empty because each opening gets its own text controller.
    expect(field('请输入手机收到的验证码(6位)').value).toBe('');
    // A tap outside closes the code dialog and verifies nothing.
    act(() => void screen.getAllByTestId('dialog-barrier').at(-1)?.click());
    await settle();
    expect(userController.verifyVerificationCode).toHaveBeenCalledTimes(1);
    // Two entries remain, the root and the profile screen, so the dialog is gone and the tap
    // closed nothing beneath it.
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    { code: 2, shown: 'Pellaxo买菜APP该手机号已被其他账号使用确定' },
    { code: 3, shown: null },
  ])('a save answered with code $code shows $shown and no code dialog', async ({ code, shown }) => {
    const { userController } = await renderProfile();
    userController.saveProfile.mockResolvedValueOnce(reply(code, '该手机号已被其他账号使用'));
    tap('更新信息');
    await waitFor(() => expect(userController.saveProfile).toHaveBeenCalled());
    await settle();
    expect(dialogText()).toBe(shown);
    // The single call is the one made before the save; a refused save must not add a refresh.
    expect(userController.getProfile).toHaveBeenCalledTimes(1);
  });
});
