/*
 * Checks the reply envelope of a cart update: how its carts decode, how failures inside them are
 * wrapped, and how the reply is written, copied and printed. Most cases spread the minimal
 * `success` envelope and vary its details. A thread through the tests is that null carts and an
 * empty cart list are different states that must survive decoding, encoding and building.
 */
import { describe, expect, it } from 'vitest';
import { NullFieldError, WireKindError } from '../errors';
import { ListBuilder } from '../immutable_collections';
import { JsonFormatError } from '../json_codec';
import { failureChain, expectEqualRecords } from '../testing/decoding_test_kit';
import { cartJson, cartLineJson } from './testing/cart_wire_fixtures';
import { MerchantCart } from './merchant_cart';
import { ShoppingCartResponse, ShoppingCartResponseBuilder } from './shopping_cart_response';

const success = { code: 1, msg: '', request: 'updateCart' };

function decode(json: object): ShoppingCartResponse {
  return ShoppingCartResponse.fromJson(JSON.stringify(json));
}

describe('ShoppingCartResponse.fromJson', () => {
  it.each([
    ['without details', success],
    ['with details null', { ...success, details: null }],
  ])('decodes a reply %s with the carts null, not empty', (_case, json) => {
    // The list is optional here, so absence stays null; the required cart_items of a cart becomes
    // an empty list instead.
    expect(decode(json).details).toBeNull();
  });

  it.each([
    ['an empty array', []],
    ['an empty object', {}],
  ])('decodes details given as %s as no carts', (_case, details) => {
    // An empty object is accepted where a list is expected and reads as an empty list.
    expect(decode({ ...success, details }).details).toEqual([]);
  });

  it('decodes each cart with its lines and store', () => {
    // The second cart differs only in its store id, so the ids show that order is kept.
    const carts = decode({ ...success, details: [cartJson, { ...cartJson, merchant_id: '13' }] }).details;
    expect(carts?.map((cart) => cart.merchantId)).toEqual(['12', '13']);
    expect(carts?.[0]).toBeInstanceOf(MerchantCart);
    expect(carts?.[0].merchantInfo?.merchantName).toBe('绿色菜园');
  });

  it.each([
    [
      'a cart with a numeric store id',
      { ...success, details: [cartJson, { ...cartJson, merchant_id: 13 }] },
      ['ShoppingCartResponse', 'List<MerchantCart>', 'MerchantCart', 'text'],
      WireKindError,
    ],
    [
      'a line without a price',
      { ...success, details: [{ ...cartJson, cart_items: [{ ...cartLineJson, price: undefined }] }] },
      ['ShoppingCartResponse', 'List<MerchantCart>', 'MerchantCart', 'List<MerchantCartItem>', 'MerchantCartItem'],
      NullFieldError,
    ],
    ['a null cart', { ...success, details: [null] }, ['ShoppingCartResponse', 'List<MerchantCart>'], WireKindError],
    ['the carts as text', { ...success, details: '[]' }, ['ShoppingCartResponse', 'List<MerchantCart>'], WireKindError],
    ['the code as a real', { ...success, code: 1.5 }, ['ShoppingCartResponse', 'integer'], WireKindError],
    ['no message', { code: 1, request: '' }, ['ShoppingCartResponse'], NullFieldError],
  ])('fails with %s, wrapped level by level', (_case, json, types, cause) => {
    const failure = failureChain(() => decode(json));
    // One broken cart fails the whole reply, even after a good one. A member of the wrong kind
    // adds a level for its own type, such as text for merchant_id 13. A missing price ends at
    // MerchantCartItem, since there is no value to read, and a null cart is refused by the list
    // itself.
    expect(failure.types).toEqual(types);
    expect(failure.cause).toBeInstanceOf(cause);
  });

  it('fails on "code": 1.0 although its value is whole', () => {
    // Written as literal text because JSON.stringify would turn 1.0 into 1, which is accepted.
    expect(
      failureChain(() => ShoppingCartResponse.fromJson('{"code":1.0,"msg":"","request":""}')).cause,
    ).toBeInstanceOf(WireKindError);
  });

  it('fails on malformed text in the codec', () => {
    // Text that doesn't parse raises the codec's own error, not one wrapped in the reply's type.
    expect(() => ShoppingCartResponse.fromJson('{"code":')).toThrow(JsonFormatError);
  });
});

describe('ShoppingCartResponse encoding', () => {
  it('writes the carts last and reads back equal', () => {
    // Puts details first in the input, so finding it last in the output shows that the record sets
    // the order.
    const reply = decode({ details: [cartJson], ...success });
    const text = reply.toJson();
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['code', 'msg', 'request', 'details']);
    const again = ShoppingCartResponse.fromJson(text);
    expectEqualRecords(again, reply);
  });

  it('keeps an empty cart list apart from none', () => {
    expect(decode({ ...success, details: [] }).toJson()).toBe(
      '{"code":1,"msg":"","request":"updateCart","details":[]}',
    );
    // The two replies differ only in an empty list against null, and that alone makes them
    // unequal.
    expect(decode({ ...success, details: [] }).equals(decode(success))).toBe(false);
  });
});

describe('ShoppingCartResponseBuilder', () => {
  it('copies the held carts into a list builder, leaving the reply as it was', () => {
    const reply = decode({ ...success, details: [cartJson] });
    const builder = new ShoppingCartResponseBuilder();
    builder.replace(reply);
    expect(builder.details).toBeInstanceOf(ListBuilder);
    expect(builder.details).toHaveLength(1);
    // Opening the property copied the held carts into a builder, so emptying it can't reach the
    // reply, which still has its one cart.
    builder.details.replace([]);
    expect(builder.build().details).toEqual([]);
    expect(reply.details).toHaveLength(1);
  });

  it('leaves the carts null when their builder was never opened', () => {
    // Sets the three required fields and never reads details. Even a read would open the list
    // builder, and an opened, emptied list builds as [] and not as null, as the test above shows.
    const builder = new ShoppingCartResponseBuilder();
    builder.code = 1;
    builder.msg = '';
    builder.request = '';
    expect(builder.build().details).toBeNull();
  });
});

describe('ShoppingCartResponse debug text', () => {
  it('nests each cart on the details line', () => {
    const reply = decode({
      ...success,
      details: [{ device_id: 'dev-1', merchant_id: '12', user_id: '5', checked: false }],
    });
    // Details print between msg and request, while JSON puts them last: the debug text doesn't
    // move optional fields behind the required ones.
    expect(reply.toString()).toBe(
      [
        'ShoppingCartResponse {',
        '  code=1,',
        '  msg=,',
        '  details=[MerchantCart {',
        '    deviceId=dev-1,',
        '    merchantId=12,',
        '    userId=5,',
        '    checked=false,',
        '    cartItems=[],',
        '  }],',
        '  request=updateCart,',
        '}',
      ].join('\n'),
    );
  });
});
