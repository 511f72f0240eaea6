import { useEffect, useState } from 'react';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import type { Navigator } from '../../platform/navigator/navigator';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AccountField } from './account_field';
import { AccountForm, AccountLogo } from './account_form';
import { LOGIN_ROUTE } from './account_routes';
import { contactNameRule, contactPhoneRule, profilePasswordRule } from './account_rules';
import { AccountSubmitButton } from './account_submit_button';
import { ProfileCodeDialog } from './profile_code_dialog';
import { useAccountScreen } from './use_account_screen';
import { verifyResultText } from './verify_result_text';

const TYPED = ['contact_name', 'contact_phone', 'password'] as const;

/**
 * Fixes the order in which the entries are sent. The null values are filled in by a save, while
 * validation_type keeps its value throughout.
 */
const FORM_ENTRIES = [
  ['user_id', null],
  ['user_token', null],
  ['contact_name', null],
  ['contact_phone', null],
  ['password', null],
  ['validation_type', 'mobile_verification'],
] as const;

const _buildLoginTop = () => <AccountLogo size={100} />;

const _buildUserNameTextField = (contactName: string | null, onDone: () => void) => (
  <AccountField
    name="contact_name"
    label="用户名"
    kind="name"
    rule={contactNameRule}
    initialValue={contactName ?? ''}
    onDone={onDone}
  />
);

const _buildLoginNameTextField = (contactPhone: string | null, onDone: () => void) => (
  <AccountField
    name="contact_phone"
    label="手机号"
    kind="phone"
    rule={contactPhoneRule}
    initialValue={contactPhone ?? ''}
    onDone={onDone}
  />
);

const _buildPasswordTextField = (onDone: () => void) => (
  <AccountField
    name="password"
    label="密码"
    hint="如不修改密码请留空"
    kind="newPassword"
    rule={profilePasswordRule}
    onDone={onDone}
  />
);

const _buildLoginButton = (busy: boolean, onPressed: () => void) => (
  <AccountSubmitButton text="更新信息" busy={busy} tall onPressed={onPressed} />
);

/**
 * A code without a text, such as 3, gives null and opens no dialog.
 */
function _verifyResult(navigator: Navigator, code: number): void {
  const text = verifyResultText(code);
  if (text !== null) showQuzDialog(navigator, text, () => navigator.pop());
}

/** The refresh is not awaited; its reply refreshes the user the other screens show. */
function refreshProfile(model: AppScopedModel, token: string): void {
  // The empty catch keeps a failed refresh from becoming an unhandled rejection; the save it
  // follows has already been accepted.
  model.getProfile(new Map([['token', token]])).catch(() => {});
}

/** Name, phone and password of the account; a change is confirmed with an SMS code. */
export function ProfilePage() {
  const { model, navigator, form, isOpen, submit, formData, busy } = useAccountScreen(FORM_ENTRIES);
  // The fields start from the user held when the screen opens.
  const [openedWith] = useState(() => model.user);

  useEffect(() => {
    if (openedWith === null) void navigator.pushReplacementNamed(LOGIN_ROUTE);
  }, [openedWith, navigator]);

  const verify = (code: TextEditingController) =>
    submit(async () => {
      formData.set('mobile_verification_code', code.text);
      try {
        const reply = await model.verifyVerificationCode(formData);
        if (isOpen()) _verifyResult(navigator, reply.code);
      } catch {
        // No reply: the button comes back, nothing is shown.
      }
    });

  const openCodeDialog = () => {
    const code = new TextEditingController();
    const confirm = () => {
      navigator.pop();
      verify(code);
    };
    void navigator.showDialog(() => <ProfileCodeDialog code={code} onConfirm={confirm} />);
  };

  const save = () =>
    submit(async () => {
      const user = model.user;
      if (user === null || !form.validate()) return;
      form.saveInto(formData, TYPED);
      formData.set('user_token', user.sessionToken);
      formData.set('user_id', user.userId);
      let reply;
      try {
        reply = await model.saveProfile(formData);
      } catch {
        return;
      }
      if (!isOpen()) return;
      if (reply.code === 1) {
        refreshProfile(model, user.sessionToken);
        openCodeDialog();
      } else if (reply.code === 2) {
        showQuzDialog(navigator, reply.msg, () => navigator.pop());
      }
    });

  return (
    <QuzScaffold title="个人档案">
      {openedWith !== null && (
        <AccountForm handle={form}>
          {_buildLoginTop()}
          {_buildUserNameTextField(openedWith.contactName, save)}
          {_buildLoginNameTextField(openedWith.contactPhone, save)}
          <div className="quz-account-gap-10" />
          {_buildPasswordTextField(save)}
          <div className="quz-account-gap-20" />
          {_buildLoginButton(busy, save)}
        </AccountForm>
      )}
    </QuzScaffold>
  );
}
