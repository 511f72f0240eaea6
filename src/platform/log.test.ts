/*
 * Checks the text that logText gives for each kind of value, then that the same text hides secrets
 * whichever form carries them, and last that log writes label and value as one line. The masking
 * cases use a few recognisable secret values, so one pattern can search each result for leaks. The
 * log cases replace console.log with a collector, which must be in place before log is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';
import { logText, withSecrets } from './log_text';
import { real } from '../data/models/json_value';

/** Stands in for a record: its text form is its debug text. */
class FakeRecord {
  /**
   * A private parameter is still an own enumerable field at run time, so without a toString of its
   * own the record would be logged as {text: ...}.
   */
  constructor(private readonly text: string) {}
  /**
   * Having its own toString sends the value down logText's record branch, where the returned text
   * is masked as a whole.
   */
  toString(): string {
    return this.text;
  }
}

/**
 * One field per line in key=value form, with a camel-case key. Only the session token is expected
 * to be masked; the user id and contact name stay readable.
 */
const userDebugText = ['User {', '  sessionToken=tok-123,', '  userId=5,', '  contactName=张三,', '}'].join('\n');

describe('logText', () => {
  // Reals are wrapped with real() because a plain number cannot carry the difference: 5 is written
  // as 5, while real(10) keeps its fraction and becomes 10.0, also inside a list.
  it.each([
    ['a text', 'hello 你好', 'hello 你好'],
    ['an integer', 5, '5'],
    ['a whole real', real(10), '10.0'],
    ['a real', real(2.5), '2.5'],
    ['a flag', true, 'true'],
    ['nothing', null, 'null'],
    ['a list', [1, 'a', real(3)], '[1, a, 3.0]'],
    [
      'a map',
      new Map<string, unknown>([
        ['address', '北京'],
        ['page', 1],
      ]),
      '{address: 北京, page: 1}',
    ],
  ])('writes %s in its text form', (_name, value, expected) => {
    expect(logText(value)).toBe(expected);
  });

  // Map entries are masked by key, while strings, errors and records go through the text masking.
  // A signed payment string is replaced whole, so its harmless parts vanish too, but inside a
  // reply only the member holding it is. Masking keeps the shape around it: a quoted JSON value
  // keeps its quotes, a bare number or a list becomes a bare ***. A secret cut off halfway still
  // has to be hidden, and a word like token is left alone when it is a value and not a key.
  it.each([
    [
      'a parameter map',
      new Map<string, unknown>([
        ['email_phone', '13800000000'],
        ['password', 'pw-secret'],
        ['session_token', 'tok-123'],
        ['api_key', 'key-abc'],
      ]),
      '{email_phone: 13800000000, password: ***, session_token: ***, api_key: ***}',
    ],
    [
      'a map nested in a list',
      [
        new Map<string, unknown>([
          ['user_token', 'tok-123'],
          ['cpassword', 'pw-secret'],
        ]),
      ],
      '[{user_token: ***, cpassword: ***}]',
    ],
    [
      'a JSON reply with a user',
      '{"code":1,"msg":"","details":{"session_token":"tok-123","user_id":"5"},"request":""}',
      '{"code":1,"msg":"","details":{"session_token":"***","user_id":"5"},"request":""}',
    ],
    [
      'a JSON text with numbers and spaces',
      '{"verification_code": 123456, "token" : "tok-123"}',
      '{"verification_code": ***, "token" : "***"}',
    ],
    [
      'a placed-order reply',
      '{"details":[{"payment_type":"alipay","order_info":"tok-123","order_ids":["1"]}]}',
      '{"details":[{"payment_type":"alipay","order_info":"***","order_ids":["1"]}]}',
    ],
    ['a signed payment string', 'app_id=1&biz_content=%7B%7D&sign=pw-secret&sign_type=RSA2', '***'],
    [
      'a signed payment string inside a reply',
      '{"code":1,"msg":"","details":"app_id=1&total=9.0&sign=pw-secret","request":""}',
      '{"code":1,"msg":"","details":"***","request":""}',
    ],
    [
      'a query text',
      'page=1&password=pw-secret&mobile_verification_code=123456',
      'page=1&password=***&mobile_verification_code=***',
    ],
    ['a record debug text', new FakeRecord(userDebugText), userDebugText.replace('tok-123', '***')],
    [
      'a record with a signed field',
      new FakeRecord('JsonResponse {\n  code=1,\n  details=a=1&sign=pw-secret,\n}'),
      'JsonResponse {\n  code=1,\n  details=***,\n}',
    ],
    ['an error', new Error('bad reply {"token":"tok-123"}'), 'Error: bad reply {"token":"***"}'],
    [
      'a record quoted as its flat key and value list',
      '["session_token" , "tok-123","avatar",5,"password",12]',
      '["session_token" , "***","avatar",5,"password",***]',
    ],
    ['a JSON text cut off inside a secret', '{"password":"pw-sec', '{"password":"***"'],
    ['a key named like a secret that is a value', '{"name":"token","b":"x"}', '{"name":"token","b":"x"}'],
    ['a debug text below blank lines', '\n\n\nUser {\n\t  token=tok-123,\n}', '\n\n\nUser {\n\t  token=***,\n}'],
    [
      'a device id in a record and a query',
      'MerchantCart {\n  deviceId=dev-9,\n}\n?device_id=dev-9&page=2',
      'MerchantCart {\n  deviceId=***,\n}\n?device_id=***&page=2',
    ],
    [
      'a reply carrying an order as JSON text',
      JSON.stringify({ code: 1, details: JSON.stringify({ order_id: '17', device_id: 'dev-9', token: 'tok-123' }) }),
      JSON.stringify({ code: 1, details: JSON.stringify({ order_id: '17', device_id: '***', token: '***' }) }),
    ],
    [
      'a JSON text with a secret list and object',
      '{"token":["tok-123"],"sign":{"a":"pw-secret"},"n":1}',
      '{"token":***,"sign":***,"n":1}',
    ],
    ['a set of maps', new Set([new Map([['password', 'pw-secret']])]), '[{password: ***}]'],
  ])('masks the secrets of %s', (_name, value, expected) => {
    const text = logText(value);
    expect(text).toBe(expected);
    // A second guard, independent of the table: it fails even when a secret was left in the
    // expected text by mistake.
    expect(text).not.toMatch(/tok-123|pw-secret|key-abc|dev-9/);
  });

  // The value here has no sign= part and its key is an ordinary one, so the caller has to name the
  // member.
  it('masks members named for one reply only', () => {
    const reply = '{"code":1,"msg":"","details":"opaque-signed-order","request":""}';
    // withSecrets only pairs the text with the keys; the replacement happens when logText asks for
    // the text. The empty request member stays as it is.
    expect(logText(withSecrets(reply, 'details'))).toBe('{"code":1,"msg":"","details":"***","request":""}');
    // A null reply has no members to search and is written as null.
    expect(logText(withSecrets(null, 'details'))).toBe('null');
  });
});

