import { useEffect, useRef, useState, type InputHTMLAttributes, type KeyboardEvent } from 'react';
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import { useEnclosingFieldForm, useFieldState, type FieldCheck } from './field_form';

type InputAttributes = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'autoComplete' | 'readOnly' | 'autoFocus' | 'enterKeyHint' | 'onFocus' | 'onBlur'
>;

export interface FormTextFieldProps extends InputAttributes {
  /** The key the field's text is kept under in its form. */
  name: string;
  label?: string;
  placeholder?: string;
  /** Names the field for assistive technology (and the tests) where the label is not shown. */
  ariaLabel?: string;
  /** Runs when the form is validated. */
  check: FieldCheck;
  /** The text the field starts with. */
  initialText?: string;
  /** The keyboard's enter or done key. */
  onEnterPress?: () => void;
  /** Makes the whole row a tap target, with an arrow at its end. */
  onRowClick?: () => void;
}

/** One text row of a form, in antd-mobile's horizontal form item look; its message shows under it. */
export function FormTextField({
  name,
  label,
  placeholder,
  ariaLabel,
  check,
  initialText,
  onEnterPress,
  onRowClick,
  ...input
}: FormTextFieldProps) {
  const form = useEnclosingFieldForm();
  useState(() => form.initialise(name, initialText));
  const { text, message } = useFieldState(form, name);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });
  useEffect(() => form.watch(name, (value) => latestCheck.current(value)), [form, name]);

  const id = form.inputId(name);
  const onKeyDown = (event: KeyboardEvent) => {
    if (onEnterPress && (event.code === 'Enter' || event.keyCode === 13)) onEnterPress();
  };
  const Row = onRowClick ? 'a' : 'div';
  const rowClass = [
    'adm-list-item',
    onRowClick && 'adm-plain-anchor',
    'adm-form-item adm-form-item-horizontal',
    message !== null && 'adm-form-item-has-error',
  ];
  return (
    <Row className={rowClass.filter(Boolean).join(' ')} onClick={onRowClick}>
      <div className="adm-list-item-content">
        {label !== undefined && (
          <div className="adm-list-item-content-prefix">
            <label className="adm-form-item-label" htmlFor={id}>
              {label}
            </label>
          </div>
        )}
        <div className="adm-list-item-content-main">
          <div className="adm-form-item-child adm-form-item-child-position-normal">
            <div className="adm-form-item-child-inner">
              <div className="adm-input" aria-label={ariaLabel}>
                <input
                  {...input}
                  className="adm-input-element"
                  id={id}
                  value={text ?? ''}
                  placeholder={placeholder}
                  aria-label={ariaLabel}
                  onChange={(event) => form.setText(name, event.target.value)}
                  onKeyDown={onKeyDown}
                />
              </div>
            </div>
          </div>
          <div className="adm-list-item-description">
            {message !== null && <div className="adm-form-item-feedback-error">{message}</div>}
          </div>
        </div>
        {onRowClick && (
          <div className="adm-list-item-content-arrow">
            <RightOutline />
          </div>
        )}
      </div>
    </Row>
  );
}
