/*
 * Checks the login reply from JSON text to record and back, with the user, address book and orders
 * nested in its details. Failure cases compare the whole chain of wrapping types, so they pin both
 * where a fault is found and how it is reported. The rest covers equality between envelope
 * classes, editing a held user through nested builders, and the debug text.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NestedFieldError, NullFieldError, WireKindError } from '../errors';
import { JsonFormatError } from '../json_codec';
import { JsonResponse } from '../json_response';
import { failureChain, thrownBy, expectEqualRecords } from '../testing/decoding_test_kit';
import { orderJson, orderLineJson } from '../order/testing/order_fixtures';
import { ShoppingCartResponse } from '../shopping_cart/shopping_cart_response';
import { LoginResponse, LoginResponseBuilder } from './login_response';
import { UserBuilder } from './user';

/**
 * The three members every reply needs, even a refusal; spreading it first lets a case override one
 * of them.
 */
const success = { code: 1, msg: '', request: 'login' };
/**
 * Holds one address and one order so that nested lists are decoded as well. The token is what the
 * failure cases rely on: a user without it is refused.
 */
const user = { session_token: 'tok', user_id: '5', addresses: [{ id: '9', as_default: '1' }], orders: [orderJson] };

function decode(json: object): LoginResponse {
  return LoginResponse.fromJson(JSON.stringify(json));
}

describe('LoginResponse.fromJson', () => {
  it.each([
    ['a success without details', success],
    ['details null', { ...success, details: null }],
    ['an unknown member', { ...success, token: 'x', $: 'LoginResponse' }],
  ])('decodes %s with no user', (_case, json) => {
    const reply = decode(json);
    expect(reply.details).toBeNull();
    // Unknown members leave no trace: the reply that carried token and "$" equals the one that
    // never had them.
    expect(reply.equals(decode(success))).toBe(true);
  });

  it('keeps the message of a refusal', () => {
    const reply = decode({ code: 2, msg: '密码错误', request: 'login' });
    expect([reply.code, reply.msg, reply.details]).toEqual([2, '密码错误', null]);
  });

  it('decodes the user with the address book and the orders', () => {
    // Reaches the deepest level of this reply, the lines inside an order inside the user.
    const details = decode({ ...success, details: user }).details;
    expect(details?.sessionToken).toBe('tok');
    expect(details?.addresses?.[0].asDefault).toBe('1');
    expect(details?.orders?.[0].orderDetailsJson).toHaveLength(1);
  });

  it.each([
    ['the code as text', { ...success, code: '1' }, ['LoginResponse', 'integer'], WireKindError],
    ['the message as a number', { ...success, msg: 0 }, ['LoginResponse', 'text'], WireKindError],
    ['a user without a token', { ...success, details: { user_id: '5' } }, ['LoginResponse', 'User'], NullFieldError],
    ['an empty user', { ...success, details: {} }, ['LoginResponse', 'User'], NullFieldError],
    ['an empty array for the user', { ...success, details: [] }, ['LoginResponse', 'User'], NullFieldError],
    ['the user as text', { ...success, details: JSON.stringify(user) }, ['LoginResponse', 'User'], WireKindError],
    [
      'an order without a logo',
      { ...success, details: { ...user, orders: [{ ...orderJson, logo: undefined }] } },
      ['LoginResponse', 'User', 'List<Order>', 'Order'],
      NullFieldError,
    ],
    [
      'an order line with a numeric quantity',
      {
        ...success,
        details: { ...user, orders: [{ ...orderJson, order_details_json: [{ ...orderLineJson, qty: 2 }] }] },
      },
      ['LoginResponse', 'User', 'List<Order>', 'Order', 'List<OrderItem>', 'OrderItem', 'text'],
      WireKindError,
    ],
  ])('fails with %s, wrapped level by level', (_case, json, types, cause) => {
    const failure = failureChain(() => decode(json));
    // An empty array is read like an empty object, so it fails for the missing token and not for
    // its kind, whereas a user sent as JSON text is a kind error. An order line's qty must be
    // text, so the number 2 fails there, although a cart line takes qty as an integer.
    expect(failure.types).toEqual(types);
    expect(failure.cause).toBeInstanceOf(cause);
  });

  it.each([
    ['no member at all', {}, 'code'],
    ['no message, even on success', { code: 1, request: '' }, 'msg'],
    ['no request', { code: 1, msg: '' }, 'request'],
    ['a null message and request', { code: 2, msg: null, request: null }, 'msg'],
  ])('fails with %s, naming the first missing field', (_case, json, fieldName) => {
    // The chain stops at LoginResponse because a missing member has no value whose type could add
    // a level. Fields are checked in the order code, msg, request, so an empty object reports
    // code, and null counts as missing: with msg and request both null, msg is named.
    const failure = failureChain(() => decode(json));
    expect(failure.types).toEqual(['LoginResponse']);
    expect(failure.cause).toMatchObject({ typeName: 'LoginResponse', fieldName });
  });

  it('names the missing token at the bottom of the chain', () => {
    // The details are present but empty, so the envelope itself is complete and the error must
    // name User, not LoginResponse.
    const { cause } = failureChain(() => decode({ ...success, details: {} }));
    expect(cause).toMatchObject({ typeName: 'User', fieldName: 'sessionToken' });
  });

  it.each([
    ['malformed text', '{"code":1,', JsonFormatError],
    ['no text', '', JsonFormatError],
    ['the text "null"', 'null', DeserializationError],
    ['an array of values', '[1, 2, 3]', DeserializationError],
  ])('fails on %s', (_case, text, errorClass) => {
    // The first two texts aren't JSON and fail while parsing. The last two parse, but a bare null
    // and an array of plain values can't be read as a reply, so they fail in deserialization.
    expect(() => LoginResponse.fromJson(text)).toThrow(errorClass);
  });
});

