/*
 * Checks how one store's cart is priced, from goods, weight, delivery, packaging and tax to
 * discounts, vouchers and the messages that block an order. A table of worked cases states only
 * how each differs from a base summary; one shared test body builds the store and cart, runs the
 * calculation, then compares the summary, its key order, the messages and the amounts written back
 * to the cart. Separate tests cover carts with nothing to price, input that must throw, the tax
 * keys and log lines, and the two helpers for price options and shipping cost. The store, line and
 * cart builders come from the fixtures module.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../models/json_value';
import type { CartValue } from './cart_map';
import { cart, line, offer, plain, rate, store } from './testing/cart_fixtures';
import {
  ADDRESS_MISSING_MESSAGE,
  CheckoutCalculationError,
  calculateCartCheckout,
  finishCartCheckout,
  prepareCartCheckout,
  priceOption,
  shippingCost,
} from './checkout_calculation';

/**
 * Marks an expected amount as floating point, so r(8) is "8r" and does not equal the whole number
 * 8. The difference matters in the base summary: without a voucher, voucher_reduce_amount is a
 * plain 0, while the amounts around it are reals.
 */
const r = (value: number) => `${value}r`;

/** The summary of the plain store with one line "500g|10|0.5" x3, delivered from 0 km away. */
const BASE_SUMMARY: Record<string, unknown> = {
  selected_service: 'delivery',
  selected_paymentMethod: 'alip',
  merchant_id: 7,
  sub_weight: r(1.5),
  distance: r(0),
  delivery_charge: r(8),
  packaging_charge: r(2),
  apply_tax: -1,
  tax: null,
  apply_tax_delivery: null,
  taxable_total: r(0),
  sub_total: r(40),
  products_total: r(30),
  discount_percentage: r(0),
  discount_amount: r(0),
  voucher_id: '',
  voucher_code: '',
  voucher_type: '',
  voucher_amount: r(0),
  voucher_reduce_amount: 0,
  total_w_tax: r(40),
};

/**
 * The order counts, since the test compares this list with the summary's keys position by
 * position. It follows the order in which BASE_SUMMARY is written, with the store record and the
 * lines last, so moving a key up there changes what is expected.
 */
const SUMMARY_KEYS = [...Object.keys(BASE_SUMMARY), 'merchant_info', 'cart_items'];

const PICKUP = { selected_service: 'pickup' };
/**
 * A function, so each case gets lines of its own; they are mutable maps and must not carry changes
 * from one case to the next.
 */
const threeOf = (price: string) => [line({ price, qty: 3 })];
/**
 * The list order decides the price, because the first band whose start lies below the distance
 * wins. At 4 km the 5 km band is passed over and the 3 km band gives 10; 7 km gives 15 and 2 km
 * gives 6. Listed nearest first, the 0 km band would catch 4 km as well and give 6.
 */
const BANDS_FARTHEST_FIRST = [rate('5', '15'), rate('3', '10'), rate('0', '6')];
/**
 * Goods of 100, of which only 80 are taxable. With packaging 2 and a 6 percent rate the tax is (80
 * + 2) × 0.06 = 4.92; with the delivery fee of 5 taxed too it is 87 × 0.06 = 5.22.
 */
const taxedLines = () => [
  line({ productId: '1', price: 'a|80|0' }),
  line({ productId: '2', price: 'b|20|0', nonTaxable: true }),
];

/**
 * One row of the table. What a row leaves out takes a default from the test body, so a short row
 * still checks everything.
 */
interface WorkedCase {
  name: string;
  storeFields?: Parameters<typeof store>[0];
  /**
   * A factory, called inside the test; without it the cart holds one line "500g|10|0.5" with
   * quantity 3.
   */
  lines?: () => ReturnType<typeof line>[];
  /**
   * Entries the cart holds before the calculation, such as a chosen service, a measured distance
   * or an applied voucher.
   */
  extra?: Record<string, CartValue>;
  hasAddress?: boolean;
  /**
   * Only the keys that differ from BASE_SUMMARY. Totals are not derived here, so a row that
   * changes one charge must also restate sub_total and total_w_tax.
   */
  summary: Record<string, unknown>;
  /**
   * Left out, it means that no message at all may appear.
   */
  messages?: string[];
  checkedQty?: number;
}

