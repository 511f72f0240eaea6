import Input from 'antd-mobile/es/components/input';
import { APP_TITLE, OK_TEXT, QuzDialog } from '../widgets/quz_dialog';
import { useControllerText, type TextEditingController } from '../widgets/text_editing_controller';

export const CODE_LENGTH = 6;

/** Asks for the SMS code that confirms a profile change; "确定" sends whatever was typed. */
export function ProfileCodeDialog({ code, onConfirm }: { code: TextEditingController; onConfirm: () => void }) {
  const text = useControllerText(code);
  return (
    <QuzDialog
      title={APP_TITLE}
      content={
        <div className="quz-account-dialog-field">
          <Input
            value={text}
            onChange={(value) => code.setText(value)}
            maxLength={CODE_LENGTH}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            placeholder="请输入手机收到的验证码(6位)"
            aria-label="请输入手机收到的验证码(6位)"
            onEnterPress={onConfirm}
          />
          <div className="quz-account-dialog-counter">{`${text.length}/${CODE_LENGTH}`}</div>
        </div>
      }
      buttonText={OK_TEXT}
      onPressed={onConfirm}
    />
  );
}
