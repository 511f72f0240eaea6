/*
 * Shows the login form and turns a tap on its button, or the done key in a field, into one login
 * attempt. The small builders only draw parts of the screen, while LoginPage owns the state and
 * hands them callbacks. An attempt validates the form, copies the texts into the request, waits
 * for the outcome of submitLogin, then shows a dialog, leaves the screen or does nothing.
 */
import { useState } from 'react';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import type { Navigator } from '../../platform/navigator/navigator';
import { HOME_ROUTE } from '../route_names';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AccountField } from './account_field';
import { AccountForm, AccountLogo } from './account_form';
import { CHECK_OUT_ROUTE, SIGN_UP_ROUTE } from './account_routes';
import { loginPasswordRule, loginPhoneRule } from './account_rules';
import { AccountSubmitButton } from './account_submit_button';
import { ForgotPasswordDialog } from './forgot_password_dialog';
import { submitLogin } from './login_submission';
import { useAccountScreen } from './use_account_screen';

/**
 * These keys must match the names of the two AccountFields. They seed the request with nulls and
 * later pick which texts are saved into it.
 */
const FIELDS = ['email_phone', 'password'] as const;

const _buildLoginTop = () => <AccountLogo size={100} />;

const _buildLoginTitle = () => <p className="quz-account-title">输入手机号和密码登录</p>;

const _buildLoginNameTextField = (onDone: () => void) => (
  <AccountField name="email_phone" hint="手机号" kind="phone" rule={loginPhoneRule} onDone={onDone} />
);

const _buildPasswordTextField = (onDone: () => void) => (
  <AccountField name="password" hint="密码" kind="currentPassword" rule={loginPasswordRule} onDone={onDone} />
);

const _buildForgetPasswordLabel = (navigator: Navigator, phone: TextEditingController) => (
  <div className="quz-account-link-row">
    <button
      type="button"
      className="quz-account-link"
      onClick={() => void navigator.showDialog(() => <ForgotPasswordDialog phone={phone} />)}
    >
      忘记密码?重置
    </button>
  </div>
);

const _buildLoginButton = (busy: boolean, onPressed: () => void) => (
  <AccountSubmitButton text="登录" busy={busy} onPressed={onPressed} />
);

/**
 * Sign-up replaces this screen instead of covering it, so going back from there doesn't return to
 * the login.
 */
const _buildSignUpLabel = (navigator: Navigator) => (
  <div className="quz-account-link-row">
    <button
      type="button"
      className="quz-account-link"
      onClick={() => void navigator.pushReplacementNamed(SIGN_UP_ROUTE)}
    >
      没有账号?点击注册
    </button>
  </div>
);

/** After an accepted login: back to the checkout that sent the shopper here, else home. */
function leaveAfterLogin(model: AppScopedModel, navigator: Navigator): void {
  if (model.isCheckOut) {
    // Cleared before leaving, so that the next login without a checkout goes home.
    model.setCheckOut(false);
    void navigator.pushReplacementNamed(CHECK_OUT_ROUTE);
  } else {
    void navigator.pushReplacementNamed(HOME_ROUTE);
  }
}

/** Login with phone and password; also starts a password reset and leads to sign-up. */
export function LoginPage() {
  const { model, navigator, form, isOpen, submit, formData, busy } = useAccountScreen(FIELDS.map((key) => [key, null]));
  // Kept for the screen's life, so a reopened reset dialog shows what was typed.
  const [forgotPhone] = useState(() => new TextEditingController());

  const login = () =>
    submit(async () => {
      // With an invalid field the attempt ends here, before the request data changes or anything
      // is sent.
      if (!form.validate()) return;
      form.saveInto(formData, FIELDS);
      // Needs no catch: failed calls and the time limit both arrive as message outcomes.
      const outcome = await submitLogin(model, formData);
      // Comes before the isOpen check because the busy flag lives in the shared model and outlasts
      // this screen. After a time-out at 5000 ms, for example, it is reset even if the shopper has
      // already left.
      if (outcome.kind === 'message' && outcome.clearsBusy) model.loginStatus(false);
      // The shopper may have closed the screen during the wait; going on would put a dialog or a
      // route change on whatever screen is now on top.
      if (!isOpen()) return;
      // Confirming pops just the dialog, which leaves the login form open for another try. An
      // outcome of kind none matches neither branch.
      if (outcome.kind === 'message') showQuzDialog(navigator, outcome.text, () => navigator.pop());
      else if (outcome.kind === 'loggedIn') leaveAfterLogin(model, navigator);
    });

  return (
    <QuzScaffold title="登录/注册">
      <AccountForm handle={form}>
        {_buildLoginTop()}
        {_buildLoginTitle()}
        {_buildLoginNameTextField(login)}
        {_buildPasswordTextField(login)}
        {_buildForgetPasswordLabel(navigator, forgotPhone)}
        {_buildLoginButton(busy, login)}
        {_buildSignUpLabel(navigator)}
      </AccountForm>
    </QuzScaffold>
  );
}