/**
 * The base order is 3 × 10 goods + 2 packaging + 8 delivery = 40. Delivery is charged per started
 * weight step, so with a unit counted as 1 the weight 1.5 makes two steps, 16, and the total
 * becomes 48. A voucher comes off the total by its stored reduction: the 10 percent one holds 3,
 * giving 37, and one of 50 gives -10, which blocks the order.
 */
const WORKED_CASES: WorkedCase[] = [
  { name: 'plain delivery, one weight step', summary: {} },
  {
    name: 'pick-up with flat packaging',
    extra: PICKUP,
    summary: { selected_service: 'pickup', delivery_charge: r(0), sub_total: r(32), total_w_tax: r(32) },
  },
  {
    name: 'pick-up with packaging per unit',
    storeFields: { packagingIncrement: true },
    extra: PICKUP,
    summary: {
      selected_service: 'pickup',
      delivery_charge: r(0),
      packaging_charge: r(6),
      sub_total: r(36),
      total_w_tax: r(36),
    },
  },
  {
    name: 'offer reached: 10 percent off 60',
    storeFields: { offers: [offer('50', '0.1')] },
    // 3 × 20 = 60 passes the threshold of 50, so 6 comes off. products_total holds the goods after
    // the discount, 54, and packaging brings sub_total to 56.
    lines: () => threeOf('1kg|20|1'),
    extra: PICKUP,
    summary: {
      selected_service: 'pickup',
      sub_weight: r(3),
      delivery_charge: r(0),
      products_total: r(54),
      discount_percentage: r(0.1),
      discount_amount: r(6),
      sub_total: r(56),
      total_w_tax: r(56),
    },
  },
  {
    name: 'offer not reached, an earlier discount is cleared',
    storeFields: { offers: [offer('50', '0.1')] },
    // 2 × 20 = 40 stays below 50. The cart still carries 0.1 and 6 from an earlier calculation,
    // and the base summary's zeros show that both must be reset.
    lines: () => [line({ price: '1kg|20|1', qty: 2 })],
    extra: { ...PICKUP, discount_percentage: real(0.1), discount_amount: real(6) },
    summary: {
      selected_service: 'pickup',
      sub_weight: r(2),
      delivery_charge: r(0),
      products_total: r(40),
      sub_total: r(42),
      total_w_tax: r(42),
    },
    checkedQty: 2,
  },
  {
    name: 'weight 12 in steps of 5: three steps',
    // 3 × 4 = 12 fills two steps of 5 and starts a third: 3 × 8 = 24.
    lines: () => threeOf('箱|10|4'),
    summary: { sub_weight: r(12), delivery_charge: r(24), sub_total: r(56), total_w_tax: r(56) },
  },
  {
    name: 'weight of exactly two steps starts a third',
    // 2 × 5 = 10 is exactly two steps, yet three are charged: a full step opens the next one, so
    // rounding up with a plain ceiling would give 16 instead of 24.
    lines: () => [line({ price: '箱|10|5', qty: 2 })],
    summary: { sub_weight: r(10), delivery_charge: r(24), products_total: r(20), sub_total: r(46), total_w_tax: r(46) },
    checkedQty: 2,
  },
  {
    name: 'weight 9.9: two steps',
    // The expected weight is written as 3.3 * 3 rather than 9.9 because the comparison is exact
    // and the floating-point product need not equal the literal.
    lines: () => threeOf('箱|10|3.3'),
    summary: { sub_weight: r(3.3 * 3), delivery_charge: r(16), sub_total: r(48), total_w_tax: r(48) },
  },
  {
    name: 'weight unit 0 counts as 1',
    storeFields: { deliveryWeigthUnit: 0 },
    summary: { delivery_charge: r(16), sub_total: r(48), total_w_tax: r(48) },
  },
  {
    name: 'negative weight unit counts as 1',
    storeFields: { deliveryWeigthUnit: -2 },
    summary: { delivery_charge: r(16), sub_total: r(48), total_w_tax: r(48) },
  },
  ...(
    [
      [4, 10],
      [7, 15],
      [2, 6],
    ] as const
  ).map(([distance, price]) => ({
    name: `distance ${distance} km, bands farthest first: price ${price}`,
    storeFields: { shippingRates: BANDS_FARTHEST_FIRST },
    extra: { distance: real(distance) },
    summary: { distance: r(distance), delivery_charge: r(price), sub_total: r(32 + price), total_w_tax: r(32 + price) },
  })),
  {
    name: 'bands nearest first: the first band for any distance',
    storeFields: { shippingRates: [rate('0', '6'), rate('3', '10'), rate('5', '15')] },
    extra: { distance: real(4) },
    summary: { distance: r(4), delivery_charge: r(6), sub_total: r(38), total_w_tax: r(38) },
  },
  {
    name: 'distance 0 uses the flat fee even with bands',
    storeFields: { shippingRates: BANDS_FARTHEST_FIRST },
    summary: {},
  },
  {
    name: 'goods equal to the free-delivery price still pay delivery',
    storeFields: { freeDeliveryPrice: 100 },
    // 2 × 50 = 100 only equals the limit. Delivery is free strictly above it, so the 8 is still
    // charged: 100 + 2 + 8 = 110.
    lines: () => [line({ price: 'x|50|0.5', qty: 2 })],
    summary: { sub_weight: r(1), products_total: r(100), sub_total: r(110), total_w_tax: r(110) },
    checkedQty: 2,
  },
  {
    name: 'goods above the free-delivery price deliver free; no packaging charge',
    storeFields: { freeDeliveryPrice: 100, packagingCharge: null },
    // The second line lifts the goods to 100.01, just over the limit. A missing flat packaging
    // charge counts as 0 here, whereas with per-unit packaging it is an error.
    lines: () => [line({ productId: '1', price: 'x|50|0.5', qty: 2 }), line({ productId: '2', price: 'y|0.01|0' })],
    summary: {
      sub_weight: r(1),
      delivery_charge: r(0),
      packaging_charge: r(0),
      products_total: r(100.01),
      sub_total: r(100.01),
      total_w_tax: r(100.01),
    },
  },
  {
    name: 'tax 6 percent on goods and packaging, non-taxable goods left out',
    storeFields: { deliveryFee: '5', merchantApplyTax: true, merchantTax: 6, applyTaxDelivery: false },
    lines: taxedLines,
    summary: {
      sub_weight: r(0),
      delivery_charge: r(5),
      apply_tax: 1,
      tax: r(6),
      apply_tax_delivery: -1,
      taxable_total: r(4.92),
      products_total: r(100),
      sub_total: r(107),
      total_w_tax: r(111.92),
    },
    checkedQty: 2,
  },
  {
    name: 'tax 6 percent on delivery too',
    storeFields: { deliveryFee: '5', merchantApplyTax: true, merchantTax: 6, applyTaxDelivery: true },
    lines: taxedLines,
    summary: {
      sub_weight: r(0),
      delivery_charge: r(5),
      apply_tax: 1,
      tax: r(6),
      apply_tax_delivery: 1,
      taxable_total: r(5.22),
      products_total: r(100),
      sub_total: r(107),
      total_w_tax: r(112.22),
    },
    checkedQty: 2,
  },
  {
    name: 'tax switched on with rate 0 is no tax',
    storeFields: { merchantApplyTax: true, merchantTax: 0 },
    summary: {},
  },
  {
    name: 'percentage voucher takes its fixed reduction',
    extra: {
      voucher_id: 'v1',
      voucher_code: 'SAVE10',
      voucher_type: 'percentage',
      voucher_amount: real(10),
      voucher_reduce_amount: real(3),
    },
    summary: {
      voucher_id: 'v1',
      voucher_code: 'SAVE10',
      voucher_type: 'percentage',
      voucher_amount: r(10),
      voucher_reduce_amount: r(3),
      total_w_tax: r(37),
    },
  },
  {
    name: 'fixed voucher',
    extra: {
      voucher_id: 'v2',
      voucher_code: 'MINUS8',
      voucher_type: 'fixed',
      voucher_amount: real(8),
      voucher_reduce_amount: real(8),
    },
    summary: {
      voucher_id: 'v2',
      voucher_code: 'MINUS8',
      voucher_type: 'fixed',
      voucher_amount: r(8),
      voucher_reduce_amount: r(8),
      total_w_tax: r(32),
    },
  },
  {
    name: 'voucher larger than the order: negative total blocks',
    extra: {
      voucher_id: 'v3',
      voucher_code: 'BIG',
      voucher_type: 'fixed',
      voucher_amount: real(50),
      voucher_reduce_amount: real(50),
    },
    summary: {
      voucher_id: 'v3',
      voucher_code: 'BIG',
      voucher_type: 'fixed',
      voucher_amount: r(50),
      voucher_reduce_amount: r(50),
      total_w_tax: r(-10),
    },
    messages: ['鲜果店 代金券金额大于订单金额,不能下单'],
  },
  {
    name: 'minimum order not reached',
    storeFields: { minimumOrder: 20 },
    // 3 × 6.5 = 19.5 misses the minimum of 20 although the total is 29.5, because delivery and
    // packaging do not count towards it. The amounts are still worked out; only the message blocks
    // the order.
    lines: () => threeOf('x|6.5|0'),
    summary: { sub_weight: r(0), products_total: r(19.5), sub_total: r(29.5), total_w_tax: r(29.5) },
    messages: ['鲜果店 最小订单(不包含运费,打包费,税金等)为￥20.0'],
  },
  {
    name: 'closed store: only the closed message',
    storeFields: { isOpen: 'close', minimumOrder: 100 },
    summary: {},
    messages: ['鲜果店 已经打烊,不能下单'],
  },
  {
    name: 'no shipping address',
    hasAddress: false,
    summary: {},
    messages: [ADDRESS_MISSING_MESSAGE],
  },
  {
    name: 'a line without a price option counts only its quantity',
    // The second line has no price option yet, so it adds nothing to goods or weight, but its
    // quantity counts: 3 + 2 = 5. It is checked, so it stays among the summary's lines.
    lines: () => [...threeOf('500g|10|0.5'), line({ productId: '9', price: null, qty: 2 })],
    summary: {},
    checkedQty: 5,
  },
  ...['500g|10|null', '500g|10', '500g|10|'].map((price) => ({
    name: `weight part missing ("${price}") weighs 0`,
    // A weight of 0 still pays for one step, so delivery remains 8 and the total 40.
    lines: () => threeOf(price),
    summary: { sub_weight: r(0) },
  })),
  {
    name: 'unchecked lines are left out',
    lines: () => [...threeOf('500g|10|0.5'), line({ productId: '2', price: '1kg|20|1', checked: false })],
    summary: {},
  },
  {
    name: 'chosen service and payment method are kept',
    extra: { selected_service: 'express', selected_paymentMethod: 'wechatp' },
    summary: { selected_service: 'express', selected_paymentMethod: 'wechatp' },
  },
];

