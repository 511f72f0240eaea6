/*
 * Exercises a store's cart and its lines through decoding, encoding, the builder and the debug
 * text. Decoding goes through decodeAs, which treats the cart as a member of an enclosing record,
 * and failureChain unwraps the nested errors to show at which level a failure arose. The bare
 * objects hold just enough to decode and each case changes one or two members; the fixtures supply
 * a fuller cart with a line and a store.
 */
import { describe, expect, it } from 'vitest';
import { NestedFieldError, NullFieldError, WireKindError } from '../errors';
import { Merchant, MerchantBuilder } from '../merchant/merchant';
import { decodeAs, failureChain, thrownBy, expectEqualRecords } from '../testing/decoding_test_kit';
import { cartJson, merchantInfoJson } from './testing/cart_wire_fixtures';
import { MerchantCart, MerchantCartBuilder } from './merchant_cart';
import { MerchantCartItem } from './merchant_cart_item';

/**
 * Has no cart_items although that field is declared required: a missing list decodes as an empty
 * one, unlike a missing text or boolean, which fails.
 */
const bareCart = { device_id: 'dev-1', merchant_id: '12', user_id: '5', checked: true };
const bareLine = { item_id: '41', item_name: '青菜', qty: 2, price: '斤|12.5|0.5' };

/** A cart text with one line whose member `key` is written as raw JSON. */
function cartWithLineMember(key: string, rawJson: string): string {
  // Raw text is needed because JSON.stringify would write 2.0 as 2 and lose the difference under
  // test. The slice cuts the closing brace so that the member can be appended: for qty and 2.0 the
  // line ends in ,"qty":2.0}. The line then holds qty twice, and the refusal cases rely on the
  // later one counting.
  const line = JSON.stringify(bareLine).slice(0, -1) + `,"${key}":${rawJson}}`;
  // The empty cart_items array is the only "[]" in the text, so the replacement hits the right
  // place. A "$" in the line could be read as a replacement pattern, so keep it out of the raw
  // values.
  return JSON.stringify({ ...bareCart, cart_items: [] }).replace('[]', `[${line}]`);
}

describe('MerchantCart decoding', () => {
  it('gives a cart without lines an empty list and leaves the rest absent', () => {
    const cart = decodeAs(MerchantCart, bareCart);
    expect(cart.cartItems).toEqual([]);
    expect([cart.subTotal, cart.merchantInfo]).toEqual([null, null]);
  });

  it.each([
    ['an integer', '12', 12],
    ['a real', '12.5', 12.5],
    ['"INF"', '"INF"', Infinity],
  ])('reads the subtotal given as %s as a real', (_case, raw, expected) => {
    // Appended as text so that each case reaches the parser exactly as spelled. Infinity has no
    // JSON number, hence the quoted "INF"; ordinary quoted numbers such as "12" are refused
    // further down.
    const text = JSON.stringify(bareCart).slice(0, -1) + `,"sub_total":${raw}}`;
    expect(decodeAs(MerchantCart, text).subTotal).toBe(expected);
  });

  it('reads the store as a nested record', () => {
    const cart = decodeAs(MerchantCart, cartJson);
    expect(cart.merchantInfo).toBeInstanceOf(Merchant);
    expect(cart.merchantInfo?.merchantId).toBe(12);
    expect(cart.cartItems[0]).toBeInstanceOf(MerchantCartItem);
  });

  it.each([
    ['no device id', { ...bareCart, device_id: undefined }, 'deviceId'],
    ['no store id and no check flag', { ...bareCart, merchant_id: undefined, checked: undefined }, 'merchantId'],
    ['the check flag null', { ...bareCart, checked: null }, 'checked'],
  ])('fails with %s, naming the first missing field', (_case, json, fieldName) => {
    // Fields are checked in declaration order, so with both merchant_id and checked gone the error
    // names merchantId. JSON.stringify leaves out undefined members but keeps null, so the cases
    // cover an absent key as well as an explicit null.
    const failure = failureChain(() => decodeAs(MerchantCart, json));
    expect(failure.types).toEqual(['MerchantCart']);
    expect(failure.cause).toMatchObject({ typeName: 'MerchantCart', fieldName });
  });

  it.each([
    ['a numeric store id', { ...bareCart, merchant_id: 12 }],
    ['the check flag as 1', { ...bareCart, checked: 1 }],
    ['the check flag as "1"', { ...bareCart, checked: '1' }],
    ['the subtotal as text', { ...bareCart, sub_total: '12' }],
    ['the store as JSON text', { ...bareCart, merchant_info: JSON.stringify(merchantInfoJson) }],
  ])('fails with %s', (_case, json) => {
    // No kind is converted to another. The id 12 is refused here although the store's own
    // merchant_id is an integer, and the store must be an object, not text holding one.
    expect(failureChain(() => decodeAs(MerchantCart, json)).cause).toBeInstanceOf(WireKindError);
  });

  it('fails when the store does not decode', () => {
    const failure = failureChain(() =>
      decodeAs(MerchantCart, { ...bareCart, merchant_info: { ...merchantInfoJson, merchant_name: undefined } }),
    );
    // Each enclosing record adds one wrapper, while the innermost error names the record that
    // really lacks the field, here Merchant and not MerchantCart.
    expect(failure.types).toEqual(['MerchantCart', 'Merchant']);
    expect(failure.cause).toMatchObject({ typeName: 'Merchant', fieldName: 'merchantName' });
  });
});

