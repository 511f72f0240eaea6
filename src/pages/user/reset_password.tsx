import { useState } from 'react';
import type { RequestParams } from '../../data/api';
import { useAppState } from '../../data/scoped_models/app_state_context';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { QuzButton } from '../widgets/quz_button';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { AccountField } from './account_field';
import { AccountForm, AccountLogo, useAccountForm } from './account_form';
import { LOGIN_ROUTE } from './account_routes';
import { newPasswordRule, resetCodeRule } from './account_rules';
import { QuzCircularProgressIndicator } from './account_spinner';
import { showPlainAlert } from './plain_alert_dialog';
import { useRouteOpen } from './use_route_open';
import { useSubmission } from './use_submission';

const TYPED = ['password', 'verification_code'] as const;

const _buildLoginTop = () => <AccountLogo size={120} />;

const _buildLoginTitle = () => <p className="quz-account-title">重设密码,请输入新密码和手机验证码</p>;

const _buildLoginNameTextField = (onDone: () => void) => (
  <AccountField name="password" hint="新密码" kind="newPassword" rule={newPasswordRule} onDone={onDone} />
);

const _buildPasswordTextField = (onDone: () => void) => (
  <AccountField name="verification_code" hint="验证码" kind="code" rule={resetCodeRule} onDone={onDone} />
);

const _buildSubmitButton = (busy: boolean, onPressed: () => void) => (
  <div className="quz-account-actions">
    {busy ? <QuzCircularProgressIndicator /> : <QuzButton text="修改密码" onPressed={onPressed} />}
  </div>
);

/** A new password for the phone the reset code was just sent to. */
export function ResetPasswordPage({ contactPhone }: { contactPhone: string }) {
  const model = useAppState();
  const navigator = useNavigator();
  const form = useAccountForm();
  const isOpen = useRouteOpen();
  const { pending, submit } = useSubmission();
  const [formData] = useState<RequestParams>(
    () =>
      new Map<string, string | null>([
        ['contact_phone', null],
        ['password', null],
        ['verification_code', null],
        ['verification_type', 'mobile_verification'],
      ]),
  );

  const resetPassword = () =>
    submit(async () => {
      if (!(await form.validate())) return;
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
        {_buildSubmitButton(model.isLoginBusy || pending, resetPassword)}
      </AccountForm>
    </QuzScaffold>
  );
}