describe('checkout calculation of one store cart', () => {
  it.each(WORKED_CASES)(
    '$name',
    ({ storeFields, lines, extra, hasAddress = true, summary, messages = [], checkedQty = 3 }) => {
      // The first line of each case must be a checked one, since an assertion below expects it at
      // the head of the summary's lines.
      const cartLines = lines?.() ?? threeOf('500g|10|0.5');
      const merchant = store(storeFields);
      const held = cart(merchant, cartLines, extra);

      const result = calculateCartCheckout(held, hasAddress);

      expect(result).not.toBeNull();
      const expected = { ...BASE_SUMMARY, ...summary };
      expect(plain(result!.summary, ['merchant_info', 'cart_items'])).toEqual(expected);
      // Checked apart from the values, because toEqual ignores the order of an object's keys.
      expect([...result!.summary.keys()]).toEqual(SUMMARY_KEYS);
      expect(result!.summary.get('merchant_info')).toBe(merchant);
      expect(result!.summary.get('cart_items')).toEqual(cartLines.filter((held) => held.get('checked') === true));
      // The summary holds the cart's own line objects, not copies, so a later change to a line
      // shows in both.
      expect((result!.summary.get('cart_items') as unknown[])[0]).toBe(cartLines[0]);
      // The whole list must match. The closed store also misses its minimum of 100 with goods of
      // 30, yet only the closed message may appear.
      expect(result!.messages).toEqual(messages);
      // Adds up quantities, not lines, and is written to the cart; the summary has no such key.
      expect(held.get('checked_qty')).toBe(checkedQty);
      // The cart keeps the amounts the screens read.
      expect(plain(held, [])).toMatchObject({
        products_total: expected.products_total,
        total_w_tax: expected.total_w_tax,
      });
    },
  );

  it.each([
    ['no lines at all', [] as ReturnType<typeof line>[]],
    ['no checked line', [line({ checked: false, qty: 2 })]],
  ])('%s: no summary and no charges', (_name, lines) => {
    const held = cart(store(), lines, { delivery_charge: real(8) });
    expect(calculateCartCheckout(held, true)).toBeNull();
    // Having nothing to price still writes zeros to the cart, so amounts from an earlier
    // calculation do not linger. The unchecked line's quantity of 2 is not counted.
    expect(plain(held)).toMatchObject({ products_total: r(0), sub_weight: r(0), checked_qty: 0 });
  });

  it('a cart made before its first line has no summary', () => {
    const merchant = store();
    // There is no "cart_items" key at all here, unlike the empty list in the test above.
    const held = new Map<string, CartValue>([['merchant_info', merchant]]);
    expect(calculateCartCheckout(held, true)).toBeNull();
    // Compares the whole cart, so the calculation may add these three amounts and nothing else,
    // not even an empty line list.
    expect(plain(held)).toEqual({ merchant_info: merchant, products_total: r(0), sub_weight: r(0), checked_qty: 0 });
  });

  // Missing store settings and malformed numbers must fail rather than be priced as 0. Number()
  // would read "1e2" as 100, "0x10" as 16, " 10" as 10 and "" as 0, so the amounts need a stricter
  // check for plain decimal text. In "1|2斤|10|0.5" the extra "|" shifts the parts, and "2斤" lands
  // where the price belongs.
  it.each<[string, Parameters<typeof store>[0], string]>([
    ['a store without packaging_increment', { packagingIncrement: null }, '500g|10|0.5'],
    ['per-unit packaging without a charge', { packagingIncrement: true, packagingCharge: null }, '500g|10|0.5'],
    ['a store without services', { services: null }, '500g|10|0.5'],
    ['a store without merchant_apply_tax', { merchantApplyTax: null }, '500g|10|0.5'],
    ['a store charging tax without a rate', { merchantApplyTax: true, merchantTax: null }, '500g|10|0.5'],
    [
      'a store charging tax without apply_tax_delivery',
      { merchantApplyTax: true, merchantTax: 6, applyTaxDelivery: null },
      '500g|10|0.5',
    ],
    ['a price that is not a number', {}, '500g|ten|0.5'],
    ...['NaN', 'Infinity', '1e309', '1e2', '0x10', '-1', ' 10', ''].map(
      (price) => [`the price "${price}"`, {}, `500g|${price}|0.5`] as [string, Parameters<typeof store>[0], string],
    ),
    ['a weight that is not a decimal number', {}, '500g|10|0x1'],
    ['a "|" inside the size name', {}, '1|2斤|10|0.5'],
    ['a delivery fee in hexadecimal', { deliveryFee: '0x10' }, '500g|10|0.5'],
    ['an infinite offer rate', { offers: [offer('0', 'Infinity')] }, '500g|10|0.5'],
    ['a price option without a price part', {}, '500g'],
    ['an offer threshold that is not a number', { offers: [offer('lots', '0.1')] }, '500g|10|0.5'],
    ['a delivery fee that is not a number', { deliveryFee: '' }, '500g|10|0.5'],
  ])('fails for %s', (_name, storeFields, price) => {
    // CartRecalculation catches errors thrown while a cart is prepared or finished and turns them
    // into a blocking message, so a bad price stops the order instead of giving a wrong total.
    expect(() => calculateCartCheckout(cart(store(storeFields), threeOf(price)), true)).toThrow(
      CheckoutCalculationError,
    );
  });
});