describe('log', () => {
  // Puts the real console.log back, so one case's collector does not swallow the output of later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // An undefined value leaves the label alone on the line, whereas null is written out after it.
  it.each([
    ['response data api  ', undefined, 'response data api  '],
    ['Controller get all Products : ', null, 'Controller get all Products : null'],
    ['User Response : ', new FakeRecord(userDebugText), `User Response : ${userDebugText.replace('tok-123', '***')}`],
    [
      // The store list sends the map of the first page again, holding what the request added.
      'getMerchantsList _params : ',
      new Map<string, unknown>([
        ['address', '北京'],
        ['page', 2],
        ['device_id', 'dev-9'],
        ['device_platform', 'Android'],
        ['session_token', 'tok-123'],
        ['api_key', 'key-abc'],
      ]),
      'getMerchantsList _params : {address: 北京, page: 2, device_id: ***, device_platform: Android, session_token: ***, api_key: ***}',
    ],
    // A label that carries a value of its own goes through the same masking.
    [
      'build order details OrderDetails {\n  deviceId=dev-9,\n}',
      undefined,
      'build order details OrderDetails {\n  deviceId=***,\n}',
    ],
    [
      '_response.details : ',
      '{"order_id":"17","device_id":"dev-9"}',
      '_response.details : {"order_id":"17","device_id":"***"}',
    ],
  ])('writes the label %j and its value', (label, value, expected) => {
    const lines: string[] = [];
    // log looks up console.log at each call, so replacing it here is enough even though the module
    // is already loaded.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    log(label, value);
    // Comparing the whole array also proves that exactly one line was written.
    expect(lines).toEqual([expected]);
  });
});
