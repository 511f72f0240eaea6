/*
 * Draws FormTextField rows inside a real FieldFormView and judges them by the document. A change
 * event carries typed text into the FieldForm, and validating that form brings messages back under
 * the rows. Further cases cover the start text, the enter key, labels and names, the tappable row
 * and the form's submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FieldForm, type FieldCheck } from './field_form';
import { FieldFormView } from './field_form_view';
import { FormTextField, type FormTextFieldProps } from './form_text_field';

afterEach(cleanup);

const required: FieldCheck = (text) => (text === '' ? '不能为空' : null);

/**
 * Rows are named field0, field1 and so on, labelled 栏0, 栏1; a case's own props are spread last and
 * replace these defaults, even with undefined, which is how a row without a label is made.
 */
function drawForm(fields: Partial<FormTextFieldProps>[]) {
  const form = new FieldForm('f');
  const view = render(
    <FieldFormView form={form} className="quz-test-form">
      {fields.map((field, index) => (
        <FormTextField key={index} name={`field${index}`} label={`栏${index}`} check={required} {...field} />
      ))}
    </FieldFormView>,
  );
  return { form, view };
}

/**
 * The div around the input carries the same aria-label, so without the selector a field named by
 * ariaLabel would be found twice and the query would throw.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
/**
 * A message counts only inside a row that also has the error class, so the two are checked
 * together, in document order.
 */
const shownMessages = () =>
  [...document.querySelectorAll('.adm-form-item-has-error .adm-form-item-feedback-error')].map(
    (node) => node.textContent,
  );
const type = (label: string, text: string) =>
  act(() => void fireEvent.change(input(label), { target: { value: text } }));

describe('a form text field', () => {
  it('shows messages only after the form is validated, and loses its own as soon as its text changes', () => {
    const { form } = drawForm([{}, { check: (text) => (text.length < 6 ? '最小长度为6' : null) }]);
    type('栏1', '123');
    expect(shownMessages()).toEqual([]);
    // The form is validated from outside React's own events, so act is needed for the rows to be
    // redrawn before the messages are read.
    act(() => void form.validate());
    expect(shownMessages()).toEqual(['不能为空', '最小长度为6']);
    type('栏1', '1234');
    expect(shownMessages()).toEqual(['不能为空']);
    // '1234' is still shorter than six, yet its message returns only with this second validate.
    act(() => void form.validate());
    expect(shownMessages()).toEqual(['不能为空', '最小长度为6']);
  });

  it.each([
    { field: {}, shown: '' },
    { field: { initialText: '张小明' }, shown: '张小明' },
  ])('starts with $shown and keeps what is typed in the form', ({ field, shown }) => {
    const { form } = drawForm([field]);
    expect(input('栏0').value).toBe(shown);
    type('栏0', '李雷');
    expect([input('栏0').value, form.text('field0')]).toEqual(['李雷', '李雷']);
  });

  it.each([
    { key: { key: 'Enter', code: 'Enter', keyCode: 13 }, presses: 1 },
    { key: { key: 'Enter', code: 'NumpadEnter', keyCode: 13 }, presses: 1 },
    { key: { key: 'a', code: 'KeyA', keyCode: 65 }, presses: 0 },
  ])('key $key.code presses the done key $presses times', ({ key, presses }) => {
    const onEnterPress = vi.fn();
    drawForm([{ onEnterPress }]);
    fireEvent.keyDown(input('栏0'), key);
    expect(onEnterPress).toHaveBeenCalledTimes(presses);
  });

  it.each([
    { field: { label: '手机号' }, name: '手机号', labelled: true },
    { field: { label: undefined, placeholder: '密码', ariaLabel: '密码' }, name: '密码', labelled: false },
  ])('is found by $name (a shown label: $labelled)', ({ field, name, labelled }) => {
    drawForm([field]);
    // The form's prefix f and the field's name field0 make the id, which a shown label points to.
    expect(input(name).id).toBe('f_field0');
    expect(document.querySelector('.adm-form-item-label') !== null).toBe(labelled);
  });

  it.each([
    { onRowClick: undefined, tag: 'DIV', arrows: 0 },
    { onRowClick: vi.fn(), tag: 'A', arrows: 1 },
  ])('with a row tap $tag: the row is the tap target with $arrows arrow', ({ onRowClick, tag, arrows }) => {
    drawForm([{ onRowClick }]);
    const row = input('栏0').closest('.adm-form-item') as HTMLElement;
    expect(row.tagName).toBe(tag);
    expect(row.querySelectorAll('.adm-list-item-content-arrow svg')).toHaveLength(arrows);
    fireEvent.click(row);
    if (onRowClick) expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  it("keeps the page when the keyboard's go key submits the form", () => {
    const { view } = drawForm([{}]);
    const form = view.container.querySelector('form.adm-form.quz-test-form') as HTMLFormElement;
    // fireEvent.submit returns false when a handler cancelled the event, which is what stops the
    // browser from leaving the page.
    expect(fireEvent.submit(form)).toBe(false);
  });
});
