import Form from 'antd-mobile/es/components/form';
import type { Rule } from 'antd-mobile/es/components/form';
import Input from 'antd-mobile/es/components/input';
import { KIND_ATTRIBUTES, type AccountFieldKind } from './account_field_kinds';
import type { FieldRule } from './account_rules';

/** The form library's rule for one of ours; an untouched field counts as the empty text. */
function formRules(rule: FieldRule): Rule[] {
  return [
    {
      validator: async (_rule, value: string | undefined) => {
        const message = rule(value ?? '');
        if (message !== null) throw new Error(message);
      },
    },
  ];
}

export interface AccountFieldProps {
  /** The request key the field's text is saved under. */
  name: string;
  label?: string;
  hint?: string;
  kind: AccountFieldKind;
  rule: FieldRule;
  initialValue?: string;
  /** The keyboard's done key. */
  onDone: () => void;
}

/** One field of an account form; its rule runs only on submit, its message shows under it. */
export function AccountField({ name, label, hint, kind, rule, initialValue, onDone }: AccountFieldProps) {
  return (
    <Form.Item name={name} label={label} rules={formRules(rule)} validateTrigger={[]} initialValue={initialValue}>
      <Input
        placeholder={hint}
        aria-label={label ?? hint}
        enterKeyHint="done"
        onEnterPress={onDone}
        {...KIND_ATTRIBUTES[kind]}
      />
    </Form.Item>
  );
}