describe('LoginResponse encoding and equality', () => {
  it('writes code, message and request before the user, and reads back equal', () => {
    // The input has details in front, so the expected key order comes from the record: required
    // members first, the optional user last.
    const reply = decode({ details: user, ...success });
    const text = reply.toJson();
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['code', 'msg', 'request', 'details']);
    const again = LoginResponse.fromJson(text);
    expectEqualRecords(again, reply);
  });

  it('writes no details member when there is no user', () => {
    // An absent user is left out of the text altogether, not written as null.
    expect(decode(success).toJson()).toBe('{"code":1,"msg":"","request":"login"}');
  });

  it('never equals another envelope with the same values', () => {
    const text = JSON.stringify(success);
    // All three envelope classes share code, msg and request, and the same text decodes in each;
    // the record class alone must keep them unequal.
    expect(LoginResponse.fromJson(text).equals(JsonResponse.fromJson(text))).toBe(false);
    expect(LoginResponse.fromJson(text).equals(ShoppingCartResponse.fromJson(text))).toBe(false);
  });
});

describe('LoginResponseBuilder', () => {
  it('opens a held user as a user builder and changes a copy only', () => {
    const reply = decode({ ...success, details: user });
    const builder = new LoginResponseBuilder();
    builder.replace(reply);
    // Reading details turns the held user into a builder filled with its values, so a single field
    // can be changed while the token and orders carry over.
    expect(builder.details).toBeInstanceOf(UserBuilder);
    builder.details.contactName = '张三';
    const changed = builder.build();
    expect(changed.details?.contactName).toBe('张三');
    // Compared by content with equals, which doesn't require both users to share one list
    // instance.
    expect(changed.details?.orders?.equals(reply.details?.orders)).toBe(true);
    expect(reply.details?.contactName).toBeNull();
  });

  it('names the details when the opened user cannot build', () => {
    const builder = new LoginResponseBuilder();
    builder.code = 1;
    builder.msg = '';
    builder.request = '';
    // This read is what opens the user builder; without it details would stay null and the build
    // would succeed. The envelope's own three fields are set so that the user is the only thing
    // that can fail.
    expect(builder.details).toBeDefined();
    const error = thrownBy(() => builder.build());
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ typeName: 'LoginResponse', fieldName: 'details' });
    // The outer error names only the details field, so the text of the inner error is the place to
    // learn which user field was missing.
    expect((error as NestedFieldError).innerText).toContain('sessionToken');
  });
});

describe('LoginResponse debug text', () => {
  it('nests the user on the details line', () => {
    const reply = decode({ ...success, details: { session_token: 'tok', user_id: '5', addresses: [{ id: '9' }] } });
    // Null fields such as the user's orders get no line, while the empty msg still prints as
    // "msg=,". Each nested record indents its fields two spaces more than the line that opens it.
    expect(reply.toString()).toBe(
      [
        'LoginResponse {',
        '  code=1,',
        '  msg=,',
        '  details=User {',
        '    sessionToken=tok,',
        '    userId=5,',
        '    addresses=[Address {',
        '      id=9,',
        '    }],',
        '  },',
        '  request=login,',
        '}',
      ].join('\n'),
    );
  });
});
