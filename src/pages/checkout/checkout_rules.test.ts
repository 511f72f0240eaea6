/*
 * Checks the checkout's text and decision functions directly, without rendering a screen. The
 * money row tests start from one base summary and change a few entries, so each expected row can
 * be traced to its change. The address tests set object identity, equality and id against each
 * other, and the last group covers the store lookup and the charges line.
 */
import { describe, expect, it } from 'vitest';
import type { Address, Merchant } from '../../data/models/index';
import { real, type JsonValue } from '../../data/models/json_value';
import type { CheckoutSummary } from '../../data/scoped_models/cart_map';
import { place, store } from '../../data/scoped_models/testing/cart_fixtures';
import {
  chargesText,
  moneyRows,
  needsShippingAddress,
  shippingAddressLines,
  storePosition,
  summaryPosition,
} from './checkout_rules';

/**
 * Describes a store with no discount, no voucher code and tax switched off, which yields exactly
 * three rows: goods, delivery and subtotal. Tests below count on that number.
 */
const BASE: Record<string, JsonValue> = {
  products_total: real(48),
  sub_weight: real(1.5),
  distance: real(3.256),
  delivery_charge: real(7),
  discount_percentage: real(0),
  discount_amount: real(0),
  voucher_code: '',
  voucher_amount: real(0),
  apply_tax: -1,
  sub_total: real(57),
  total_w_tax: real(57),
};

function summary(changes: Record<string, JsonValue | undefined> = {}): CheckoutSummary {
  // Changes override the base, and a change to undefined removes the entry altogether. That is how
  // a row can test a missing distance, as opposed to a distance of 0.
  const fields = { ...BASE, ...changes };
  return new Map(Object.entries(fields).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined));
}

const rowTexts = (held: CheckoutSummary, merchant: Merchant = store(), hasShippingAddress = true) =>
  moneyRows(held, merchant, hasShippingAddress).map((row) => `${row.kind}=${row.text}`);

describe('checkout money rows', () => {
  it('a plain store: goods, weight with distance and fee, subtotal', () => {
    expect(rowTexts(summary())).toEqual([
      'goods=商品总价：￥48.00',
      'delivery=重量：1.50 千克  距离：3.26 公里  运费: ￥7.00 ',
      'subtotal=小计：￥57.00',
    ]);
  });

  // The distance decides before the fee does: without one the fee reads "未知", although the base
  // still holds a charge of 7. The last row shows that a distance of 0 counts as missing once
  // there is no shipping address.
  it.each([
    ['no distance', { distance: undefined }, true, '重量：1.50 千克  距离：未设置地址 运费: 未知'],
    ['free delivery', { delivery_charge: real(0) }, true, '重量：1.50 千克  距离：3.26 公里  运费: 免运费'],
    // Without an address the state keeps a distance of 0.0 and a fee for it; neither is real.
    [
      'no shipping address',
      { distance: real(0), delivery_charge: real(5) },
      false,
      '重量：1.50 千克  距离：未设置地址 运费: 未知',
    ],
  ])('the delivery row with %s', (_, changes, hasShippingAddress, text) => {
    // The goods and delivery rows come first whatever else is shown, so index 1 is the delivery
    // row.
    expect(rowTexts(summary(changes), store(), hasShippingAddress)[1]).toBe(`delivery=${text}`);
  });

  // The two rates are held differently: a discount of 0.1 is multiplied by 100 to read 10.00%,
  // while a tax of 6 is already a percentage and reads 6.00%.
  it.each([
    ['an offer', { discount_percentage: real(0.1), discount_amount: real(4.8) }, ['discount=折扣:10.00%  金额: -4.80']],
    [
      'tax',
      { apply_tax: 1, tax: real(6), taxable_total: real(3.42), total_w_tax: real(60.42) },
      ['tax=税率:6.00%  金额: +3.42', 'total=合计：60.42'],
    ],
  ])('%s adds its rows', (_, changes, added) => {
    const rows = rowTexts(summary(changes));
    for (const row of added) expect(rows).toContain(row);
    // The length catches rows that should not be there: 3 + 1 for the offer, 3 + 2 for tax with
    // its total.
    expect(rows).toHaveLength(3 + added.length);
  });

  // Only a voucherEnabled of exactly true gives a row, so false and null hide it even when a code
  // is set. An enabled store without a code still gets a row holding one blank.
  it.each([
    [true, '', ' '],
    [true, 'MINUS5', '代码:MINUS5  金额: -5.00'],
    [false, 'MINUS5', null],
    [null, '', null],
  ])('voucherEnabled %s with code "%s" shows the voucher row %j before the subtotal', (enabled, code, text) => {
    const merchant = { ...store(), voucherEnabled: enabled } as unknown as Merchant;
    const rows = moneyRows(summary({ voucher_code: code, voucher_amount: real(5) }), merchant, true);
    const voucher = rows.findIndex((row) => row.kind === 'voucher');
    // Mapping "not found" to null keeps a missing row distinct from a row whose text is blank.
    expect(voucher < 0 ? null : rows[voucher]!.text).toBe(text);
    if (voucher >= 0) expect(rows[voucher + 1]!.kind).toBe('subtotal');
  });
});