describe('tax', () => {
  it('switched on with rate 0: no tax keys in the cart', () => {
    // applyTaxDelivery is null on purpose: with a rate of 6 that is an error, but a rate of 0
    // counts as no tax, so the setting is not required.
    const held = cart(store({ merchantApplyTax: true, merchantTax: 0, applyTaxDelivery: null }), threeOf('x|10|0'));
    calculateCartCheckout(held, true);
    expect(plain(held)).toMatchObject({ apply_tax: -1, taxable_total: r(0) });
    // The cart lacks these keys altogether, while the summary lists them with null; has() tells a
    // missing key from one holding null.
    expect([held.has('tax'), held.has('apply_tax_delivery')]).toEqual([false, false]);
  });

  it.each([
    [
      false,
      [
        ['_merchant.merchantTax : ', real(5)],
        ['taxable_total  : ', '5.0 '],
      ],
    ],
    [
      true,
      [
        ['_merchant.merchantTax : ', real(5)],
        ['_merchant.applyTaxDelivery ', undefined],
      ],
    ],
  ])('log lines with delivery taxed %s', (applyTaxDelivery, expected) => {
    // Without a packaging charge and with pick-up, only the goods are taxed: 100 × 5 percent = 5,
    // logged as the text "5.0 " with its trailing space.
    const merchant = store({ packagingCharge: null, merchantApplyTax: true, merchantTax: 5, applyTaxDelivery });
    const held = cart(merchant, [line({ price: 'x|100|0' })], PICKUP);
    const logged: unknown[][] = [];
    // The two steps are called separately, as CartRecalculation does with its distance measurement
    // between them, so that a logger can be handed to the second. The checked line ensures that
    // the first does not return null.
    const prepared = prepareCartCheckout(held)!;
    finishCartCheckout(held, prepared, true, (label, value) => void logged.push([label, value]));
    expect(logged).toEqual(expected);
  });
});

describe('price option and delivery fee', () => {
  // Only the price must be a number once an option is chosen: the size may be empty, and a weight
  // of "null", which priceOptionText writes for a missing part, reads as 0. No option at all gives
  // 0 for both.
  it.each([
    ['500g|10|0.5', { price: 10, weight: 0.5 }],
    [null, { price: 0, weight: 0 }],
    ['500g|10|null', { price: 10, weight: 0 }],
    ['|3.5|2', { price: 3.5, weight: 2 }],
    ['斤|12.50|0', { price: 12.5, weight: 0 }],
    ['斤|0|0.5', { price: 0, weight: 0.5 }],
  ])('%s', (text, expected) => {
    expect(priceOption(text)).toEqual(expected);
  });

  it('a band list with no band below the distance falls to the last band', () => {
    // Neither 5 nor 3 lies below a distance of 2, so the last entry in the list applies and gives
    // 10, not the flat fee.
    expect(shippingCost(store({ shippingRates: [rate('5', '15'), rate('3', '10')] }), 2, 0)).toBe(10);
  });
});
