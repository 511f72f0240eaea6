import { FormTextField } from '../widgets/form_text_field';
import { KIND_ATTRIBUTES, type AccountFieldKind } from './account_field_kinds';
import type { FieldRule } from './account_rules';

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
    <FormTextField
      name={name}
      label={label}
      placeholder={hint}
      ariaLabel={label ?? hint}
      check={rule}
      initialText={initialValue}
      enterKeyHint="done"
      onEnterPress={onDone}
      {...KIND_ATTRIBUTES[kind]}
    />
  );
}
