/*
 * Decodes one shared order fixture, whole or altered, and checks the fields read, the failures,
 * the JSON written and equality. Altered cases spread the fixture into a new object, and decodeAs
 * sends every input through JSON text. JSON.stringify drops a member set to undefined, which is
 * how a table row expresses an absent key, while null stays in the text.
 */
import { describe, expect, it } from 'vitest';
import { NullFieldError, WireKindError } from '../errors';
import { decodeAs, failureChain, expectEqualRecords } from '../testing/decoding_test_kit';
import { Order } from './order';
import { OrderItem } from './order_item';
import { orderJson as order, orderLineJson as line } from './testing/order_fixtures';

describe('Order decoding', () => {
  it('reads every field, its lines as records', () => {
    const decoded = decodeAs(Order, order);
    expect(decoded.totalWTax).toBe('25.00');
    expect(decoded.orderDetailsJson).toHaveLength(1);
    expect(decoded.orderDetailsJson[0]).toBeInstanceOf(OrderItem);
    expect(decoded.orderDetailsJson[0].qty).toBe('2');
  });

  // The field is declared required, yet an absent or null list decodes to an empty one, so callers
  // can loop over it without a null check.
  it.each([
    ['without the lines', { ...order, order_details_json: undefined }],
    ['with no lines', { ...order, order_details_json: [] }],
    ['with the lines null', { ...order, order_details_json: null }],
  ])('gives an empty line list %s', (_case, json) => {
    expect(decodeAs(Order, json).orderDetailsJson).toEqual([]);
  });

  it('skips members it does not know', () => {
    expect(decodeAs(Order, { ...order, extra: 1, $: 'Order' }).equals(decodeAs(Order, order))).toBe(true);
  });

  // Fields are checked in declaration order, so with both orderId and logo missing the error names
  // orderId. A null inside a line is reported by the line itself, which puts the list and the item
  // into the chain.
  it.each([
    ['no logo', { ...order, logo: undefined }, ['Order'], 'logo'],
    ['no id and no logo', { ...order, order_id: undefined, logo: undefined }, ['Order'], 'orderId'],
    ['a null status', { ...order, status: null }, ['Order'], 'status'],
    [
      'a line without notes',
      { ...order, order_details_json: [{ ...line, order_notes: null }] },
      ['Order', 'List<OrderItem>', 'OrderItem'],
      'orderNotes',
    ],
  ])('fails with %s, naming the missing field', (_case, json, types, fieldName) => {
    const failure = failureChain(() => decodeAs(Order, json));
    expect(failure.types).toEqual(types);
    expect(failure.cause).toBeInstanceOf(NullFieldError);
    expect(failure.cause).toMatchObject({ fieldName });
  });

  // Nothing is coerced: 25 is refused where "25" would be accepted.
  it.each([
    ['the lines as JSON text', { ...order, order_details_json: JSON.stringify([line]) }],
    ['an amount as a number', { ...order, total_w_tax: 25 }],
    ['a quantity as a number', { ...order, order_details_json: [{ ...line, qty: 2 }] }],
    ['a flag as a boolean', { ...order, order_details_json: [{ ...line, checked: true }] }],
  ])('fails with %s', (_case, json) => {
    expect(failureChain(() => decodeAs(Order, json)).cause).toBeInstanceOf(WireKindError);
  });
});

describe('Order encoding', () => {
  it('writes all eleven keys in declaration order whatever order they came in, the lines as objects, and reads back equal', () => {
    // Only the order's own members are reversed, so logo comes first in the input; the line keeps
    // its key order.
    const decoded = decodeAs(Order, Object.fromEntries(Object.entries(order).reverse()));
    const text = decoded.toJson();
    const json = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(Object.keys(order));
    expect(Object.keys((json.order_details_json as object[])[0])).toEqual(Object.keys(line));
    const again = decodeAs(Order, text);
    expectEqualRecords(again, decoded);
  });
});

describe('Order equality', () => {
  it('tells orders apart by a single line', () => {
    const other = { ...order, order_details_json: [{ ...line, qty: '3' }] };
    expect(decodeAs(Order, other).equals(decodeAs(Order, order))).toBe(false);
    // Two separate decodings, so the equal hash comes from the values and not from a shared
    // instance.
    expect(decodeAs(Order, order).hashCode).toBe(decodeAs(Order, order).hashCode);
  });

  it('never equals a line with the same values', () => {
    expect(decodeAs(OrderItem, line).equals(decodeAs(Order, order).orderDetailsJson[0])).toBe(true);
    expect(decodeAs(OrderItem, line).equals(decodeAs(Order, order))).toBe(false);
  });
});
