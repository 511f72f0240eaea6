// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFormFields, textField } from './form_fields';

describe('readFormFields', () => {
  it('nests the bracket form of the placed-order body', () => {
    const body =
      'merchant_carts%5B0%5D%5Bmerchant_id%5D=101&merchant_carts%5B0%5D%5Bcart_items%5D%5B0%5D%5Bqty%5D=2' +
      '&merchant_carts%5B0%5D%5Bcart_items%5D%5B1%5D%5Bqty%5D=3&merchant_carts%5B1%5D%5Bmerchant_id%5D=102' +
      '&merchant_carts%5B0%5D%5Btax%5D&shipping_address_id=501';
    // The tax key has no equals sign, and URLSearchParams reads such a key as one with empty text,
    // which is why the first cart's tax is '' below. The trailing ! holds because no key here is
    // refused.
    const fields = readFormFields(new URLSearchParams(body))!;
    expect(textField(fields, 'shipping_address_id')).toBe('501');
    const carts = fields.get('merchant_carts') as Map<string, unknown>[];
    expect(carts).toHaveLength(2);
    expect(carts[0].get('merchant_id')).toBe('101');
    expect(carts[0].get('tax')).toBe('');
    expect((carts[0].get('cart_items') as Map<string, string>[]).map((line) => line.get('qty'))).toEqual(['2', '3']);
    expect(carts[1].get('merchant_id')).toBe('102');
  });

  // A list forms when the segment after the name is empty or all digits, otherwise a map:
  // order_ids[] gathers 7 and 8, info[cod] opens a Map. An unbracketed value is never split, so
  // 7%2C8 arrives as the single text "7,8".
  it.each([
    ['empty brackets gather a list', 'order_ids%5B%5D=7&order_ids%5B%5D=8', 'order_ids', ['7', '8']],
    ['a plain field stays a text', 'order_ids=7%2C8', 'order_ids', '7,8'],
    ['plus signs are spaces', 'street=%E5%BB%BA%E5%9B%BD%E8%B7%AF+93%E5%8F%B7', 'street', '建国路 93号'],
    ['a bare key reads as the empty text', 'device_id&user_id=-1', 'device_id', ''],
    [
      'a map field keeps its entries',
      'info%5Bcod%5D=0&info%5Bonline%5D=1',
      'info',
      new Map([
        ['cod', '0'],
        ['online', '1'],
      ]),
    ],
  ])('%s', (_name, query, key, expected) => {
    expect(readFormFields(new URLSearchParams(query))?.get(key)).toEqual(expected);
  });

  // One refused key makes the whole result null, even when earlier keys were placed. ids[5] fails
  // because the new list has length 0 and an index may be at most the length; ids[x] fails because
  // ids[] has already made ids a list.
  it.each([
    ['a key nested past the depth cap', `a${'%5B0%5D'.repeat(9)}=1`],
    ['a list index past its end', 'ids%5B5%5D=1'],
    ['a name inside a list', 'ids%5B%5D=1&ids%5Bx%5D=2'],
  ])('refuses %s', (_name, query) => {
    expect(readFormFields(new URLSearchParams(query))).toBeNull();
  });

  // Eight brackets are exactly MAX_KEY_DEPTH, so this pins the limit as inclusive, next to the
  // nine refused above. Each [0] opens one list, hence eight steps down to the text.
  it('reads a key at the depth cap', () => {
    const fields = readFormFields(new URLSearchParams(`a${'%5B0%5D'.repeat(8)}=1`))!;
    let value = fields.get('a');
    for (let level = 0; level < 8; level++) value = (value as string[])[0];
    expect(value).toBe('1');
  });

  // The split stops after MAX_KEY_DEPTH + 1 pieces, so this key costs nine segments rather than a
  // hundred thousand.
  it('refuses a key of a hundred thousand brackets without unfolding it', () => {
    const key = `a${'[]'.repeat(100_000)}`;
    expect(readFormFields(new URLSearchParams([[key, '1']]))).toBeNull();
  });
});
