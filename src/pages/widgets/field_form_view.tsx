import type { FormEvent, ReactNode } from 'react';
import 'antd-mobile/es/components/form/index.css';
import 'antd-mobile/es/components/list/list.css';
import 'antd-mobile/es/components/input/input.css';
import { FieldFormContext, type FieldForm } from './field_form';

// The keyboard's go key in a form of one field would send the page away.
function keepPage(event: FormEvent): void {
  event.preventDefault();
}

/**
 * A form in antd-mobile's form and list look: its rows one list, drawn with the library's own
 * classes and stylesheet (the library's form machinery weighs on every screen that opens one).
 */
export function FieldFormView({
  form,
  className,
  children,
}: {
  form: FieldForm;
  className?: string;
  children: ReactNode;
}) {
  return (
    <form className={className === undefined ? 'adm-form' : `adm-form ${className}`} onSubmit={keepPage}>
      <FieldFormContext value={form}>
        <div className="adm-list adm-list-default">
          <div className="adm-list-body">
            <div className="adm-list-body-inner">{children}</div>
          </div>
        </div>
      </FieldFormContext>
    </form>
  );
}