describe('MerchantCartItem decoding', () => {
  it.each([
    ['qty', '2'],
    ['discounted_price_pretty', '3'],
    ['total', '-4'],
    ['checked', 'false'],
  ])('accepts %s as %s', (key, raw) => {
    // discounted_price_pretty is an integer field despite its name, whereas price_pretty takes
    // text; the refusal cases below hold the opposite kinds.
    expect(() => decodeAs(MerchantCart, cartWithLineMember(key, raw))).not.toThrow();
  });

  it.each([
    ['qty', '"2"'],
    ['qty', '2.0'],
    ['total', '10.5'],
    ['total', '"10"'],
    ['discounted_price_pretty', '"3"'],
    ['price_pretty', '3'],
    ['checked', '"true"'],
  ])('refuses %s given as %s, failing the whole cart', (key, raw) => {
    const failure = failureChain(() => decodeAs(MerchantCart, cartWithLineMember(key, raw)));
    // Only the first three levels are compared, because the chain goes on with the type of the
    // member itself, which differs from case to case.
    expect(failure.types.slice(0, 3)).toEqual(['MerchantCart', 'List<MerchantCartItem>', 'MerchantCartItem']);
    expect(failure.cause).toBeInstanceOf(WireKindError);
  });

  it.each([
    ['item_id', 'itemId'],
    ['item_name', 'itemName'],
    ['qty', 'qty'],
    ['price', 'price'],
  ])('fails without %s', (key, fieldName) => {
    // Setting the key to undefined makes JSON.stringify drop it. The line is decoded on its own
    // here, so no cart or list wrapper comes first.
    const line = { ...bareLine, [key]: undefined };
    const failure = failureChain(() => decodeAs(MerchantCartItem, line));
    expect(failure.cause).toBeInstanceOf(NullFieldError);
    expect(failure.cause).toMatchObject({ typeName: 'MerchantCartItem', fieldName });
  });
});

