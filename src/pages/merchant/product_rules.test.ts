/*
 * Checks the rules shared by the product row and the product page: how a price option is worded,
 * how the quantity steps, which option is taken and which cart line results. Most cases are tables
 * of input and expected result, built from the kit's sample store, goods and options. Refusals
 * show as an empty text or null, never as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import type { Merchant, Prices } from '../../data/models/index';
import { stringifyJson } from '../../data/models/json_codec';
import {
  cartLineFor,
  chosenOption,
  dropdownLabel,
  optionLabel,
  optionPriceText,
  steppedQuantity,
} from './product_rules';
import { goods, option, store } from './testing/merchant_screen_kit';

const jin = option('斤', '12.5', '0.5');
const box = option('箱', '60', '5');

describe('product rules', () => {
  it.each([
    [jin, '￥12.5/斤'],
    [option('盒(400克)', '39.90', null), '￥39.90/盒(400克)'],
  ])('option %j is labelled %s', (price, label) => {
    expect(optionLabel(price)).toBe(label);
  });

  it.each([
    [jin, '￥12.5/斤', '￥12.5/斤', '￥12.5'],
    [option('斤', '0'), '￥0/斤', '￥0/斤', '￥0'],
    [option('斤', 'NaN'), '', '斤', ''],
    [option('斤', '0x10'), '', '斤', ''],
    [option('斤', '1e309'), '', '斤', ''],
    [option('斤', null as unknown as string), '', '斤', ''],
    [option(null as unknown as string, 'Infinity'), '', '', ''],
  ])('option %j: row label %j, dropdown item %j, page price %j', (price, label, item, pagePrice) => {
    // The three texts are compared together since they must agree on which options have a price.
    // "0" counts as priced; "0x10" and "1e309" do not, which leaves the dropdown with the size
    // alone, or with nothing when the size is null too.
    expect([optionLabel(price), dropdownLabel(price), optionPriceText(price)]).toEqual([label, item, pagePrice]);
  });

  it.each([
    ['1', -1, null],
    ['1', 1, '2'],
    ['5', -1, '4'],
    ['0', -1, null],
    ['0', 1, '1'],
    ['', 1, null],
    ['x', 1, null],
    ['1.5', 1, null],
    ['12345678901234567890', 1, null],
  ] as const)('"%s" stepped by %i: %s', (text, delta, next) => {
    // Null tells the stepper to leave the field's text alone. Minus at "1" gives null, while plus
    // at "0" gives "1".
    expect(steppedQuantity(text, delta)).toBe(next);
  });

  it.each([
    [[], null, null],
    [[jin], null, jin],
    [[jin, box], null, jin],
    [[jin, box], '箱|60|5', box],
    [[jin, box], 'gone|1|1', jin],
  ])('options %j, picked %s: %j', (prices, picked, chosen) => {
    // `toBe` asks for the very option object from the list, not an equal copy. A picked text that
    // matches no option gives the first one.
    expect(chosenOption(prices, picked)).toBe(chosen);
  });

  it('builds the line with its keys in order and typed values', () => {
    const line = cartLineFor(store(7), goods('705', [jin]), { option: jin, quantityText: '3' });
    // Comparing the JSON text also fixes the key order and the number forms: `qty` is a number,
    // `product_id` a string, and `discount` keeps its "0.0".
    expect(stringifyJson(line!)).toBe(
      '{"merchant_id":7,"product_id":"705","product_name":"商品705","photo":"http://127.0.0.1/product/705.svg",' +
        '"price":"斤|12.5|0.5","qty":3,"order_notes":null,"checked":true,"discount":0.0,"non_taxable":true}',
    );
  });

  it.each([
    ['notes', '少放葱', '少放葱'],
    ['empty notes', '', null],
  ])('the product page writes %s as order_notes', (_case, notes, written) => {
    const line = cartLineFor(store(7), goods('705'), { option: jin, quantityText: '0', notes });
    expect(line?.get('order_notes')).toBe(written);
    // A quantity of "0" is a whole number, so it still makes a line; only text that does not parse
    // is refused.
    expect(line?.get('qty')).toBe(0);
  });

  it.each<[string, Prices | null, string, Merchant | null]>([
    ['no price option', null, '1', store(7)],
    ['an empty quantity', jin, '', store(7)],
    ['a decimal quantity', jin, '1.5', store(7)],
    ['a 20-digit quantity', jin, '12345678901234567890', store(7)],
    ['no open store', jin, '1', null],
    ...['NaN', 'Infinity', '1e309', '0x10', '-1', ''].map((price): [string, Prices, string, Merchant] => [
      `the price "${price}"`,
      option('斤', price),
      '1',
      store(7),
    ]),
  ])('adds nothing with %s', (_case, chosen, quantityText, merchant) => {
    // Each case spoils one input of a line that would otherwise be built, so a null can be traced
    // to that input.
    expect(cartLineFor(merchant, goods('705'), { option: chosen, quantityText })).toBeNull();
  });
});
