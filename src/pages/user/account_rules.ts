// The checks of the account forms. Each gives the message shown under its field, or null.
import type { FieldCheck } from '../widgets/field_form';

export type FieldRule = FieldCheck;

// 130–139, 15x but 154, 166, 170–178, 180–189, 198, 199, 145, 147; then eight free digits.
const MOBILE_NUMBER = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

export function isValidMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

const required =
  (message: string): FieldRule =>
  (value) =>
    value === '' ? message : null;

/** The first failing rule's message. */
const firstOf =
  (...rules: FieldRule[]): FieldRule =>
  (value) => {
    for (const rule of rules) {
      const message = rule(value);
      if (message !== null) return message;
    }
    return null;
  };

const minLength =
  (length: number, message: string): FieldRule =>
  (value) =>
    value.length < length ? message : null;

/** Login: any 11 characters pass; the backend judges the number. */
export const loginPhoneRule: FieldRule = firstOf(required('手机号不能为空'), (value) =>
  value.length !== 11 ? '手机号的长度为11位' : null,
);
export const loginPasswordRule: FieldRule = required('不能为空');

export const newPasswordRule: FieldRule = minLength(6, '登录密码不能为空,最小长度为6');
export const resetCodeRule: FieldRule = required('不能为空');

export const contactNameRule: FieldRule = required('用户名不能为空');
export const contactPhoneRule: FieldRule = firstOf(required('手机号不能为空'), (value) =>
  isValidMobileNumber(value) ? null : '请输入11位有效手机号',
);
export const signUpPasswordRule: FieldRule = required('密码不能为空');

/** The repeat must equal the password field's text at the moment of the check; nothing is trimmed. */
export function confirmPasswordRule(password: () => string): FieldRule {
  return firstOf(required('重复密码不能为空'), (value) => (value !== password() ? '两次输入密码不一致' : null));
}

/** Empty keeps the password; a new one needs 6 characters. */
export const profilePasswordRule: FieldRule = (value) =>
  value.length > 0 && value.length < 6 ? '密码长度为6位' : null;

export const signUpCodeRule: FieldRule = minLength(6, '验证码不能为空，长度为6位');