describe('cart encoding', () => {
  it('writes a bare line as its four required keys', () => {
    expect(decodeAs(MerchantCartItem, bareLine).toJson()).toBe(
      '{"item_id":"41","item_name":"青菜","qty":2,"price":"斤|12.5|0.5"}',
    );
  });

  it('writes the required members first and the optional ones after', () => {
    // sub_item is given first and photo second, so the expected order can't come from the input.
    // Required fields are written first, then the optional ones that are present, each group in
    // declaration order.
    const line = decodeAs(MerchantCartItem, { sub_item: 'x', photo: 'qc.png', ...bareLine, checked: false });
    expect(Object.keys(JSON.parse(line.toJson()) as object)).toEqual([
      'item_id',
      'item_name',
      'qty',
      'price',
      'photo',
      'checked',
      'sub_item',
    ]);
  });

  it('writes the store back as an object under the last key and reads back equal', () => {
    const cart = decodeAs(MerchantCart, cartJson);
    const text = cart.toJson();
    const json = JSON.parse(text) as Record<string, unknown>;
    // Holds only while cartJson lists its keys in the order the record writes them, with the two
    // optional ones last.
    expect(Object.keys(json)).toEqual(Object.keys(cartJson));
    expect(json.merchant_info).toMatchObject({ merchant_id: 12, merchant_name: '绿色菜园' });
    // Checked on the raw text because JSON.parse would turn 25.0 back into 25. The fixture gives
    // the integer 25, and a real field writes it with a decimal point.
    expect(text).toContain('"sub_total":25.0');
    const again = decodeAs(MerchantCart, text);
    expectEqualRecords(again, cart);
  });
});

describe('MerchantCartBuilder', () => {
  function bareBuilder(): MerchantCartBuilder {
    const builder = new MerchantCartBuilder();
    builder.deviceId = 'dev-1';
    builder.merchantId = '12';
    builder.userId = '5';
    builder.checked = false;
    return builder;
  }

  it('builds an empty line list and no store when neither was touched', () => {
    const cart = bareBuilder().build();
    expect(cart.cartItems).toEqual([]);
    expect(cart.merchantInfo).toBeNull();
  });

  it('names the store when its opened builder cannot build', () => {
    const builder = bareBuilder();
    // Reading the property is the step that matters: it opens a nested store builder, and build
    // then has to complete a store whose required fields were never set. Without this read the
    // store would stay null, as in the test before.
    expect(builder.merchantInfo).toBeInstanceOf(MerchantBuilder);
    const error = thrownBy(() => builder.build());
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ typeName: 'MerchantCart', fieldName: 'merchantInfo' });
  });

  it('copies a held cart out without changing it', () => {
    const cart = decodeAs(MerchantCart, cartJson);
    const builder = new MerchantCartBuilder();
    builder.replace(cart);
    builder.cartItems.add(decodeAs(MerchantCartItem, bareLine));
    const changed = builder.build();
    expect(cart.cartItems).toHaveLength(1);
    expect(changed.cartItems).toHaveLength(2);
    // The store builder was never opened, so the built cart shares the same Merchant instance. The
    // lines were opened and got a second entry, while the original list keeps its one.
    expect(changed.merchantInfo).toBe(cart.merchantInfo);
  });
});

describe('MerchantCart debug text', () => {
  it('lists the cart fields with the lines and the store nested 4 spaces in', () => {
    const cart = decodeAs(MerchantCart, {
      ...bareCart,
      cart_items: [bareLine],
      sub_total: 25,
      merchant_info: merchantInfoJson,
    });
    // Absent optional fields get no line, but empty required lists print as []. Reals show a
    // decimal point even when whole, so 25 prints as 25.0, while the text "5" of the delivery fee
    // stays as it is.
    expect(cart.toString()).toBe(
      [
        'MerchantCart {',
        '  deviceId=dev-1,',
        '  merchantId=12,',
        '  userId=5,',
        '  checked=true,',
        '  cartItems=[MerchantCartItem {',
        '    itemId=41,',
        '    itemName=青菜,',
        '    qty=2,',
        '    price=斤|12.5|0.5,',
        '  }],',
        '  subTotal=25.0,',
        '  merchantInfo=Merchant {',
        '    merchantId=12,',
        '    merchantName=绿色菜园,',
        '    logo=logo.png,',
        '    minimumOrder=20.0,',
        '    isOpen=open,',
        '    paymentMethods=[],',
        '    deliveryFee=5,',
        '    freeDeliveryPrice=99.0,',
        '    deliveryWeigthUnit=1.0,',
        '    shippingRates=[],',
        '  },',
        '}',
      ].join('\n'),
    );
  });
});
