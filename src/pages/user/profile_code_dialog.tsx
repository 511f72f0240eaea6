import { APP_TITLE, OK_TEXT, QuzDialog } from '../widgets/quz_dialog';
import type { TextEditingController } from '../widgets/text_editing_controller';
import { DialogTextField } from './dialog_text_field';

const CODE_LENGTH = 6;

/** Asks for the SMS code that confirms a profile change; "确定" sends whatever was typed. */
export function ProfileCodeDialog({ code, onConfirm }: { code: TextEditingController; onConfirm: () => void }) {
  return (
    <QuzDialog
      title={APP_TITLE}
      content={
        <DialogTextField
          controller={code}
          hint="请输入手机收到的验证码(6位)"
          kind="code"
          maxLength={CODE_LENGTH}
          counter
          onDone={onConfirm}
        />
      }
      buttonText={OK_TEXT}
      onPressed={onConfirm}
    />
  );
}
