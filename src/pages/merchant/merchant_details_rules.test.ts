/*
 * Checks the store page's rules as plain functions: header lines, map position, category entries,
 * and the choice of page body and product view. Tables cover the ordinary value beside the absent
 * and malformed ones, so the rendering tests need not repeat every combination.
 */
import { describe, expect, it } from 'vitest';
import type { MerchantProduct } from '../../data/models/index';
import {
  addressLine,
  cataloguesLine,
  categoryEntries,
  mapPosition,
  minimumOrderLine,
  productAreaView,
  storePageBody,
} from './merchant_details_rules';
import { shelf, store, storeAddress } from './testing/merchant_screen_kit';

describe('store page rules', () => {
  // Zero and negative amounts both mean no line; amounts that are shown have two decimals, so 12.5
  // reads 12.50.
  it.each([
    [0, null],
    [-1, null],
    [20, '最小订单金额: 20.00'],
    [12.5, '最小订单金额: 12.50'],
  ])('minimum order %d: %s', (minimum, line) => {
    expect(minimumOrderLine(minimum)).toBe(line);
  });

  it.each([
    [null, '主营: '],
    ['蔬菜 / 水果', '主营: 蔬菜 / 水果'],
  ])('catalogues %j: "%s"', (catalogues, line) => {
    expect(cataloguesLine(catalogues)).toBe(line);
  });

  it.each([
    [storeAddress(), '北京市北京市朝阳区建国路93号'],
    [storeAddress({ areaName: null, street: null }), '北京市北京市'],
    [null, ''],
  ])('address line %#: "%s"', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });

  // The empty latitude needs its own row because Number('') is 0, a finite number: without the
  // blank check it would pass as a real coordinate. "east" becomes NaN and fails the finite check.
  it.each([
    [storeAddress(), { latitude: 39.9087, longitude: 116.4597 }],
    [storeAddress({ latitude: '0' }), null],
    [storeAddress({ longitude: '0' }), null],
    [storeAddress({ latitude: null }), null],
    [storeAddress({ latitude: '' }), null],
    [storeAddress({ longitude: 'east' }), null],
    [null, null],
  ])('map position %#: %j', (address, position) => {
    expect(mapPosition(address)).toEqual(position);
  });

  // The id "x" parses to NaN and falls back to 0, the id that "全部商品" also carries.
  it('lists "全部商品" first, the top level written apart, ids read as integers', () => {
    expect(categoryEntries([shelf('11', '1'), shelf('12', '2'), shelf('x')])).toEqual([
      { title: '全部商品', categoryId: 0, topLevel: true },
      { title: '分类11', categoryId: 11, topLevel: true },
      { title: '分类12', categoryId: 12, topLevel: false },
      { title: '分类x', categoryId: 0, topLevel: false },
    ]);
  });

  // Loading is decided first, then the store must exist and match the current id; a null current
  // id matches no store.
  it.each([
    [true, store(7), 7, 'loading'],
    [false, store(7), 7, 'store'],
    [false, undefined, 7, 'missing'],
    [false, store(8), 7, 'missing'],
    [false, store(7), null, 'missing'],
  ] as const)('loading %s, store %#: %s', (loading, merchant, currentId, body) => {
    expect(storePageBody(loading, merchant, currentId)).toBe(body);
  });

  // The rule looks at the list's length alone, so an empty object is enough for a product.
  const one = [{}] as MerchantProduct[];
  it.each([
    [true, one, 'loading'],
    [false, null, 'no_products'],
    [false, [], 'no_products'],
    [false, one, 'rows'],
  ] as const)('loading %s with %j: %s', (loading, products, view) => {
    expect(productAreaView(loading, products)).toBe(view);
  });
});