describe('checkout address', () => {
  const home = place('a1');
  const office = place('a2');
  // Has the id of home but another coordinate, so the id check passes and only the comparison with
  // the address book can notice the change.
  const homeEdited = place('a1', '30.0');

  // The columns are default address, shipping address, address book and expected answer. "Read
  // anew" passes a separate but equal object, so it must match by equals, not by identity. A book
  // that is null cannot prove the address outdated, so the current one is kept.
  it.each([
    ['no default', null, null, null, false],
    ['no shipping address yet', home, null, [home], true],
    ['another default', office, home, [home, office], true],
    ['the default already', home, home, [home, office], false],
    ['the same address read anew', home, place('a1'), [home], false],
    ['an address changed in the book', homeEdited, home, [homeEdited], true],
    ['a book not loaded', home, home, null, false],
  ] as [string, Address | null, Address | null, Address[] | null, boolean][])(
    '%s: takes the default %s',
    (_, defaultAddress, shipping, book, expected) => {
      expect(needsShippingAddress(defaultAddress, shipping, book)).toBe(expected);
    },
  );

  it('reads the header lines, an absent part as nothing', () => {
    const address = {
      consignee: '张小明',
      contactPhone: '13800138000',
      state: '北京市',
      city: '北京市',
      street: '建国路93号',
      zipcode: null,
    } as unknown as Address;
    // The absent zipcode becomes empty text but is still joined with a blank, hence the one at the
    // end of the second line.
    expect(shippingAddressLines(address)).toEqual(['张小明 (13800138000)', '北京市 北京市 建国路93号 ']);
  });

  // An absent coordinate is parsed from empty text and gives NaN, so a single missing half is
  // enough to have no position.
  it.each([
    [place('s', '39.9', '116.4'), { latitude: 39.9, longitude: 116.4 }],
    [place('s', null, '116.4'), null],
    [null, null],
  ])('a store at %j has the map position %j', (address, position) => {
    expect(storePosition(store({ address }))).toEqual(position);
  });
});

describe('checkout bar and pickers', () => {
  it('finds a store by id wherever the recalculation put it', () => {
    // Only merchant_id is filled in because the lookup reads nothing else. Store 9 stands at index
    // 2, store 7 at 0, and the unknown store 5 gives -1.
    const list = [7, 8, 9].map((id) => new Map<string, JsonValue>([['merchant_id', id]]));
    expect([summaryPosition(list, 9), summaryPosition(list, 7), summaryPosition(list, 5)]).toEqual([2, 0, -1]);
  });

  it('writes the charges line with three blanks between its parts', () => {
    expect(chargesText(2, 12.345)).toBe('打包费: ￥2.00   运费: ￥12.35');
  });
});
