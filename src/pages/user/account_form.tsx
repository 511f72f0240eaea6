import { useMemo, type MouseEvent, type ReactNode } from 'react';
import type { RequestParams } from '../../data/api';
import { useFieldForm, type FieldForm } from '../widgets/field_form';
import { FieldFormView } from '../widgets/field_form_view';
import { LOGO_ASSET } from '../widgets/quz_circle_image_widget';
import './account.css';

export interface AccountFormHandle {
  readonly form: FieldForm;
  /** Runs every field's rule; the failing ones show their message under the field. */
  validate: () => boolean;
  /** Writes each named field's text into the request map (an untouched field writes ""). */
  saveInto: (formData: RequestParams, names: readonly string[]) => void;
}

export function useAccountForm(): AccountFormHandle {
  const form = useFieldForm();
  return useMemo(
    () => ({
      form,
      validate: () => form.validate(),
      saveInto: (formData: RequestParams, names: readonly string[]) => {
        for (const name of names) formData.set(name, form.text(name) ?? '');
      },
    }),
    [form],
  );
}

/** A tap beside the fields closes the keyboard. */
function dropFocus(event: MouseEvent): void {
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The scrolling account form; its rules run only on submit, and a field's message goes as soon
 * as its text changes.
 */
export function AccountForm({ handle, children }: { handle: AccountFormHandle; children: ReactNode }) {
  return (
    <div className="quz-account-body" onClick={dropFocus}>
      <FieldFormView form={handle.form} className="quz-account-form">
        {children}
      </FieldFormView>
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
