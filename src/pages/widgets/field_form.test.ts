/*
 * Drives FieldForm without drawing anything: checks are registered with watch, texts go in through
 * setText, setTexts or initialise, and validate leaves the messages that state then returns. The
 * cases cover which checks run and on which texts, what takes a message away, which text wins at
 * the start, and when listeners are called.
 */
import { describe, expect, it, vi } from 'vitest';
import { FieldForm, type FieldCheck } from './field_form';

const required: FieldCheck = (text) => (text === '' ? 'empty' : null);
/**
 * Only the number of characters counts: '1380013800' has ten and fails, '13800138000' has eleven
 * and passes.
 */
const elevenLong: FieldCheck = (text) => (text.length === 11 ? null : 'length');

/** A form whose fields phone and password are watched, in that order. */
function phoneAndPassword(texts: Record<string, string> = {}): FieldForm {
  const form = new FieldForm('f');
  form.watch('phone', elevenLong);
  form.watch('password', required);
  // Without texts nothing is stored, and validate then hands each check the empty text, so both
  // fields fail.
  form.setTexts(texts);
  return form;
}

const messages = (form: FieldForm, names = ['phone', 'password']) => names.map((name) => form.state(name).message);

describe('validating a form', () => {
  it.each<{ texts: Record<string, string>; passed: boolean; shown: (string | null)[] }>([
    { texts: {}, passed: false, shown: ['length', 'empty'] },
    { texts: { phone: '13800138000' }, passed: false, shown: [null, 'empty'] },
    { texts: { phone: '1380013800', password: 'x' }, passed: false, shown: ['length', null] },
    { texts: { phone: '13800138000', password: 'x' }, passed: true, shown: [null, null] },
  ])('texts $texts: passed $passed, messages $shown', ({ texts, passed, shown }) => {
    const form = phoneAndPassword(texts);
    expect(form.validate()).toBe(passed);
    expect(messages(form)).toEqual(shown);
  });

  it('judges each check against the texts at the moment of the check, and a passing field loses its message', () => {
    const form = new FieldForm('f');
    form.watch('password', required);
    // The check reads password when it runs, not when it is registered: 'b' against 'a' gives
    // 'differs', and null once password is 'b' too.
    form.watch('repeat', (text) => (text === form.text('password') ? null : 'differs'));
    form.setTexts({ password: 'a', repeat: 'b' });
    expect(form.validate()).toBe(false);
    expect(messages(form, ['password', 'repeat'])).toEqual([null, 'differs']);
    // A text change clears only its own field's message, so 'differs' stays on repeat until the
    // next validate finds it passing.
    form.setText('password', 'b');
    expect(form.validate()).toBe(true);
    expect(messages(form, ['password', 'repeat'])).toEqual([null, null]);
  });

  it('checks only fields still watched, with the check given last', () => {
    const form = new FieldForm('f');
    const stop = form.watch('gone', required);
    form.watch('kept', required);
    // A second watch under the same name replaces the first check; required would have given
    // 'empty' here.
    form.watch('kept', () => 'later check');
    stop();
    expect(form.validate()).toBe(false);
    expect(messages(form, ['gone', 'kept'])).toEqual([null, 'later check']);
  });
});

describe('when a message goes', () => {
  it.each([
    {
      step: 'an other text in the field',
      // '1' would fail the length check as well, so the null expected here shows that the message
      // was dropped without a new check.
      act: (form: FieldForm) => form.setText('phone', '1'),
      shown: [null, 'empty'],
    },
    {
      step: 'the same text again',
      act: (form: FieldForm) => form.setText('phone', '138'),
      shown: ['length', 'empty'],
    },
    {
      step: 'texts set together',
      act: (form: FieldForm) => form.setTexts({ phone: '138', password: 'x' }),
      shown: ['length', null],
    },
    {
      step: 'a start text after the field was typed in',
      // Phone already holds '138', so the start text is ignored and the message 'length' stays
      // with it.
      act: (form: FieldForm) => form.initialise('phone', '13800138000'),
      shown: ['length', 'empty'],
    },
  ])('$step leaves messages $shown, without running a check', ({ act, shown }) => {
    const form = phoneAndPassword({ phone: '138' });
    form.validate();
    act(form);
    expect(messages(form)).toEqual(shown);
  });
});

describe('texts and notices', () => {
  it.each([
    { start: undefined, typed: undefined, text: undefined },
    { start: 'a', typed: undefined, text: 'a' },
    { start: 'a', typed: 'b', text: 'b' },
    { start: undefined, typed: '', text: '' },
  ])('start $start, typed $typed: the text is $text', ({ start, typed, text }) => {
    const form = new FieldForm('f');
    // Typing comes before initialise so that the start text meets a field already filled; only a
    // field whose text is undefined takes one.
    if (typed !== undefined) form.setText('name', typed);
    form.initialise('name', start);
    expect(form.text('name')).toBe(text);
  });

  it("tells a field's listeners of its own changes only, and of each change once", () => {
    const form = phoneAndPassword();
    const phone = vi.fn();
    const stop = form.subscribe('phone', phone);
    form.setText('password', 'x');
    form.setText('phone', '1');
    form.setText('phone', '1');
    form.validate();
    form.validate();
    // The two calls are the new text '1' and the message 'length' from the first validate. The
    // password change, the repeated '1' and the second validate, which finds the same message, add
    // none.
    expect(phone).toHaveBeenCalledTimes(2);
    stop();
    form.setText('phone', '2');
    expect(phone).toHaveBeenCalledTimes(2);
  });

  it('names inputs by its own prefix', () => {
    expect(new FieldForm('formr3').inputId('street')).toBe('formr3_street');
  });
});
