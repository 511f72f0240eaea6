/*
 * Runs the account form checks as plain functions: a text goes in, and its message or null comes
 * out. The mobile number pattern is tried by prefix and by shape, and the one-argument rules share
 * one table of value and message pairs. The repeat-password rule has its own tests because it is
 * first built from a function that supplies the password. Messages are compared in full, down to
 * the width of a comma.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmPasswordRule,
  contactNameRule,
  contactPhoneRule,
  isValidMobileNumber,
  loginPasswordRule,
  loginPhoneRule,
  newPasswordRule,
  profilePasswordRule,
  resetCodeRule,
  signUpCodeRule,
  signUpPasswordRule,
} from './account_rules';

/**
 * These 43 starts are the whole set the pattern accepts, so dropping one from the pattern fails a
 * test that names it.
 */
const PASSING_PREFIXES = [
  ...['130', '131', '132', '133', '134', '135', '136', '137', '138', '139'],
  ...['150', '151', '152', '153', '155', '156', '157', '158', '159'],
  '166',
  ...['170', '171', '172', '173', '174', '175', '176', '177', '178'],
  ...['180', '181', '182', '183', '184', '185', '186', '187', '188', '189'],
  '198',
  '199',
  '145',
  '147',
];
/**
 * Several sit right beside accepted starts: 154 is the gap in the 15x range, 179 lies one past
 * 178, and 146 falls between 145 and 147.
 */
const FAILING_PREFIXES = ['140', '146', '154', '160', '165', '179', '190', '197', '120', '000', '238'];

describe('the mobile number rule', () => {
  it.each(PASSING_PREFIXES)('eleven digits beginning %s pass', (prefix) => {
    expect(isValidMobileNumber(`${prefix}12345678`)).toBe(true);
  });

  it.each(FAILING_PREFIXES)('eleven digits beginning %s fail', (prefix) => {
    expect(isValidMobileNumber(`${prefix}12345678`)).toBe(false);
  });

  // The pattern is anchored at both ends and has no multiline flag, so a trailing blank or line
  // break fails although the eleven digits before it would pass.
  it.each([
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a letter at the end', '1381234567a'],
    ['a letter in the third place', '13a12345678'],
    ['a blank inside', '138 2345678'],
    ['a leading blank', ' 13812345678'],
    ['a trailing blank', '13812345678 '],
    ['a comma', '138,2345678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a trailing line break', '13812345678\n'],
    ['the empty text', ''],
  ])('%s fails', (_case, text) => {
    expect(isValidMobileNumber(text)).toBe(false);
  });
});

// The empty rows pin the order inside combined rules: '' also fails the 11-character check, yet
// the login phone must report the empty message. 1380013800a passes there because login counts
// characters and does not look for digits.
describe.each([
  {
    rule: 'login phone',
    check: loginPhoneRule,
    cases: [
      ['', '手机号不能为空'],
      ['1380013800', '手机号的长度为11位'],
      ['138001380000', '手机号的长度为11位'],
      ['1380013800a', null],
      ['13800138000', null],
    ],
  },
  {
    rule: 'login password',
    check: loginPasswordRule,
    cases: [
      ['', '不能为空'],
      ['x', null],
    ],
  },
  {
    rule: 'new password',
    check: newPasswordRule,
    cases: [
      ['', '登录密码不能为空,最小长度为6'],
      ['12345', '登录密码不能为空,最小长度为6'],
      ['ab cd!', null],
    ],
  },
  {
    rule: 'reset code',
    check: resetCodeRule,
    cases: [
      ['', '不能为空'],
      ['1', null],
    ],
  },
  {
    rule: 'contact name',
    check: contactNameRule,
    cases: [
      ['', '用户名不能为空'],
      [' ', null],
      ['张三', null],
    ],
  },
  {
    rule: 'contact phone',
    check: contactPhoneRule,
    cases: [
      ['', '手机号不能为空'],
      ['1381234567', '请输入11位有效手机号'],
      ['15412345678', '请输入11位有效手机号'],
      ['13812345678', null],
    ],
  },
  {
    rule: 'sign-up password',
    check: signUpPasswordRule,
    cases: [
      ['', '密码不能为空'],
      ['1', null],
    ],
  },
  {
    rule: 'profile password',
    check: profilePasswordRule,
    cases: [
      ['', null],
      ['1', '密码长度为6位'],
      ['abc', '密码长度为6位'],
      ['12345', '密码长度为6位'],
      ['123456', null],
      ['1234567890', null],
    ],
  },
  {
    rule: 'sign-up code',
    check: signUpCodeRule,
    cases: [
      ['', '验证码不能为空，长度为6位'],
      ['12345', '验证码不能为空，长度为6位'],
      ['123456', null],
      ['abc!@#', null],
      ['12345678', null],
    ],
  },
])('the $rule rule', ({ check, cases }) => {
  // %j prints the value as JSON, which keeps an empty or blank text visible in the test name.
  it.each(cases)('%j gives %j', (value, message) => {
    expect(check(value as string)).toBe(message);
  });
});

describe('the repeat-password rule', () => {
  it.each([
    ['secret', '', '重复密码不能为空'],
    ['secret', 'secret', null],
    ['secret', 'secret ', '两次输入密码不一致'],
    ['secret', 'Secret', '两次输入密码不一致'],
    ['', 'x', '两次输入密码不一致'],
  ])('password %j, repeat %j gives %j', (password, repeat, message) => {
    expect(confirmPasswordRule(() => password)(repeat)).toBe(message);
  });

  // The rule is built once and calls its getter during the check; a copy taken at build time would
  // still report a mismatch after the password changes.
  it('reads the password at the moment of the check', () => {
    let password = 'first1';
    const rule = confirmPasswordRule(() => password);
    expect(rule('second')).toBe('两次输入密码不一致');
    password = 'second';
    expect(rule('second')).toBeNull();
  });
});
