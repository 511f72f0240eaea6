import Input from 'antd-mobile/es/components/input';
import { useControllerText, type TextEditingController } from '../widgets/text_editing_controller';
import { KIND_ATTRIBUTES, type AccountFieldKind } from './account_field_kinds';

export interface DialogTextFieldProps {
  /** Holds the text, so it outlives the dialog when the opener keeps it. */
  controller: TextEditingController;
  hint: string;
  kind: AccountFieldKind;
  maxLength: number;
  /** Shows "typed/maxLength" under the field. */
  counter?: boolean;
  onDone: () => void;
}

/** The one field of an account dialog. */
export function DialogTextField({ controller, hint, kind, maxLength, counter, onDone }: DialogTextFieldProps) {
  const text = useControllerText(controller);
  return (
    <div className="quz-account-dialog-field">
      <Input
        value={text}
        onChange={(value) => controller.setText(value)}
        maxLength={maxLength}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        onEnterPress={onDone}
        {...KIND_ATTRIBUTES[kind]}
      />
      {counter && <div className="quz-account-dialog-counter">{`${text.length}/${maxLength}`}</div>}
    </div>
  );
}
