/*
 * Pins the exact JSON text of a new cart line, including key order and number form, for a full
 * price option, one without a weight, and none.
 */
import { describe, expect, it } from 'vitest';
import { MerchantProduct, Prices, serializers, stringifyJson } from '../models/index';
import { newCartLine } from './cart_map';

const apples = serializers.fromJson(
  MerchantProduct,
  JSON.stringify({
    product_id: '101',
    product_name: '苹果',
    product_description: '',
    discount: 0.0,
    photo: 'https://img.example/101.jpg',
    prices: [{ size: '500g', price: '10', weight: '0.5' }],
    available: '1',
    non_taxable: false,
  }),
);

const option = (fields: object) => serializers.fromJson(Prices, JSON.stringify(fields));

describe('a new cart line', () => {
  it.each([
    [option({ size: '500g', price: '10', weight: '0.5' }), '"500g|10|0.5"'],
    [option({ size: '箱', price: '30' }), '"箱|30|null"'],
    [null, 'null'],
  ])('has the backend keys in order and their types (%#)', (chosen, priceJson) => {
    // `JSON.stringify` wrote the fixture's discount as 0, so the expected `0.0` depends on
    // `newCartLine` wrapping it as a real, while `qty` stays a whole 2.
    expect(stringifyJson(newCartLine(7, apples, chosen, 2))).toBe(
      `{"merchant_id":7,"product_id":"101","product_name":"苹果","photo":"https://img.example/101.jpg","price":${priceJson},"qty":2,"order_notes":null,"checked":true,"discount":0.0,"non_taxable":false}`,
    );
  });
});
