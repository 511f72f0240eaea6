import type { RequestParams } from '../../data/api';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import type { Navigator } from '../../platform/navigator/navigator';
import { log } from '../../platform/log';
import { HOME_ROUTE } from '../route_names';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { AccountField } from './account_field';
import { AccountForm, AccountLogo } from './account_form';
import { CHECK_OUT_ROUTE } from './account_routes';
import { signUpCodeRule } from './account_rules';
import { AccountSubmitButton } from './account_submit_button';
import { showPlainAlert } from './plain_alert_dialog';
import { useAccountScreen } from './use_account_screen';

const CODE_FIELD = 'mobile_verification_code';

const _buildLoginTop = () => <AccountLogo size={100} />;

const _buildTipsLabel = () => <p className="quz-account-tips">输入手机收到的注册验证码</p>;

const _buildVerificationCodeTextField = (onDone: () => void) => (
  <AccountField name={CODE_FIELD} label="验证码" kind="code" rule={signUpCodeRule} onDone={onDone} />
);

const _buildLoginButton = (busy: boolean, onPressed: () => void) => (
  <AccountSubmitButton text="验证注册" busy={busy} tall onPressed={onPressed} />
);

/** Disabled while no phone is held to send a code to. */
const _buildsendSMSButton = (phone: string | null, onResend: (phone: string) => void) => (
  <div className="quz-account-link-row quz-account-link-row-start">
    <button
      type="button"
      className="quz-account-link"
      disabled={phone === null}
      onClick={() => phone !== null && onResend(phone)}
    >
      重新获取验证码
    </button>
  </div>
);

/** Not awaited: its reply only replaces the state's code and message. */
function resend(model: AppScopedModel, phone: string): void {
  const params: RequestParams = new Map([
    ['contact_phone', phone],
    ['action', 'verify_signUp'],
  ]);
  model.sentSMSVerificationCode(params).catch(() => {});
}

/** Logs the new shopper in with the stored session alone, then on to checkout or home. */
async function autoLogin(model: AppScopedModel, navigator: Navigator, isOpen: () => boolean): Promise<void> {
  const reply = await model.login(new Map());
  if (!isOpen()) return;
  if (reply.code !== 1) {
    log('error happened when trying to autologin');
  } else if (model.isCheckOut) {
    log('return to check out page');
    model.setCheckOut(false);
    void navigator.pushReplacementNamed(CHECK_OUT_ROUTE);
  } else {
    void navigator.pushReplacementNamed(HOME_ROUTE);
  }
}

/** Confirms a new registration with the SMS code, then logs the shopper in. */
export function MobileVerificationPage({ userId }: { userId: string }) {
  const { model, navigator, form, isOpen, submit, busy } = useAccountScreen();

  const verify = () =>
    submit(async () => {
      if (!form.validate()) return;
      // Built anew each time: nothing from an earlier submit is sent.
      const formData: RequestParams = new Map([
        ['validation_type', 'mobile_verification'],
        ['user_id', userId],
      ]);
      form.saveInto(formData, [CODE_FIELD]);
      try {
        const reply = await model.verifyVerificationCode(formData);
        if (!isOpen()) return;
        if (reply.code === 1) await autoLogin(model, navigator, isOpen);
        else if (reply.code === 2) showPlainAlert(navigator, reply.msg);
      } catch {
        // No reply: the button comes back, nothing is shown.
      }
    });

  return (
    <QuzScaffold title="注册验证">
      <AccountForm handle={form}>
        {_buildLoginTop()}
        {_buildTipsLabel()}
        <div className="quz-account-gap-10" />
        {_buildVerificationCodeTextField(verify)}
        <div className="quz-account-gap-20" />
        {_buildLoginButton(busy, verify)}
        {_buildsendSMSButton(model.user?.contactPhone ?? null, (phone) => resend(model, phone))}
      </AccountForm>
    </QuzScaffold>
  );
}
