import { useState } from 'react';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { AccountField } from './account_field';
import { AccountForm, AccountLogo } from './account_form';
import {
  confirmPasswordRule,
  contactNameRule,
  contactPhoneRule,
  signUpPasswordRule,
  type FieldRule,
} from './account_rules';
import { AccountSubmitButton } from './account_submit_button';
import { MobileVerificationPage } from './mobile_verification';
import { useAccountScreen } from './use_account_screen';

/**
 * These names serve both as the form's field names and as the request's keys, so the repeated
 * password is sent as well.
 */
const FIELDS = ['contact_name', 'contact_phone', 'password', 'cpassword'] as const;

const _buildLoginTop = () => <AccountLogo size={100} />;

const _buildUserNameTextField = (onDone: () => void) => (
  <AccountField name="contact_name" label="用户名" kind="name" rule={contactNameRule} onDone={onDone} />
);

const _buildLoginNameTextField = (onDone: () => void) => (
  <AccountField name="contact_phone" label="手机号" kind="phone" rule={contactPhoneRule} onDone={onDone} />
);

const _buildPasswordTextField = (onDone: () => void) => (
  <AccountField name="password" label="密码" kind="newPassword" rule={signUpPasswordRule} onDone={onDone} />
);

const _buildConfirmPasswordTextField = (rule: FieldRule, onDone: () => void) => (
  <AccountField name="cpassword" label="再次输入密码" kind="newPassword" rule={rule} onDone={onDone} />
);

const _buildLoginButton = (busy: boolean, onPressed: () => void) => (
  <AccountSubmitButton text="注册新用户" busy={busy} tall onPressed={onPressed} />
);

/** Registration with name, phone and password; the phone is confirmed on the next screen. */
export function SignUpPage() {
  const { model, navigator, form, isOpen, submit, formData, busy } = useAccountScreen(FIELDS.map((key) => [key, null]));
  const [repeatRule] = useState(() => confirmPasswordRule(() => form.form.text('password') ?? ''));

  const signUp = () =>
    submit(async () => {
      if (!form.validate()) return;
      form.saveInto(formData, FIELDS);
      // No reply (null) leaves the screen as it is.
      const reply = await model.signUp(formData);
      if (reply === null || !isOpen()) return;
      if (reply.code === 1) {
        const userId = model.user?.userId ?? '';
        void navigator.pushReplacement({ name: null, build: () => <MobileVerificationPage userId={userId} /> });
      } else if (reply.code === 2) {
        showQuzDialog(navigator, reply.msg, () => navigator.pop());
      }
    });

  return (
    <QuzScaffold title="新用户注册">
      <AccountForm handle={form}>
        {_buildLoginTop()}
        {_buildUserNameTextField(signUp)}
        {_buildLoginNameTextField(signUp)}
        <div className="quz-account-gap-10" />
        {_buildPasswordTextField(signUp)}
        {_buildConfirmPasswordTextField(repeatRule, signUp)}
        <div className="quz-account-gap-20" />
        {_buildLoginButton(busy, signUp)}
      </AccountForm>
    </QuzScaffold>
  );
}
