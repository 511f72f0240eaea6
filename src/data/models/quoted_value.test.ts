/*
 * Makes decoding fail on replies that hold secrets, then checks that no printed form of the error
 * shows them; the last group calls quotedValue directly for exact masking and cutting. The replies
 * go through the public fromJson methods, so the errors tested are those that callers would
 * receive.
 */
import { describe, expect, it } from 'vitest';
import { logText } from '../../platform/log_text';
import { DeserializationError } from './errors';
import { JsonResponse } from './json_response';
import { real, type JsonValue } from './json_value';
import { ShoppingCartResponse } from './shopping_cart/shopping_cart_response';
import { LoginResponse } from './user/login_response';
import { quotedValue } from './quoted_value';

const SECRET = 'SECRET-4f7a';

function failureOf(decode: () => unknown): Error {
  try {
    decode();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block, so a decoding that succeeds is not mistaken for the failure
  // sought.
  throw new Error('decoded without failing');
}

describe('decoding errors keep secrets out of their texts', () => {
  // The secret sits before or after the failing member, inside a signed query, inside JSON quoted
  // as text, or near the cut. The numeric code cannot hold the marker, so its digits are searched
  // for separately.
  it.each([
    [
      'a session token beside a bad avatar',
      () =>
        LoginResponse.fromJson(`{"code":1,"msg":"","details":{"session_token":"${SECRET}","avatar":5},"request":""}`),
    ],
    [
      'a session token after the failing member',
      () =>
        LoginResponse.fromJson(`{"code":1,"msg":"","details":{"avatar":5,"session_token":"${SECRET}"},"request":""}`),
    ],
    [
      'a numeric verification code',
      () => LoginResponse.fromJson('{"code":1,"msg":"","details":{"verification_code":9513,"avatar":[]},"request":""}'),
    ],
    [
      'a signed payment string in a reply of the wrong kind',
      () =>
        JsonResponse.fromJson(`{"code":"1","msg":"","details":"app_id=1&biz_content=x&sign=${SECRET}","request":""}`),
    ],
    [
      'an account reply quoted as JSON text inside a text',
      () => JsonResponse.fromJson(`{"code":1.5,"msg":"{\\"password\\":\\"${SECRET}\\"}","details":"","request":""}`),
    ],
    [
      'a device id in a cart',
      () =>
        ShoppingCartResponse.fromJson(
          `{"code":1,"msg":"","details":[{"device_id":"${SECRET}","merchant_id":"1","user_id":"-1","checked":"yes"}],"request":""}`,
        ),
    ],
    [
      'an API key cut off by the length budget',
      () =>
        LoginResponse.fromJson(`{"code":1,"msg":"${'m'.repeat(370)}","details":{"api_key":"${SECRET}"},"request":5}`),
    ],
  ])('%s', (_name, decode) => {
    const error = failureOf(decode);
    expect(error).toBeInstanceOf(DeserializationError);
    // Proves that the value was quoted and masked; without it, an error that quoted nothing would
    // pass too.
    expect(error.message).toContain('***');
    for (const text of [error.message, String(error), error.stack ?? '', logText(error)]) {
      expect(text).not.toContain(SECRET);
      expect(text).not.toContain('9513');
    }
  });
});

describe('a secret of the wrong kind is not quoted by the level that refuses it', () => {
  // The last column is the text that must not appear. The flag is searched for with its quotes, as
  // the message would quote it, because the bare word is too common.
  it.each([
    ['a number', '98765432109876', '98765432109876'],
    ['a list', '[98765432109876]', '98765432109876'],
    ['an object', '{"part":"98765432109876"}', '98765432109876'],
    ['a flag', 'true', "'true'"],
  ])('a session token given as %s', (_name, token, shown) => {
    const error = failureOf(() =>
      LoginResponse.fromJson(`{"code":1,"msg":"","details":{"user_id":"5","session_token":${token}},"request":""}`),
    );
    // At this level the token stands without its key, which is what quotedValue goes by, so the
    // mask must already be in place here.
    expect(error.message).toContain("DeserializationError: Deserializing '***' to 'text' failed due to: WireKindError");
    for (const text of [error.message, String(error), logText(error)]) expect(text).not.toContain(shown);
  });
});

describe('quotedValue', () => {
  // Parity decides in a flat list: "token" at index 0 masks index 1, but at index 1 it is itself a
  // value and "tail" stays readable. Masked strings keep their quotes, other kinds become bare
  // asterisks. With a limit of 10, the bracket, the quote and eight letters remain before the
  // dots.
  it.each<[string, JsonValue, number, string]>([
    ['a record as its flat list', ['token', 'x', 'name', 'y'], 100, '["token","***","name","y"]'],
    ['a key that is a value', ['name', 'token', 'tail', 1], 100, '["name","token","tail",1]'],
    [
      'a member',
      new Map<string, JsonValue>([
        ['cpassword', 12],
        ['n', real(2)],
      ]),
      100,
      '{"cpassword":***,"n":2.0}',
    ],
    ['a secret list', new Map<string, JsonValue>([['token', [1]]]), 100, '{"token":***}'],
    ['a secret object', ['password', new Map<string, JsonValue>([['a', 'b']])], 100, '["password",***]'],
    ['a secret real', new Map<string, JsonValue>([['sign', real(1.5)]]), 100, '{"sign":***}'],
    ['a long value', ['a'.repeat(30)], 10, '["aaaaaaaa...'],
    ['a long key', new Map<string, JsonValue>([['k'.repeat(30), 1]]), 10, '{"kkkkkkkk...'],
  ])('quotes %s', (_name, value, limit, expected) => {
    expect(quotedValue(value, limit)).toBe(expected);
  });

  it('writes no more of a huge value than its budget', () => {
    const rows: JsonValue[] = Array.from({ length: 200_000 }, (_, i) => new Map<string, JsonValue>([['id', i]]));
    const text = quotedValue(rows, 400);
    // The 400 characters allowed plus three dots; about forty rows fill them.
    expect(text).toHaveLength(403);
    expect(text.startsWith('[{"id":0},{"id":1},')).toBe(true);
  });
});
