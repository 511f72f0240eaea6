/*
 * Feeds JSON text to OrderDetails.fromJson and checks optional and required members, the chain of
 * errors on bad input, the text written back, equality and the debug text. Two fixtures carry the
 * cases: one with the required members alone and one that also sets the six optional ones. Cases
 * alter a copy of either, and their key order doubles as the expected output order.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NullFieldError, WireKindError } from '../errors';
import { JsonFormatError } from '../json_codec';
import { failureChain, expectEqualRecords } from '../testing/decoding_test_kit';
import { OrderDetails } from './order_details';
import { orderDetailsJson, orderDetailsRequiredJson, orderLineJson } from './testing/order_fixtures';

/**
 * Going through text makes undefined members vanish, so the tables can use undefined for an absent
 * key.
 */
function decode(json: object): OrderDetails {
  return OrderDetails.fromJson(JSON.stringify(json));
}

/**
 * Takes wire keys such as order_id, not field names such as orderId; a key that matches nothing
 * removes nothing. The remaining keys keep their order.
 */
function without(json: object, ...keys: string[]): object {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

describe('OrderDetails.fromJson', () => {
  it('decodes the required members alone, leaving the optional ones null', () => {
    const details = decode(orderDetailsRequiredJson);
    expect(details.orderDetailsJson).toHaveLength(2);
    expect(details.subTotal).toBe('12.50');
    expect(details.commisionOntop).toBe('1');
    // Unset optional fields must be null, not undefined: toEqual tells the two apart inside an
    // array.
    expect([
      details.merchantName,
      details.consignee,
      details.contactPhone,
      details.latitude,
      details.longitude,
      details.shippingAddress,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('gives no lines when they are %s', (_case, lines) => {
    expect(decode({ ...orderDetailsRequiredJson, order_details_json: lines }).orderDetailsJson).toEqual([]);
  });

  // A null latitude and a missing one must give equal records, so the decoded record keeps no
  // trace of which form arrived. The logo key belongs to the summary order and is not a field
  // here.
  it('reads a null optional member as absent and skips members it does not list', () => {
    const details = decode({ ...orderDetailsJson, latitude: null, logo: 'logo.png' });
    expect(details.latitude).toBeNull();
    expect(details.equals(decode(without(orderDetailsJson, 'latitude')))).toBe(true);
  });

  // The last row turns "commision" into "commission" in each key that has it. The renamed keys are
  // then unknown and skipped, so their fields count as missing, and commisionAmount is reported
  // because it is declared before the other two. The total_commission key does not contain the
  // searched text and stays as it is.
  it.each([
    ['without critical', without(orderDetailsRequiredJson, 'critical'), 'critical'],
    ['with critical null', { ...orderDetailsRequiredJson, critical: null }, 'critical'],
    ['without the id and critical', without(orderDetailsRequiredJson, 'order_id', 'critical'), 'orderId'],
    [
      'with the commission keys spelt with two "m"',
      Object.fromEntries(
        Object.entries(orderDetailsRequiredJson).map(([key, value]) => [key.replace('commision', 'commission'), value]),
      ),
      'commisionAmount',
    ],
  ])('fails %s, naming the first missing field', (_case, json, fieldName) => {
    const failure = failureChain(() => decode(json));
    // A missing field is detected by the record that owns it, so the chain holds that record
    // alone, with no level for the field's type.
    expect(failure.types).toEqual(['OrderDetails']);
    expect(failure.cause).toBeInstanceOf(NullFieldError);
    expect(failure.cause).toMatchObject({ typeName: 'OrderDetails', fieldName });
  });

  // A value of the wrong kind is refused by its own type, so the chain ends with that type: "text"
  // for an amount, the list type when the whole list arrives as a string. A bad quantity passes
  // through four levels, from the record down to the text inside the item.
  it.each([
    ['an amount as a number', { ...orderDetailsRequiredJson, sub_total: 12.5 }, ['OrderDetails', 'text']],
    [
      'the lines as JSON text',
      { ...orderDetailsRequiredJson, order_details_json: JSON.stringify([orderLineJson]) },
      ['OrderDetails', 'List<OrderItem>'],
    ],
    [
      'a line with a numeric quantity',
      { ...orderDetailsRequiredJson, order_details_json: [{ ...orderLineJson, qty: 2 }] },
      ['OrderDetails', 'List<OrderItem>', 'OrderItem', 'text'],
    ],
  ])('fails with %s', (_case, json, types) => {
    const failure = failureChain(() => decode(json));
    expect(failure.types).toEqual(types);
    expect(failure.cause).toBeInstanceOf(WireKindError);
  });

  // The first text is cut off and fails while being parsed. The second is valid JSON, so it gets
  // past the parser and is refused only when null is decoded as a record.
  it('fails malformed text in the codec and the text "null" in decoding', () => {
    expect(() => OrderDetails.fromJson('{"order_id":')).toThrow(JsonFormatError);
    expect(() => OrderDetails.fromJson('null')).toThrow(DeserializationError);
  });
});

describe('OrderDetails encoding and equality', () => {
  it('writes exactly the 51 required keys in order when nothing optional is set', () => {
    const keys = Object.keys(JSON.parse(decode(orderDetailsRequiredJson).toJson()) as object);
    expect(keys).toEqual(Object.keys(orderDetailsRequiredJson));
    // The number is fixed apart from the fixture, so a field removed from both the record and the
    // fixture still fails here.
    expect(keys).toHaveLength(51);
  });

  it('round-trips all 57 members into an equal record with the same hash', () => {
    const details = decode(orderDetailsJson);
    const text = details.toJson();
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(orderDetailsJson));
    const again = OrderDetails.fromJson(text);
    expectEqualRecords(again, details);
  });

  it('leaves an absent store name out of the text', () => {
    const details = decode(without(orderDetailsJson, 'merchant_name'));
    expect(details.merchantName).toBeNull();
    // A null field is omitted, not written as null. Searching the whole text is enough, as no key
    // of a line contains this name.
    expect(details.toJson()).not.toContain('merchant_name');
  });

  // The shipping address is the last field declared, so the comparison has to reach the end of the
  // record to see the difference.
  it('tells apart records that differ only in the shipping address', () => {
    const other = decode({ ...orderDetailsJson, shipping_address: '杭州市西湖区文三路2号' });
    expect(other.equals(decode(orderDetailsJson))).toBe(false);
  });
});

describe('OrderDetails debug text', () => {
  it('lists every set field in declaration order, the lines nested', () => {
    // The whole text is compared, so a new or moved field needs its line here at the same place.
    // Nested lines are indented two spaces further, each field ends with a comma, the last one
    // too, and an empty text still appears, as in "orderNotes=,".
    expect(decode(orderDetailsJson).toString()).toBe(
      [
        'OrderDetails {',
        '  orderId=15,',
        '  merchantId=3,',
        '  userId=5,',
        '  deviceId=dev-1,',
        '  orderDetailsJson=[OrderItem {',
        '    merchantId=3,',
        '    productId=41,',
        '    productName=青菜,',
        '    photo=qc.png,',
        '    price=斤|12.5|0.5,',
        '    qty=2,',
        '    orderNotes=,',
        '    checked=true,',
        '    discount=0,',
        '    nonTaxable=false,',
        '  }, OrderItem {',
        '    merchantId=3,',
        '    productId=42,',
        '    productName=土豆,',
        '    photo=qc.png,',
        '    price=斤|12.5|0.5,',
        '    qty=1,',
        '    orderNotes=,',
        '    checked=true,',
        '    discount=0,',
        '    nonTaxable=false,',
        '  }],',
        '  deliveryType=delivery,',
        '  paymentType=alip,',
        '  subTotal=12.50,',
        '  totalWTax=25.00,',
        '  applyTax=0,',
        '  applyTaxDelivery=0,',
        '  tax=0.00,',
        '  taxableTotal=0.00,',
        '  deliveryCharge=5.00,',
        '  packagingCharge=1.00,',
        '  discountPercentage=0,',
        '  discountAmount=0.00,',
        '  voucherCode=,',
        '  voucherType=,',
        '  voucherAmount=0,',
        '  voucherReduceAmount=0,',
        '  commisionAmount=0,',
        '  commisionType=percentage,',
        '  commisionOntop=1,',
        '  totalCommission=1.25,',
        '  merchantEarnings=23.75,',
        '  dateCreated=2026-12-01 10:00:00,',
        '  ipAddress=10.0.0.8,',
        '  requestFrom=mobile,',
        '  status=initial_order,',
        '  dateModified=2026-12-01 10:05:00,',
        '  orderChange=0,',
        '  deliveryDate=2026-12-01,',
        '  deliveryTime=11:00,',
        '  deliveryAsap=1,',
        '  deliveryInstruction=放门口,',
        '  statsId=0,',
        '  viewed=1,',
        '  paymentProviderName=alipay,',
        '  cartTipPercentage=0,',
        '  cartTipValue=0,',
        '  ccId=,',
        '  cardFee=0,',
        '  orderLocked=0,',
        '  mobileCartDetails=,',
        '  orderIdToken=ot-15,',
        '  adminViewed=0,',
        '  merchantappViewed=0,',
        '  dineinNumberOfGuest=,',
        '  dineinSpecialInstruction=,',
        '  critical=0,',
        '  merchantName=绿色菜园,',
        '  consignee=张三,',
        '  contactPhone=13800000000,',
        '  latitude=30.27,',
        '  longitude=120.15,',
        '  shippingAddress=杭州市西湖区文三路1号,',
        '}',
      ].join('\n'),
    );
  });
});
