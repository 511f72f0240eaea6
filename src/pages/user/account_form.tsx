import { useCallback, useId, type MouseEvent, type ReactNode } from 'react';
import Form from 'antd-mobile/es/components/form';
import type { RequestParams } from '../../data/api';
import { LOGO_ASSET } from '../widgets/quz_circle_image_widget';
import './account.css';

type FormInstance = ReturnType<typeof Form.useForm>[0];

export interface AccountFormHandle {
  readonly form: FormInstance;
  /** Runs every field's rule; the failing ones show their message under the field. */
  validate: () => Promise<boolean>;
  /** Writes each named field's text into the request map (an untouched field writes ""). */
  saveInto: (formData: RequestParams, names: readonly string[]) => void;
}

export function useAccountForm(): AccountFormHandle {
  const [form] = Form.useForm();
  const validate = useCallback(async () => {
    try {
      await form.validateFields();
      return true;
    } catch {
      return false;
    }
  }, [form]);
  const saveInto = useCallback(
    (formData: RequestParams, names: readonly string[]) => {
      for (const name of names) formData.set(name, (form.getFieldValue(name) as string | undefined) ?? '');
    },
    [form],
  );
  return { form, validate, saveInto };
}

/**
 * Takes away the messages of fields the shopper changed; the rules run again only on the next
 * submit. (A text set by the screen, such as a picked region, loses its message in the library.)
 */
function clearMessages(form: FormInstance, names: readonly string[]): void {
  const shown = names.filter((name) => form.getFieldError(name).length > 0);
  if (shown.length > 0) form.setFields(shown.map((name) => ({ name, errors: [] })));
}

/** A tap beside the fields closes the keyboard. */
function dropFocus(event: MouseEvent): void {
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The scrolling account form; field ids are this form's own, as covered screens stay mounted.
 * A field's message goes as soon as its text changes: it named a mistake that may be mended.
 */
export function AccountForm({ handle, children }: { handle: AccountFormHandle; children: ReactNode }) {
  const name = `account${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <div className="quz-account-body" onClick={dropFocus}>
      <Form
        form={handle.form}
        name={name}
        layout="horizontal"
        className="quz-account-form"
        onValuesChange={(changed: Record<string, unknown>) => clearMessages(handle.form, Object.keys(changed))}
      >
        {children}
      </Form>
    </div>
  );
}

/** The app logo at the top of an account form. */
export function AccountLogo({ size }: { size: number }) {
  return (
    <div className="quz-account-logo">
      <img src={LOGO_ASSET} width={size} height={size} alt="" />
    </div>
  );
}
