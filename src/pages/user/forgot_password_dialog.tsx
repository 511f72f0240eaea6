import { useState } from 'react';
import { useAppScopedModel } from '../../data/scoped_models/app_state_context';
import type { RequestParams } from '../../data/api';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { APP_TITLE, QuzDialog, showQuzDialog } from '../widgets/quz_dialog';
import type { TextEditingController } from '../widgets/text_editing_controller';
import { DialogTextField } from './dialog_text_field';
import { LOGIN_ROUTE } from './account_routes';
import { ResetPasswordPage } from './reset_password';

/**
 * Asks the backend to send a reset code to the typed phone; on success the reset screen takes
 * this dialog's place. The text lives in the login screen's holder, so a reopened dialog shows it.
 */
export function ForgotPasswordDialog({ phone }: { phone: TextEditingController }) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const route = useRoute();
  const [sending, setSending] = useState(false);

  const send = async () => {
    setSending(true);
    // Sent as typed: the backend judges the number.
    const params: RequestParams = new Map([
      ['contact_phone', phone.text],
      ['action', 'reset_password'],
    ]);
    try {
      const reply = await model.sentSMSVerificationCode(params);
      // A dialog closed meanwhile leads nowhere.
      if (route === null || navigator.current.key !== route.key) return;
      if (reply.code === 1) {
        const contactPhone = phone.text;
        void navigator.pushReplacement({ name: null, build: () => <ResetPasswordPage contactPhone={contactPhone} /> });
      } else {
        showQuzDialog(navigator, reply.msg, () => void navigator.pushReplacementNamed(LOGIN_ROUTE));
      }
    } catch {
      // No reply: the dialog stays open and can send again.
    } finally {
      setSending(false);
    }
  };

  return (
    <QuzDialog
      title={APP_TITLE}
      content={
        <DialogTextField
          controller={phone}
          hint="请输入接收验证码的手机号"
          kind="phone"
          maxLength={11}
          onDone={() => {
            if (!sending) void send();
          }}
        />
      }
      buttonText="发送验证码"
      onPressed={sending ? undefined : () => void send()}
    />
  );
}
