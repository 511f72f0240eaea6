import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { AccountField } from './account_field';
import { AccountForm, AccountLogo } from './account_form';
import { LOGIN_ROUTE } from './account_routes';
import { newPasswordRule, resetCodeRule } from './account_rules';
import { AccountSubmitButton } from './account_submit_button';
import { showPlainAlert } from './plain_alert_dialog';
import { useAccountScreen } from './use_account_screen';

const TYPED = ['password', 'verification_code'] as const;

/**
 * Seeding all the keys fixes the order in which they are sent, since setting an existing Map key
 * keeps its place: contact_phone stays first although it is filled last.
 */
const FORM_ENTRIES = [
  ['contact_phone', null],
  ['password', null],
  ['verification_code', null],
  ['verification_type', 'mobile_verification'],
] as const;

const _buildLoginTop = () => <AccountLogo size={120} />;

const _buildLoginTitle = () => <p className="quz-account-title">重设密码,请输入新密码和手机验证码</p>;

const _buildLoginNameTextField = (onDone: () => void) => (
  <AccountField name="password" hint="新密码" kind="newPassword" rule={newPasswordRule} onDone={onDone} />
);

const _buildPasswordTextField = (onDone: () => void) => (
  <AccountField name="verification_code" hint="验证码" kind="code" rule={resetCodeRule} onDone={onDone} />
);

const _buildSubmitButton = (busy: boolean, onPressed: () => void) => (
  <AccountSubmitButton text="修改密码" busy={busy} onPressed={onPressed} />
);

/** A new password for the phone the reset code was just sent to. */
export function ResetPasswordPage({ contactPhone }: { contactPhone: string }) {
  const { model, navigator, form, isOpen, submit, formData, busy } = useAccountScreen(FORM_ENTRIES);

  const resetPassword = () =>
    submit(async () => {
      if (!form.validate()) return;
      form.saveInto(formData, TYPED);
      formData.set('contact_phone', contactPhone);
      let reply;
      try {
        reply = await model.resetPassword(formData);
      } catch {
        // No reply: the button comes back, nothing is shown.
        return;
      }
      if (!isOpen()) return;
      if (reply.code === 1) showQuzDialog(navigator, reply.msg, () => void navigator.pushReplacementNamed(LOGIN_ROUTE));
      else if (reply.code === 2) showPlainAlert(navigator, reply.msg);
    });

  return (
    <QuzScaffold title="重设密码">
      <AccountForm handle={form}>
        {_buildLoginTop()}
        {_buildLoginTitle()}
        {_buildLoginNameTextField(resetPassword)}
        {_buildPasswordTextField(resetPassword)}
        {_buildSubmitButton(busy, resetPassword)}
      </AccountForm>
    </QuzScaffold>
  );
}
